import type { FormField } from '../form/formField';

/** Every caption text a form may draw through the HTML label renderer, members of groups included. */
export function* captionsOf(fields: readonly FormField[]): Generator<string> {
  const stack = [...fields];
  while (stack.length > 0) {
    const field = stack.pop()!;
    for (const text of [field.label, field.labelText, field.emailDes]) if (typeof text === 'string') yield text;
    if (Array.isArray(field.group)) stack.push(...field.group);
  }
}
