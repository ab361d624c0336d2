/*
 * Ties a position field to the form through one useField binding: its change handler and
 * passed-through props go to the input and the same binding feeds the error line, so both follow
 * one path.
 */
import { View } from 'react-native';

import { requiredLabel } from '../../form/fields/Caption';
import type { FieldRowProps } from '../../form/fields/rowProps';
import { StandardErrorLine, passThrough } from '../../form/fields/rowParts';
import { useField } from '../../form/useField';
import { GeolocationComponent } from './GeolocationComponent';

/** A position field bound to its path, with its error line. */
export function GeolocationRow({ field, path }: FieldRowProps) {
  const binding = useField(path);
  return (
    <View>
      <GeolocationComponent item={field} requiredLabel={requiredLabel(field)} onChangeText={binding.onChange} {...passThrough(binding)} />
      <StandardErrorLine binding={binding} />
    </View>
  );
}
