import { isEmailValid } from '../core/emailAddress';
import { isRecord } from '../core/text';
import { isDataSetDropdown, isRequired, type FormField } from './formField';
import { compilePattern } from './pattern';

/** A rule: the message for a value that fails, or undefined when it passes. */
export type Rule = (value: unknown) => string | undefined;

export const RULE_MESSAGES = {
  INVALID_EMAIL: 'Please provide valid email address',
  REQUIRED: 'Field is Required',
  MIN_LENGTH: 'min length must be ',
  MAX_LENGTH: 'max length must be ',
  PATTERN: 'INVALID',
  REPEAT_REQUIRED: 'Please fill in this mandatory field',
  REPEAT_MEMBER_MISSING: 'Please fill all mandatory field',
  REPEAT_INVALID_EMAIL: 'Please provide valid email',
} as const;

/** No value, the empty text, or false. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false;
}

/** Texts count UTF-16 code units, lists their entries; other values have no length. */
function lengthOf(value: unknown): number | undefined {
  if (typeof value === 'string' || Array.isArray(value)) return value.length;
  return undefined;
}

/** A length limit, or undefined when the attribute sets none (absent, "", 0, not a number). */
export function lengthLimit(attr: unknown): number | undefined {
  if (attr === undefined || attr === null || attr === '') return undefined;
  const n = typeof attr === 'number' ? attr : typeof attr === 'string' && attr.trim() !== '' ? Number(attr) : NaN;
  if (!Number.isFinite(n) || n === 0) return undefined;
  return n;
}

/** A rating is a number of stars; 0 stars is no answer, so a required rating needs more than 0. */
function ratingRule(required: boolean): Rule {
  return (value) => (required && !(typeof value === 'number' && value > 0) ? RULE_MESSAGES.REQUIRED : undefined);
}

/** The rule of a single field. */
export function fieldRule(field: FormField): Rule {
  const required = isRequired(field);
  if (field.key === 'Rating') return ratingRule(required);
  const min = lengthLimit(field.minLength);
  const max = lengthLimit(field.maxLength);
  const pattern = compilePattern(field.regularExpression);
  const isEmail = field.key === 'EmailInput';
  return (value) => {
    if (isEmail && !isEmailValid(value)) return RULE_MESSAGES.INVALID_EMAIL;
    const empty = isEmptyValue(value);
    if (required && empty) return RULE_MESSAGES.REQUIRED;
    if (empty) return undefined;
    const length = lengthOf(value);
    if (min !== undefined && length !== undefined && length < min) return RULE_MESSAGES.MIN_LENGTH + String(field.minLength);
    if (max !== undefined && length !== undefined && length > max) return RULE_MESSAGES.MAX_LENGTH + String(field.maxLength);
    if (pattern && typeof value === 'string' && !pattern.test(value)) return RULE_MESSAGES.PATTERN;
    return undefined;
  };
}

const isEmailName = (name: string) => name.includes('email_input');

/** The rule of a Group or ReportEmail over its list of (one) entry. */
export function groupRule(members: FormField[] | undefined): Rule {
  const requiredCount = (members ?? []).filter(isRequired).length;
  return (value) => {
    const list = Array.isArray(value) ? value : [];
    const first: unknown = list[0];
    if (list.length > 0 && isRecord(first) && Object.keys(first).length >= requiredCount) {
      const badEmail = Object.entries(first).some(([name, v]) => isEmailName(name) && !isEmailValid(v));
      return badEmail ? RULE_MESSAGES.INVALID_EMAIL : undefined;
    }
    if (list.length === 0 && requiredCount === 0) return undefined;
    return RULE_MESSAGES.REQUIRED;
  };
}

/** The names that every entry of a repeat group must hold, in member order. */
export function repeatGroupRequiredNames(field: FormField): string[] {
  const names: string[] = [];
  for (const member of field.group ?? []) {
    if (!isRequired(member)) continue;
    if (isDataSetDropdown(member)) {
      for (const option of member.options ?? []) {
        if (option.key !== undefined && option.key !== null) names.push(String(option.key));
      }
    } else if (member.field_name !== undefined) {
      names.push(member.field_name);
    }
  }
  return names;
}

/** The rule of a RepeatGroup over its list of entries. A later failure replaces an earlier one. */
export function repeatGroupRule(field: FormField): Rule {
  const required = isRequired(field);
  const names = repeatGroupRequiredNames(field);
  return (value) => {
    const list = Array.isArray(value) ? value : [];
    if (list.length === 0) return required ? RULE_MESSAGES.REPEAT_REQUIRED : undefined;
    let pending: string | undefined;
    for (const entry of list) {
      const members = isRecord(entry) ? entry : {};
      for (const name of names) {
        if (!Object.prototype.hasOwnProperty.call(members, name)) pending = RULE_MESSAGES.REPEAT_MEMBER_MISSING;
        else if (isEmailName(name) && !isEmailValid(members[name])) pending = RULE_MESSAGES.REPEAT_INVALID_EMAIL;
      }
    }
    return pending;
  };
}
