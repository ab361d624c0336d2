/**
 * The field definitions the form service sends. Everything may be missing or of
 * the wrong type, so the parser keeps only what has a usable shape: a field that
 * is not an object is dropped, an attribute of the wrong type is left out, and
 * the rest of the form works as usual.
 */
import { isRecord } from '../core/text';
import { NO_PATH, entryPath, fieldPath, memberPath as pathMember, toPath } from './paths';

/** The 27 field types the app knows. */
export const FIELD_KEYS = [
  'Image',
  'Label',
  'TextInput',
  'TextArea',
  'Switch',
  'NumberInput',
  'Paragraph',
  'MultiImagePicker',
  'Timestamp',
  'Hyperlink',
  'Rating',
  'Phone',
  'Dropdown',
  'Dropdown_V1',
  'RadioButtons',
  'Checkboxes',
  'EmailInput',
  'ReportEmail',
  'Group',
  'RepeatGroup',
  'Camera',
  'LineBreak',
  'DatePicker',
  'Signature',
  'Sketch',
  'CodeScanner',
  'Geolocation',
] as const;

export type FieldKey = (typeof FIELD_KEYS)[number];

/** An option of RadioButtons / Checkboxes, a Dropdown choice, or a data-set level. */
export interface FieldOption {
  key?: string | number;
  text?: string;
  value?: unknown;
  name?: string;
  color?: string;
  order?: string | number;
  [attr: string]: unknown;
}

/** The record that RadioButtons and Checkboxes store for a chosen option. */
export interface SelectedOption {
  key: FieldOption['key'];
  value: unknown;
  text: FieldOption['text'];
  isSelected: true;
}

/** One field definition. Live: widgets may write run-time attributes onto it. */
export interface FormField {
  key?: string;
  id?: string | number;
  field_name?: string;
  label?: string;
  labelText?: string;
  required?: unknown;
  minLength?: number | string;
  maxLength?: number | string;
  regularExpression?: string;
  options?: FieldOption[];
  group?: FormField[];
  with_datatset_type?: boolean;
  countValue?: number | string;
  selectEntry?: string;
  emailDes?: string;
  src?: string;
  width?: number | string | null;
  height?: number | string | null;
  center?: boolean;
  localizeValue?: boolean;
  mode?: string;
  selectDateText?: string;
  link?: string;
  contact_number?: string;
  img_qlt?: string;
  cameraText?: string;
  galleryText?: string;
  [attr: string]: unknown;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isNumberOrText = (v: unknown): v is number | string => isText(v) || (typeof v === 'number' && Number.isFinite(v));
const isTextOrNumber = isNumberOrText;
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';

/** Attributes with a fixed type; a value of another type is left out. */
const ATTRIBUTE_CHECKS: Record<string, (v: unknown) => boolean> = {
  key: isText,
  id: isTextOrNumber,
  label: isText,
  labelText: isText,
  minLength: isNumberOrText,
  maxLength: isNumberOrText,
  regularExpression: isText,
  with_datatset_type: isBoolean,
  countValue: isNumberOrText,
  selectEntry: isText,
  emailDes: isText,
  src: isText,
  width: (v) => v === null || isNumberOrText(v),
  height: (v) => v === null || isNumberOrText(v),
  center: isBoolean,
  localizeValue: isBoolean,
  mode: isText,
  selectDateText: isText,
  link: isText,
  contact_number: isTextOrNumber,
  img_qlt: isText,
  cameraText: isText,
  galleryText: isText,
};

/** `required` takes any true-like value: true, 1, "true", "1", "yes". */
export function isTrueLike(v: unknown): boolean {
  if (v === true || v === 1) return true;
  if (typeof v === 'string') return ['true', '1', 'yes'].includes(v.trim().toLowerCase());
  return false;
}

export function isRequired(field: FormField): boolean {
  return isTrueLike(field.required);
}

function parseOptions(raw: unknown): FieldOption[] | undefined {
  if (!Array.isArray(raw)) return undefined;
  return raw.filter(isRecord) as FieldOption[];
}

/** Parses one field definition; undefined when it is not an object at all. */
export function parseFormField(raw: unknown): FormField | undefined {
  if (!isRecord(raw)) return undefined;
  const field: FormField = { ...raw };
  for (const [name, check] of Object.entries(ATTRIBUTE_CHECKS)) {
    if (name in field && field[name] !== undefined && !check(field[name])) delete field[name];
  }
  // A numeric field name is still a usable name; anything else cannot hold a value.
  if (typeof field.field_name === 'number') field.field_name = String(field.field_name);
  else if (!isText(field.field_name)) delete field.field_name;
  if ('options' in field) {
    const options = parseOptions(field.options);
    if (options) field.options = options;
    else delete field.options;
  }
  if ('group' in field) {
    const group = parseFormFields(field.group);
    if (group) field.group = group;
    else delete field.group;
  }
  if (typeof field.contact_number === 'number') {
    field.contact_number = String(field.contact_number);
  }
  return field;
}

/** Parses a list of field definitions, dropping entries that are not objects. */
export function parseFormFields(raw: unknown): FormField[] | undefined {
  if (!Array.isArray(raw)) return undefined;
  return raw.map(parseFormField).filter((f): f is FormField => f !== undefined);
}

/**
 * The field list of a definition reply: `data.app_json.app_data[0].sec_data`.
 * Undefined when the reply does not have that shape.
 */
export function fieldsFromDefinitionReply(reply: unknown): FormField[] | undefined {
  if (!isRecord(reply) || !isRecord(reply.data) || !isRecord(reply.data.app_json)) return undefined;
  const sections = reply.data.app_json.app_data;
  if (!Array.isArray(sections) || !isRecord(sections[0])) return undefined;
  return parseFormFields(sections[0].sec_data);
}

/** A Dropdown_V1 with a data set: a cascade of look-ups with one value per level. */
export function isDataSetDropdown(field: FormField): boolean {
  return field.key === 'Dropdown_V1' && field.with_datatset_type === true;
}

/** Key of entry `index` of a top-level container: `name[index]` (see paths.ts for the path objects). */
export function memberPath(containerName: string, index: number): string {
  return entryPath(fieldPath(containerName) ?? NO_PATH, index).key;
}

/** Key of a member field inside the entry with key `entryKey`: `name[index].member`. */
export function memberFieldPath(entryKey: string, fieldName: string): string {
  return pathMember(toPath(entryKey), fieldName).key;
}

/** Rows identify themselves by `id`; the position stands in when it is missing or repeated. */
export function rowKey(field: FormField, index: number): string {
  return field.id === undefined ? `#${index}` : `${String(field.id)}#${index}`;
}
