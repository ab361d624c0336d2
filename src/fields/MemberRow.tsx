import { memo, useEffect, useMemo } from 'react';

import type { MainStackNavigation } from '../navigation/types';
import { memberEntryOf } from './fieldTypes';
import type { ContainerKey, MemberContext } from '../form/fields/rowProps';
import type { FormField } from '../form/formField';
import { NO_PATH, memberPath, type FieldPath } from '../form/paths';
import { memberRegistrations } from './registration';
import { RowErrorBoundary } from './RowErrorBoundary';
import { useFormHome } from '../form/useField';

export interface MemberRowProps {
  kind: ContainerKey;
  /** The container's definition; `member` is one of its `group`. */
  container: FormField;
  /** The container's row index in the form's field list. */
  containerIndex: number;
  entry: FieldPath;
  entryIndex: number;
  field: FormField;
  memberIndex: number;
  appId: string;
  navigation?: MainStackNavigation;
}

/**
 * One member of an entry, drawn as the container's column of the field-type
 * table says: the same rows as at the top level, bound to `name[i].member`.
 * A type the container does not show draws nothing.
 */
export const MemberRow = memo(function MemberRow(props: MemberRowProps) {
  const { kind, container, containerIndex, entry, entryIndex, field, memberIndex, appId, navigation } = props;
  const name = field.field_name;
  const path = useMemo(() => (name ? memberPath(entry, name) : NO_PATH), [entry, name]);
  const member = useMemo<MemberContext>(
    () => ({ kind, container, containerIndex, entry, entryIndex, memberIndex }),
    [kind, container, containerIndex, entry, entryIndex, memberIndex],
  );
  const how = memberEntryOf(kind, field);
  if (!how) return null;
  const { Row } = how;
  return (
    <RowErrorBoundary path={path}>
      <Row field={field} path={path} index={containerIndex} appId={appId} navigation={navigation} member={member} />
    </RowErrorBoundary>
  );
});

/**
 * Registers the rules of one entry's members while the calling component is
 * mounted with an entry (an entry dialog that is open; undefined while it is
 * closed), and withdraws them when it closes or shows another entry. Costs in
 * proportion to the members.
 */
export function useMemberRules(kind: ContainerKey, container: FormField, entry: FieldPath | undefined): void {
  const form = useFormHome();
  useEffect(() => {
    if (!entry) return undefined;
    return form.registerAll(memberRegistrations(kind, container, entry));
  }, [form, kind, container, entry]);
}
