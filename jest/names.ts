/**
 * The accessible name of a button that opens a choice, drawn under `caption`
 * (its plain text, "*" at the end when required): "Line: Select one option,
 * required". Matches whatever the button shows after the caption.
 */
export function choiceButtonName(caption: string): RegExp {
  const isRequired = caption.endsWith('*');
  const base = (isRequired ? caption.slice(0, -1) : caption).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${base}: .*${isRequired ? ', required' : ''}$`);
}
