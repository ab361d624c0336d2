import { View } from 'react-native';

import { ErrorLine } from '../../form/fields/ErrorLine';
import { requiredLabel } from '../../form/fields/Caption';
import type { FormField } from '../../form/formField';
import { useField } from '../../form/useField';
import { GeolocationComponent } from './GeolocationComponent';

/** A position field bound to its path, with its error line. */
export function GeolocationRow({ field, path }: { field: FormField; path: string }) {
  const binding = useField(path);
  return (
    <View>
      <GeolocationComponent
        item={field}
        requiredLabel={requiredLabel(field)}
        onChangeText={binding.onChange}
        value={binding.value}
        onBlur={binding.onBlur}
        onFocus={binding.onFocus}
        name={binding.name}
      />
      <ErrorLine error={binding.error} warning={binding.warning} touched={binding.touched} submitFailed={binding.submitFailed} />
    </View>
  );
}
