// Thin wrappers: each binds the form state for one path to a plain widget and
// draws the error line the widget's type takes.
import { StyleSheet, View } from 'react-native';

import type { MainStackNavigation } from '../../app/navigation/types';
import type { FormField } from '../formField';
import { useField } from '../useField';
import { REQUIRED_MARK, requiredLabel } from './Caption';
import { ErrorLine } from './ErrorLine';
import { NotAvailableRow } from './NotAvailableRow';

interface BoundProps {
  field: FormField;
  path: string;
}

/** Callbacks of the widget contract that do nothing in this app. */
export const noop = () => undefined;

export function SwitchWrapper({ field, path }: BoundProps) {
  const binding = useField(path);
  return (
    <View>
      <NotAvailableRow field={field} />
      <ErrorLine error={binding.error} warning={binding.warning} touched={binding.touched} submitFailed={binding.submitFailed} />
    </View>
  );
}

export function SingleSelectWrapper({ field, path }: BoundProps) {
  const binding = useField(path);
  return (
    <View>
      <NotAvailableRow field={{ ...field, label: requiredLabel(field) }} />
      <ErrorLine error={binding.error} warning={binding.warning} touched={binding.touched} submitFailed={binding.submitFailed} />
    </View>
  );
}

export function MultiSelectWrapper({ field, path }: BoundProps) {
  const binding = useField(path);
  return (
    <View>
      <NotAvailableRow field={field} />
      <ErrorLine variant="touchedError" error={binding.error} touched={binding.touched} submitFailed={binding.submitFailed} />
    </View>
  );
}

export function DateWrapper({ field, path }: BoundProps) {
  const binding = useField(path);
  return (
    <View>
      <NotAvailableRow field={field} />
      <ErrorLine error={binding.error} warning={binding.warning} touched={binding.touched} submitFailed={binding.submitFailed} />
    </View>
  );
}

/** The timestamp's caption is "Time" with the required mark, whatever the definition says. */
export const TIMESTAMP_LABEL = `Time${REQUIRED_MARK}`;

export function TimestampWrapper({ field }: BoundProps & { appId: string; navigation?: MainStackNavigation }) {
  return <NotAvailableRow field={{ ...field, label: TIMESTAMP_LABEL }} />;
}

export function DisplayWrapper({ field }: { field: FormField; appId: string; navigation?: MainStackNavigation }) {
  return (
    <View style={styles.display}>
      <NotAvailableRow field={field} />
    </View>
  );
}

const styles = StyleSheet.create({
  display: { marginTop: 20 },
});
