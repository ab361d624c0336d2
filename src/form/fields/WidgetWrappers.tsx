// Thin wrappers: each binds the form state for one path to a plain widget and
// draws the error line the widget's type takes.
import { StyleSheet, View } from 'react-native';

import type { MainStackNavigation } from '../../app/navigation/types';
import { DatePickerComponent } from '../../widgets/DatePickerComponent';
import { DropdownComponent } from '../../widgets/DropdownComponent';
import { HyperlinkComponent } from '../../widgets/HyperlinkComponent';
import { MultiSelectComponent } from '../../widgets/MultiSelectComponent';
import { PhoneDialerComponent } from '../../widgets/PhoneDialerComponent';
import { RatingComponent } from '../../widgets/RatingComponent';
import { SwitchComponent } from '../../widgets/SwitchComponent';
import { TimeStampComponent } from '../../widgets/TimeStampComponent';
import type { FormField } from '../formField';
import { useField, type FieldBinding } from '../useField';
import { Caption, FIELD_INDENT, REQUIRED_MARK, requiredLabel } from './Caption';
import { ErrorLine } from './ErrorLine';

interface BoundProps {
  field: FormField;
  path: string;
}

/** Callbacks of the widget contract that do nothing in this app. */
export const noop = () => undefined;

/** The pass-through properties: value, blur, focus and the path, unchanged. */
function passThrough(binding: FieldBinding) {
  return { value: binding.value, onBlur: binding.onBlur, onFocus: binding.onFocus, name: binding.name };
}

function StandardErrorLine({ binding }: { binding: FieldBinding }) {
  return <ErrorLine error={binding.error} warning={binding.warning} touched={binding.touched} submitFailed={binding.submitFailed} />;
}

export function SwitchWrapper({ field, path }: BoundProps) {
  const binding = useField(path);
  return (
    <View>
      <SwitchComponent requiredLabel={requiredLabel(field)} item={field} onChangeText={binding.onChange} {...passThrough(binding)} />
      <StandardErrorLine binding={binding} />
    </View>
  );
}

export function SingleSelectWrapper({ field, path }: BoundProps) {
  const binding = useField(path);
  return (
    <View>
      <DropdownComponent
        labelText={requiredLabel(field)}
        item={field}
        attributes={field}
        options={field.options}
        updateValue={noop}
        onChangeText={binding.onChange}
        {...passThrough(binding)}
      />
      <StandardErrorLine binding={binding} />
    </View>
  );
}

export function MultiSelectWrapper({ field, path }: BoundProps) {
  const binding = useField(path);
  return (
    <View>
      <Caption html={requiredLabel(field)} />
      <View>
        <MultiSelectComponent item={field} options={field.options} attributes={field} onChangeText={binding.onChange} {...passThrough(binding)} />
      </View>
      <ErrorLine variant="touchedError" error={binding.error} touched={binding.touched} submitFailed={binding.submitFailed} />
    </View>
  );
}

export function DateWrapper({ field, path }: BoundProps) {
  const binding = useField(path);
  return (
    <View>
      <DatePickerComponent item={field} onChangeText={binding.onChange} {...passThrough(binding)} />
      <StandardErrorLine binding={binding} />
    </View>
  );
}

/** The timestamp's caption is "Time" with the required mark, whatever the definition says. */
export const TIMESTAMP_LABEL = `Time${REQUIRED_MARK}`;

export function TimestampWrapper({ field, path, appId, navigation }: BoundProps & { appId: string; navigation?: MainStackNavigation }) {
  const binding = useField(path);
  return (
    <View>
      <TimeStampComponent
        requiredLabel={TIMESTAMP_LABEL}
        labelText={field.labelText}
        item={field}
        appId={appId}
        navigation={navigation}
        onChangeText={binding.onChange}
        {...passThrough(binding)}
      />
      <StandardErrorLine binding={binding} />
    </View>
  );
}

/** Hyperlink, Phone and Rating: display only, no change operation and no error line. */
export function DisplayWrapper({ field, appId }: { field: FormField; appId: string; navigation?: MainStackNavigation }) {
  return (
    <View style={styles.display}>
      {field.key === 'Hyperlink' ? <HyperlinkComponent item={field} appId={appId} /> : null}
      {field.key === 'Phone' ? <PhoneDialerComponent item={field} appId={appId} /> : null}
      {field.key === 'Rating' ? <RatingComponent item={field} appId={appId} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  display: { marginTop: 20, marginLeft: FIELD_INDENT },
});
