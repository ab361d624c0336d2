import { StyleSheet, Text } from 'react-native';

import { FIELD_INDENT } from './Caption';
import { colors } from '../../theme/theme';

/**
 * When the line shows: `touched` — the error in red, else the warning in
 * orange, once the field is touched; `touchedError` — only the red error, once
 * touched; `submitFailed` — the red error once a Submit press has failed.
 */
export type ErrorLineVariant = 'touched' | 'touchedError' | 'submitFailed';

interface Props {
  variant?: ErrorLineVariant;
  error: string | undefined;
  warning?: string | undefined;
  touched: boolean;
  submitFailed: boolean;
}

export function ErrorLine({ variant = 'touched', error, warning, touched, submitFailed }: Props) {
  const shown = variant === 'submitFailed' ? submitFailed : touched;
  if (!shown) return null;
  if (error) {
    return (
      <Text style={[styles.line, styles.error]} accessibilityRole="alert">
        {error}
      </Text>
    );
  }
  if (variant === 'touched' && warning) return <Text style={[styles.line, styles.warning]}>{warning}</Text>;
  return null;
}

const styles = StyleSheet.create({
  line: { marginHorizontal: FIELD_INDENT, marginTop: 4, fontSize: 12 },
  error: { color: colors.error },
  warning: { color: 'orange' },
});
