import { memo, useMemo } from 'react';

import type { MainStackNavigation } from '../navigation/types';
import { fieldTypeOf } from './fieldTypes';
import type { FormField } from '../form/formField';
import { NO_PATH, fieldPath } from '../form/paths';
import { RowErrorBoundary } from './RowErrorBoundary';

export interface FieldRowProps {
  field: FormField;
  index: number;
  appId: string;
  navigation?: MainStackNavigation;
}

/** A field that needs a path but has no `field_name`, or of an unknown type, draws nothing. */
export function drawsNothing(field: FormField): boolean {
  const type = fieldTypeOf(field);
  return !type || (type.needsName && !fieldPath(field.field_name));
}

/**
 * The dispatch: one row of the form per field, drawn by its type's entry in
 * the field-type table. A field that needs a path but has no `field_name`
 * cannot hold a value and draws nothing; an unknown type draws nothing.
 */
export const FieldRow = memo(function FieldRow({ field, index, appId, navigation }: FieldRowProps) {
  // Made once per row: every read of the row's state uses this path as it is.
  const path = useMemo(() => fieldPath(field.field_name), [field.field_name]);
  const type = fieldTypeOf(field);
  if (!type || (type.needsName && !path)) return null;
  const { Row } = type;
  return (
    <RowErrorBoundary path={path ?? NO_PATH}>
      <Row field={field} path={path ?? NO_PATH} index={index} appId={appId} navigation={navigation} />
    </RowErrorBoundary>
  );
});
