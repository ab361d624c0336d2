import { View } from 'react-native';

import type { MainStackNavigation } from '../app/navigation/types';
import { ErrorLine } from '../form/fields/ErrorLine';
import { requiredLabel } from '../form/fields/Caption';
import type { FormField } from '../form/formField';
import { useField } from '../form/useField';
import { ScannerComponent } from './ScannerComponent';

/** A code-scanner field bound to its path, with its error line. */
export function ScannerFieldRow({ field, path, appId, navigation }: { field: FormField; path: string; appId: string; navigation?: MainStackNavigation }) {
  const binding = useField(path);
  return (
    <View>
      <ScannerComponent
        item={field}
        requiredLabel={requiredLabel(field)}
        labelText={field.labelText}
        appId={appId}
        navigation={navigation}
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
