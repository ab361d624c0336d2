// A draft is a plain copy of a form's values, kept as JSON text. Reading one
// back checks it against the definition the form has now: a field that is
// gone, or whose value no longer has the form its type takes, is left out, so
// a draft saved under an older definition gives what still fits and never
// fails the form.
import { isRecord } from '../../core/text';
import { FIELD_KEYS, isDataSetDropdown, type FieldKey, type FieldOption, type FormField } from '../formField';
import { defineOwn, hasOwn, type FormValues } from '../values';

/** The form a field type's value takes in the values. */
type ValueShape = 'text' | 'boolean' | 'picture' | 'option' | 'options' | 'oneOption' | 'rating' | 'oneEntry' | 'entries' | 'none';

const VALUE_SHAPES = {
  Image: 'none',
  Label: 'none',
  TextInput: 'text',
  TextArea: 'text',
  Switch: 'boolean',
  NumberInput: 'text',
  Paragraph: 'none',
  MultiImagePicker: 'none',
  Timestamp: 'none',
  Hyperlink: 'none',
  Rating: 'rating',
  Phone: 'none',
  Dropdown: 'option',
  Dropdown_V1: 'option',
  RadioButtons: 'oneOption',
  Checkboxes: 'options',
  EmailInput: 'text',
  ReportEmail: 'oneEntry',
  Group: 'oneEntry',
  RepeatGroup: 'entries',
  Camera: 'picture',
  LineBreak: 'none',
  DatePicker: 'text',
  Signature: 'picture',
  Sketch: 'picture',
  CodeScanner: 'text',
  Geolocation: 'text',
} as const satisfies Record<FieldKey, ValueShape>;

const isFieldKey = (key: unknown): key is FieldKey => typeof key === 'string' && (FIELD_KEYS as readonly string[]).includes(key);

/** The draft's JSON text: the values as they stand. */
export function encodeDraft(values: FormValues): string {
  return JSON.stringify(values);
}

/** What tells one option from another: its key, else its value, name or text, else the whole record. */
function identityOf(option: Record<string, unknown>): string | undefined {
  for (const attr of ['key', 'value', 'name', 'text']) {
    if (option[attr] !== undefined) return JSON.stringify(option[attr]);
  }
  return JSON.stringify(option);
}

/** A chosen option still fits when the field still offers an option that is the same one. */
function isOffered(chosen: Record<string, unknown>, options: FieldOption[] | undefined): boolean {
  if (!options || options.length === 0) return true;
  const wanted = identityOf(chosen);
  return options.some((o) => identityOf(o) === wanted);
}

function limitOf(countValue: FormField['countValue']): number {
  const n = parseInt(String(countValue ?? ''), 10);
  return Number.isNaN(n) ? Number.POSITIVE_INFINITY : Math.max(n, 0);
}

/** The value that still fits the field, or undefined. */
function fitting(field: FormField, value: unknown, { inEntry }: { inEntry: boolean }): unknown {
  if (!isFieldKey(field.key)) return undefined;
  switch (VALUE_SHAPES[field.key]) {
    case 'text':
    case 'picture':
      return typeof value === 'string' && value !== '' ? value : undefined;
    case 'boolean':
      return typeof value === 'boolean' ? value : undefined;
    case 'rating':
      return typeof value === 'number' && value >= 0 && value <= 5 ? value : undefined;
    case 'option':
      return isRecord(value) && isOffered(value, field.options) ? value : undefined;
    case 'oneOption':
    case 'options': {
      if (!Array.isArray(value)) return undefined;
      const kept = value.filter((o): o is Record<string, unknown> => isRecord(o) && isOffered(o, field.options));
      if (kept.length === 0) return undefined;
      return VALUE_SHAPES[field.key] === 'oneOption' ? kept.slice(0, 1) : kept;
    }
    case 'oneEntry':
    case 'entries': {
      // Containers do not nest.
      if (inEntry || !Array.isArray(value)) return undefined;
      const single = VALUE_SHAPES[field.key] === 'oneEntry';
      const entries = value.filter(isRecord).slice(0, single ? 1 : limitOf(field.countValue));
      return entries.length > 0 ? entries.map((entry) => fittingValues(field.group ?? [], entry, { inEntry: true })) : undefined;
    }
    case 'none':
      return undefined;
  }
}

/**
 * The members of `stored` that fit `fields`, in the stored order: each field
 * by its `field_name`, a data-set drop-down by its levels' keys (a level keeps
 * a chosen item, a record). A name that two fields share is read by the first.
 * `inEntry`: the members are one entry's of a container (containers do not nest).
 */
function fittingValues(fields: readonly FormField[], stored: Record<string, unknown>, { inEntry }: { inEntry: boolean }): FormValues {
  const readers = new Map<string, (value: unknown) => unknown>();
  for (const field of fields) {
    if (isDataSetDropdown(field)) {
      for (const level of field.options ?? []) {
        const key = typeof level.key === 'number' ? String(level.key) : level.key;
        if (typeof key === 'string' && key !== '' && !readers.has(key)) readers.set(key, (v) => (isRecord(v) ? v : undefined));
      }
    } else if (typeof field.field_name === 'string' && field.field_name !== '' && !readers.has(field.field_name)) {
      readers.set(field.field_name, (v) => fitting(field, v, { inEntry }));
    }
  }
  const result: FormValues = {};
  for (const name of Object.keys(stored)) {
    const read = readers.get(name);
    const value = read && hasOwn(stored, name) ? read(stored[name]) : undefined;
    if (value !== undefined) defineOwn(result, name, value);
  }
  return result;
}

/** The values of a draft that fit the form's definition now; empty for a text that is not a draft at all. */
export function decodeDraft(json: string, fields: readonly FormField[]): FormValues {
  let stored: unknown;
  try {
    stored = JSON.parse(json);
  } catch {
    return {};
  }
  return isRecord(stored) ? fittingValues(fields, stored, { inEntry: false }) : {};
}
