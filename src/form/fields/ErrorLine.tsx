import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { FIELD_INDENT } from './Caption';
import { colors, fontSizes, space } from '../../theme/theme';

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
  /** The line's id, which the field's input names as its description. */
  nativeID?: string;
}

/** The text the line shows, or undefined when it shows none. */
export function errorLineText({ variant = 'touched', error, warning, touched, submitFailed }: Props): { text: string; isError: boolean } | undefined {
  const shown = variant === 'submitFailed' ? submitFailed : touched;
  if (!shown) return undefined;
  if (error) return { text: error, isError: true };
  if (variant === 'touched' && warning) return { text: warning, isError: false };
  return undefined;
}

export function ErrorLine(props: Props) {
  const line = errorLineText(props);
  const announced = line?.isError ? line.text : undefined;
  // Phones read a red line out when it appears (the browser does for the alert role).
  useEffect(() => {
    if (announced) AccessibilityInfo.announceForAccessibility(announced);
  }, [announced]);
  if (!line) return null;
  if (line.isError) {
    return (
      <Text style={[styles.line, styles.error]} accessibilityRole="alert" nativeID={props.nativeID}>
        {line.text}
      </Text>
    );
  }
  return (
    <Text style={[styles.line, styles.warning]} nativeID={props.nativeID}>
      {line.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginHorizontal: FIELD_INDENT, marginTop: space.xs, fontSize: fontSizes.xs },
  error: { color: colors.error },
  // Darker than plain orange, which has too little contrast on white for text.
  warning: { color: colors.warning },
});
