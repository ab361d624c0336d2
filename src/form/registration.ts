import { isDataSetDropdown, type FormField } from './formField';
import { fieldRule, groupRule, repeatGroupRule, type Rule } from './validation';

/** Field types that take the field rule at the top level of a form. */
const FIELD_RULE_KEYS = new Set([
  'TextInput',
  'TextArea',
  'Switch',
  'NumberInput',
  'Rating',
  'Dropdown',
  'Dropdown_V1',
  'RadioButtons',
  'Checkboxes',
  'EmailInput',
  'Camera',
  'DatePicker',
  'Signature',
  'Sketch',
  'CodeScanner',
  'Geolocation',
]);

/** The path and rule a top-level field registers, or undefined when it takes no rule. */
export function topLevelRegistration(field: FormField): { path: string; rule: Rule } | undefined {
  const path = field.field_name;
  if (path === undefined || path === '') return undefined;
  switch (field.key) {
    case 'ReportEmail':
    case 'Group':
      return { path, rule: groupRule(field.group) };
    case 'RepeatGroup':
      return { path, rule: repeatGroupRule(field) };
    default:
      if (field.key === undefined || !FIELD_RULE_KEYS.has(field.key)) return undefined;
      // A data-set drop-down has no path of its own: its levels are validated by the drop-down.
      if (isDataSetDropdown(field)) return undefined;
      return { path, rule: fieldRule(field) };
  }
}

/** Registrations of a whole form's top-level fields; a repeated path keeps its first rule. */
export function topLevelRegistrations(fields: FormField[]): { path: string; rule: Rule }[] {
  const seen = new Set<string>();
  const result: { path: string; rule: Rule }[] = [];
  for (const field of fields) {
    const registration = topLevelRegistration(field);
    if (!registration || seen.has(registration.path)) continue;
    seen.add(registration.path);
    result.push(registration);
  }
  return result;
}
