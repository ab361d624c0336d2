// The forms every engine is measured on: N single-line text fields, each with
// the four rules a text field can carry (required, min and max length, pattern).
import type { FormField } from '../src/form/formField';

export const FIELD_COUNTS = [10, 100, 1000, 5000] as const;

export const RULES = { minLength: 2, maxLength: 40, pattern: '[A-Za-z0-9 ]*' } as const;

export const fieldName = (i: number) => `f${i}`;

export function textFields(count: number): FormField[] {
  return Array.from({ length: count }, (_, i) => ({
    key: 'TextInput',
    id: i + 1,
    field_name: fieldName(i),
    label: `Field ${i + 1}`,
    required: true,
    minLength: RULES.minLength,
    maxLength: RULES.maxLength,
    regularExpression: RULES.pattern,
  }));
}

/** The same four rules as plain validators, for the libraries that take one function per field. */
export function plainRule(): (value: unknown) => string | undefined {
  const pattern = new RegExp(`^(?:${RULES.pattern})$`);
  return (value) => {
    const text = typeof value === 'string' ? value : '';
    if (text === '') return 'Field is Required';
    if (text.length < RULES.minLength) return `min length must be ${RULES.minLength}`;
    if (text.length > RULES.maxLength) return `max length must be ${RULES.maxLength}`;
    if (!pattern.test(text)) return 'INVALID';
    return undefined;
  };
}

/** A valid text for every field: the form is being edited, not empty, so no field but the typed one has a message. */
export function filledValues(count: number): Record<string, string> {
  const values: Record<string, string> = {};
  for (let i = 0; i < count; i++) values[fieldName(i)] = `value ${i}`;
  return values;
}

/** The texts a user types into one field, one keystroke after another (grows, then starts again). */
export function keystrokeText(n: number): string {
  return 'abcdefghij'.slice(0, (n % 10) + 1);
}
