// The form catalogue: one JSON file per form in the forms folder. Each file
// holds the form's summary (what the form list returns) and its definition
// (what the definition request returns under `data`). Files that do not
// hold a usable form are reported and skipped; they never stop the server.
import fs from 'node:fs';
import path from 'node:path';
import { isObject } from './json';

/**
 * Kept as a constant tuple so that the FieldType union is derived from it and cannot drift apart.
 * A type missing here does not make a form unusable; checkFieldList only warns about it.
 */
export const FIELD_TYPES = [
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

export type FieldType = (typeof FIELD_TYPES)[number];

/** Member types each container shows; other members would stay invisible in the app. */
export const CONTAINER_MEMBERS: Record<'Group' | 'RepeatGroup' | 'ReportEmail', readonly FieldType[]> = {
  Group: ['Image', 'TextInput', 'TextArea', 'Dropdown', 'Dropdown_V1', 'RadioButtons', 'EmailInput'],
  RepeatGroup: [
    'Image',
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
    'EmailInput',
    'Camera',
    'DatePicker',
    'Signature',
    'Sketch',
  ],
  ReportEmail: ['TextInput', 'TextArea', 'EmailInput'],
};

/**
 * The first five members are required: checkFormFile reports each one that is not a text, and the
 * file is then skipped.
 */
export interface FormSummary {
  app_id: string;
  app_name: string;
  app_version: string;
  app_des: string;
  image_url: string;
  application_type?: string;
}

/**
 * Nearly everything is optional because the checks are loose: a field with no key only causes a
 * warning, and attributes without a rule of their own pass through unchecked as unknown.
 */
export interface FormFieldDef {
  key?: string;
  id?: string | number;
  field_name?: string;
  label?: string;
  labelText?: string;
  group?: FormFieldDef[];
  options?: Record<string, unknown>[];
  with_datatset_type?: boolean;
  [attr: string]: unknown;
}

/**
 * Only sec_data of the first section is checked, so code that reads the other members, or later
 * sections, cannot rely on these types.
 */
export interface FormSection {
  sec_id: string;
  sec_title: string;
  sec_des: string;
  sec_data: FormFieldDef[];
}

export interface FormDefinition {
  app_json: {
    app_id: string;
    app_name: string;
    app_version: string;
    app_data: FormSection[];
    [attr: string]: unknown;
  };
}

export interface FormFile {
  summary: FormSummary;
  /** Who published the form; shown by the app when the install QR code is scanned. */
  release_by?: string;
  definition: FormDefinition;
}

/**
 * The map is keyed by app_id and filled in file-name order. A file listed under problems has no
 * entry in it, while a file with mere warnings does.
 */
export interface LoadedForms {
  forms: Map<string, FormFile>;
  /** One readable line per skipped file. */
  problems: string[];
  /** Things that load but look wrong (unknown field types and the like). */
  warnings: string[];
}

/** Form ids are used in URLs and as keys; keep them to a plain, safe alphabet. */
export const APP_ID_PATTERN = /^[A-Za-z0-9_.-]{1,64}$/;

/** Checks one parsed file; returns the problems found (empty when usable). */
export function checkFormFile(data: unknown, warnings: string[] = []): string[] {
  // Gathers as many problems as it can in one pass and returns early only where the next check
  // would have nothing to look into. Warnings go into the caller's array and do not affect whether
  // the file is usable.
  const problems: string[] = [];
  if (!isObject(data)) return ['the file must hold a JSON object with "summary" and "definition"'];
  const summary = data.summary;
  if (!isObject(summary)) {
    problems.push('"summary" is missing or not an object');
  } else {
    for (const key of ['app_id', 'app_name', 'app_version', 'app_des', 'image_url']) {
      if (typeof summary[key] !== 'string') problems.push(`summary.${key} must be a text`);
    }
    if (typeof summary.app_id === 'string' && !APP_ID_PATTERN.test(summary.app_id)) {
      problems.push('summary.app_id may hold only letters, digits, ".", "_" and "-" (at most 64)');
    }
    if (summary.application_type !== undefined && typeof summary.application_type !== 'string') {
      problems.push('summary.application_type must be a text when given');
    }
  }
  if (data.release_by !== undefined && typeof data.release_by !== 'string') {
    problems.push('"release_by" must be a text when given');
  }
  const definition = data.definition;
  const appJson = isObject(definition) ? definition.app_json : undefined;
  if (!isObject(appJson)) {
    problems.push('"definition.app_json" is missing or not an object');
    return problems;
  }
  // Skipped without a summary object, which has been reported already. Two absent ids would
  // compare equal here, but the text check on the summary has caught that case.
  if (isObject(summary) && appJson.app_id !== summary.app_id) {
    problems.push('definition.app_json.app_id must equal summary.app_id');
  }
  const sections = appJson.app_data;
  if (!Array.isArray(sections) || sections.length === 0 || !isObject(sections[0])) {
    problems.push('definition.app_json.app_data must be a list with at least one section object');
    return problems;
  }
  const fields = sections[0].sec_data;
  if (!Array.isArray(fields)) {
    problems.push('the first section needs a "sec_data" list');
    return problems;
  }
  // Null marks the top level, the only place where containers are allowed.
  checkFieldList(fields, 'sec_data', null, problems, warnings);
  return problems;
}

function checkFieldList(
  fields: unknown[],
  where: string,
  container: keyof typeof CONTAINER_MEMBERS | null,
  problems: string[],
  warnings: string[],
): void {
  // Fresh sets for each list: names and ids must be unique among siblings, but two groups may each
  // have a member with the same field_name.
  const names = new Set<string>();
  const ids = new Set<string>();
  fields.forEach((field, i) => {
    const at = `${where}[${i}]`;
    if (!isObject(field)) {
      problems.push(`${at} is not an object`);
      return;
    }
    const key = field.key;
    if (typeof key !== 'string' || !(FIELD_TYPES as readonly string[]).includes(key)) {
      warnings.push(`${at}: unknown field type ${JSON.stringify(key)} (the app shows nothing for it)`);
      // Leaves out the remaining checks, so the id and name of an unknown field are not recorded
      // either.
      return;
    }
    if (container && !CONTAINER_MEMBERS[container].includes(key as FieldType)) {
      warnings.push(`${at}: a ${key} is not shown inside a ${container}`);
    }
    if (field.id !== undefined) {
      // Compared as text, so the number 7 and the text "7" count as the same id.
      const id = String(field.id);
      if (ids.has(id)) problems.push(`${at}: id ${JSON.stringify(id)} is used twice`);
      ids.add(id);
    }
    if (typeof field.field_name === 'string') {
      if (names.has(field.field_name)) problems.push(`${at}: field_name "${field.field_name}" is used twice`);
      names.add(field.field_name);
    }
    if (key === 'Group' || key === 'RepeatGroup' || key === 'ReportEmail') {
      // Being inside a container already means this one is nested. Returning here also limits the
      // recursion to one level, however deep the file goes.
      if (container) {
        problems.push(`${at}: containers do not nest`);
        return;
      }
      // Does not return, so a container lacking both its name and its member list gets both
      // messages.
      if (typeof field.field_name !== 'string' || field.field_name === '') {
        problems.push(`${at}: a ${key} needs a field_name`);
      }
      if (!Array.isArray(field.group)) {
        problems.push(`${at}: a ${key} needs a "group" list of members`);
        return;
      }
      checkFieldList(field.group, `${at}.group`, key, problems, warnings);
    }
    // Applies only when the flag is exactly true. An empty options list passes, as there is no
    // record in it to fail the test.
    if (key === 'Dropdown_V1' && field.with_datatset_type === true) {
      if (!Array.isArray(field.options) || field.options.some((o) => !isObject(o) || typeof o.key !== 'string')) {
        problems.push(`${at}: a data-set drop-down needs "options" level records with a "key"`);
      }
    }
  });
}

/** Reads every *.json file of the folder, in name order. */
export function loadForms(dir: string): LoadedForms {
  const forms = new Map<string, FormFile>();
  const problems: string[] = [];
  const warnings: string[] = [];
  let names: string[];
  try {
    // Sorting makes the result independent of the file system's order, which matters because the
    // order decides which of two files with the same app_id is kept.
    names = fs.readdirSync(dir).filter((n) => n.endsWith('.json')).sort();
  } catch (err) {
    problems.push(`forms folder ${dir} cannot be read: ${(err as Error).message}`);
    // An unreadable folder gives an empty catalogue and one problem instead of an exception, so
    // the caller can go on without forms.
    return { forms, problems, warnings };
  }
  for (const name of names) {
    const file = path.join(dir, name);
    let data: unknown;
    try {
      data = JSON.parse(fs.readFileSync(file, 'utf8'));
    } catch (err) {
      problems.push(`${name}: not valid JSON (${(err as Error).message}); skipped`);
      continue;
    }
    // Held apart until the file has passed, so that a skipped form is reported for its problems
    // alone.
    const fileWarnings: string[] = [];
    const found = checkFormFile(data, fileWarnings);
    if (found.length > 0) {
      problems.push(`${name}: ${found.join('; ')}; skipped`);
      continue;
    }
    warnings.push(...fileWarnings.map((w) => `${name}: ${w}`));
    // The cast is justified only by the empty problem list above, and covers no more than
    // checkFormFile looks at.
    const form = data as FormFile;
    // The first file wins. Overwriting the entry instead would silently swap the form behind an
    // id.
    if (forms.has(form.summary.app_id)) {
      problems.push(`${name}: app_id "${form.summary.app_id}" is already used by another file; skipped`);
      continue;
    }
    forms.set(form.summary.app_id, form);
  }
  return { forms, problems, warnings };
}
