// Thin wrappers: each binds the form state for one path to a plain widget and
// draws the error line the widget's type takes.
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { REQUIRED_MARK } from '../../core/text';
import { DatePickerComponent } from '../../widgets/DatePickerComponent';
import { DropdownComponent } from '../../widgets/DropdownComponent';
import { HyperlinkComponent } from '../../widgets/HyperlinkComponent';
import { MultiSelectComponent } from '../../widgets/MultiSelectComponent';
import { PhoneDialerComponent } from '../../widgets/PhoneDialerComponent';
import { RatingComponent } from '../../widgets/RatingComponent';
import { SwitchComponent } from '../../widgets/SwitchComponent';
import { TimeStampComponent } from '../../widgets/TimeStampComponent';
import type { WidgetItem } from '../../form/widgetProps';
import { useField } from '../../form/useField';
import { Caption, FIELD_INDENT, requiredLabel } from '../../form/fields/Caption';
import { ErrorLine } from '../../form/fields/ErrorLine';
import { StandardErrorLine, noop, passThrough } from '../../form/fields/rowParts';
import type { FieldRowProps } from '../../form/fields/rowProps';
import { space } from '../../theme/theme';

export function SwitchWrapper({ field, path }: FieldRowProps) {
  const binding = useField(path);
  return (
    <View>
      <SwitchComponent requiredLabel={requiredLabel(field)} item={field} onChangeText={binding.onChange} {...passThrough(binding)} />
      <StandardErrorLine binding={binding} />
    </View>
  );
}

export function SingleSelectWrapper({ field, path }: FieldRowProps) {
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

export function MultiSelectWrapper({ field, path }: FieldRowProps) {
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

export function DateWrapper({ field, path }: FieldRowProps) {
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

/** Inside an entry the timestamp gets no `appId`. */
export function TimestampWrapper({ field, path, appId, navigation, member }: FieldRowProps) {
  const binding = useField(path);
  return (
    <View>
      <TimeStampComponent
        requiredLabel={TIMESTAMP_LABEL}
        labelText={field.labelText}
        item={field}
        appId={member ? undefined : appId}
        navigation={navigation}
        onChangeText={binding.onChange}
        {...passThrough(binding)}
      />
      <StandardErrorLine binding={binding} />
    </View>
  );
}

type DisplayWidget = ComponentType<{ item: WidgetItem; appId?: string }>;

/** Hyperlink and Phone: display only, no change operation and no error line; no `appId` inside an entry. */
function displayRow(Widget: DisplayWidget) {
  return function DisplayRow({ field, appId, member }: FieldRowProps) {
    return (
      <View style={styles.display}>
        <Widget item={field} appId={member ? undefined : appId} />
      </View>
    );
  };
}

export const HyperlinkRow = displayRow(HyperlinkComponent);
export const PhoneRow = displayRow(PhoneDialerComponent);
const ShownOnlyRating = displayRow(RatingComponent);

function BoundRating({ field, path, appId, member }: FieldRowProps) {
  const binding = useField(path);
  return (
    <View>
      <View style={styles.display}>
        <RatingComponent item={field} appId={member ? undefined : appId} onChangeText={binding.onChange} {...passThrough(binding)} />
      </View>
      <StandardErrorLine binding={binding} />
    </View>
  );
}

/** A rating is recorded under its `field_name`; one without a name is shown only and holds nothing. */
export function RatingRow(props: FieldRowProps) {
  return props.path.segments.length === 0 ? <ShownOnlyRating {...props} /> : <BoundRating {...props} />;
}

const styles = StyleSheet.create({
  display: { marginTop: space.xxl, marginLeft: FIELD_INDENT },
});
