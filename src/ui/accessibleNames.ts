/** How a name says that its control must be filled in. */
export const REQUIRED_WORDS = ', required';

/** A name that says its control is required: "Shift, required". */
export function inputName(caption: string, isRequired: boolean): string {
  return isRequired ? `${caption}${REQUIRED_WORDS}` : caption;
}

/**
 * What tells assistive technology that a text input must be filled in, its
 * name staying the caption: the browser's aria-required, and on phones (which
 * have no such state) a hint read after the name.
 */
export function requiredProps(isRequired: boolean): { 'aria-required'?: boolean; accessibilityHint?: string } {
  return isRequired ? { 'aria-required': true, accessibilityHint: 'Required' } : {};
}

/**
 * A DOM-safe id for the line that describes a control (its red line), made from
 * the control's value path: an id list cannot hold blanks, and paths can.
 */
export function descriptionId(path: string): string {
  return `desc-${Array.from(path, (c) => (/[A-Za-z0-9_-]/.test(c) ? c : `.${c.codePointAt(0)!.toString(36)}`)).join('')}`;
}

/**
 * Ties a control to the line that describes it while that line shows: the
 * browser's aria-describedby (phones ignore the prop; they hear the line
 * announced when it appears).
 */
export function describedBy(id: string | undefined): Record<string, string> {
  return id ? { 'aria-describedby': id } : {};
}

/**
 * The name for a caption's plain text whose required mark ("*" at its end, as
 * the caption HTML draws it) is said as a word: "Shift*" → "Shift, required".
 */
export function nameFromCaption(text: string): string {
  const { caption, isRequired } = captionParts(text);
  return inputName(caption, isRequired);
}

/** A caption's plain text without its required mark, and whether it had one. */
export function captionParts(text: string): { caption: string; isRequired: boolean } {
  const trimmed = text.trim();
  return trimmed.endsWith('*') ? { caption: trimmed.slice(0, -1).trimEnd(), isRequired: true } : { caption: trimmed, isRequired: false };
}

/**
 * A button that opens a choice, from its caption's plain text (required mark
 * and all) and what it shows now: "Shift: Late, required". The shown text is
 * part of the name, as it is of what the button shows.
 */
export function choiceName(captionText: string, shown: string): string {
  const { caption, isRequired } = captionParts(captionText);
  const name = caption ? `${caption}: ${shown}` : shown;
  return isRequired ? `${name}, required` : name;
}
