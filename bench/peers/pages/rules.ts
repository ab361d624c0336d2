// The rules of a generated text field, as every peer page checks them: the
// field definition's own required flag, length bounds and pattern, with the
// same messages the app shows.
export interface PeerField {
  id: number;
  field_name: string;
  label: string;
  required?: boolean;
  minLength?: number;
  maxLength?: number;
  regularExpression?: string;
}

export interface FormDefinition {
  data: { app_json: { app_data: { sec_data: PeerField[] }[] } };
}

export function ruleOf(field: PeerField): (text: string) => string | undefined {
  const pattern = field.regularExpression ? new RegExp(`^(?:${field.regularExpression})$`) : undefined;
  return (text) => {
    if (text === '') return field.required ? 'Field is Required' : undefined;
    if (field.minLength !== undefined && text.length < field.minLength) return `min length must be ${field.minLength}`;
    if (field.maxLength !== undefined && text.length > field.maxLength) return `max length must be ${field.maxLength}`;
    if (pattern && !pattern.test(text)) return 'INVALID';
    return undefined;
  };
}

/** The page's form size, from `?fields=N`. */
export const fieldCount = () => Number(new URLSearchParams(location.search).get('fields') ?? '50');

/** The definition the app would receive for the same form, fetched as the app fetches it. */
export async function loadFields(count: number): Promise<PeerField[]> {
  const reply = await fetch(`/form-${count}.json`);
  const definition = (await reply.json()) as FormDefinition;
  return definition.data.app_json.app_data[0].sec_data;
}
