import { fieldTypeOf, memberEntryOf, type RuleKind } from './fieldTypes';
import type { ContainerKey } from '../form/fields/rowProps';
import type { FormField } from '../form/formField';
import { fieldPath, memberPath, type FieldPath } from '../form/paths';
import { fieldRule, groupRule, repeatGroupRule, type Rule } from '../form/validation';
import { dataSetLevelRegistrations } from '../widgets/dataSetCascade';

/** The rule a field of the given kind registers, or undefined when it registers none. */
export function ruleOf(kind: RuleKind, field: FormField): Rule | undefined {
  switch (kind) {
    case 'field':
      return fieldRule(field);
    case 'group':
      return groupRule(field.group);
    case 'repeatGroup':
      return repeatGroupRule(field);
    case 'levels':
    case 'none':
      return undefined;
  }
}

/**
 * The path (its key) and rule a top-level field registers, or undefined when
 * it takes no rule. A data-set drop-down has no path of its own: its levels
 * are validated by the drop-down.
 */
export function topLevelRegistration(field: FormField): { path: string; rule: Rule } | undefined {
  const path = fieldPath(field.field_name);
  const type = fieldTypeOf(field);
  if (!path || !type) return undefined;
  const rule = ruleOf(type.rule, field);
  return rule ? { path: path.key, rule } : undefined;
}

/** Registrations of a whole form's top-level fields; a repeated path keeps its first rule. */
export function topLevelRegistrations(fields: FormField[]): { path: string; rule: Rule }[] {
  const seen = new Set<string>();
  const result: { path: string; rule: Rule }[] = [];
  for (const field of fields) {
    // A data-set drop-down's levels take part from the start too, like every other top-level field.
    const registrations =
      fieldTypeOf(field)?.rule === 'levels'
        ? dataSetLevelRegistrations(field).map(({ path, rule }) => ({ path: path.key, rule }))
        : [topLevelRegistration(field)];
    for (const registration of registrations) {
      if (!registration || seen.has(registration.path)) continue;
      seen.add(registration.path);
      result.push(registration);
    }
  }
  return result;
}

/**
 * The registrations of one entry's members, as the container's member column
 * of the field-type table gives them: what an entry dialog registers while it
 * is open (see `useMemberRules`). Costs in proportion to the members only.
 */
export function memberRegistrations(kind: ContainerKey, container: FormField, entry: FieldPath): { path: FieldPath; rule: Rule }[] {
  const seen = new Set<string>();
  const result: { path: FieldPath; rule: Rule }[] = [];
  for (const member of container.group ?? []) {
    const how = memberEntryOf(kind, member);
    if (how?.rule === 'levels') {
      // A data-set member's levels are members of the entry under their own keys.
      for (const level of dataSetLevelRegistrations(member, entry)) {
        if (seen.has(level.path.key)) continue;
        seen.add(level.path.key);
        result.push(level);
      }
      continue;
    }
    if (!how || member.field_name === undefined || member.field_name === '') continue;
    const rule = ruleOf(how.rule, member);
    const path = memberPath(entry, member.field_name);
    if (!rule || seen.has(path.key)) continue;
    seen.add(path.key);
    result.push({ path, rule });
  }
  return result;
}
