import { View } from 'react-native';

import { requiredLabel } from '../form/fields/Caption';
import type { FieldRowProps } from '../form/fields/rowProps';
import { StandardErrorLine, passThrough } from '../form/fields/rowParts';
import { useField } from '../form/useField';
import { ScannerComponent } from './ScannerComponent';

/** A code-scanner field bound to its path, with its error line. */
export function ScannerFieldRow({ field, path, appId, navigation }: FieldRowProps) {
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
        {...passThrough(binding)}
      />
      <StandardErrorLine binding={binding} />
    </View>
  );
}
