import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { log } from '../core/log';
import { NO_PATH, type FieldPath } from '../form/paths';
import { useFormHome } from '../form/useField';
import { colors, fontSizes, space } from '../theme/theme';

export const ROW_ERROR_TEXT = 'This field cannot be shown';

interface Props {
  /** The path the row binds to; its rule is withdrawn when the row fails. */
  path: FieldPath;
  children: ReactNode;
}

/**
 * Catches what one field row throws while drawing: the row shows a one-line
 * note in its place and the rest of the form goes on working. The field's
 * rule is withdrawn, so a row the user cannot fill never blocks Submit.
 */
export class RowErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    log.error(`The field row ${this.props.path.key || '(no name)'} failed to draw`, error, info.componentStack ?? '');
  }

  render() {
    return this.state.failed ? <FailedRow path={this.props.path} /> : this.props.children;
  }
}

function FailedRow({ path }: { path: FieldPath }) {
  const form = useFormHome();
  useEffect(() => {
    if (path === NO_PATH || path.key === '') return undefined;
    // After this commit's own registrations (a container registers its members'
    // rules in its effects, which run after this one), so the withdrawal holds.
    const timer = setTimeout(() => form.unregister(path), 0);
    return () => clearTimeout(timer);
  }, [form, path]);
  return (
    <Text accessibilityRole="alert" style={styles.text}>
      {ROW_ERROR_TEXT}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: space.m, marginHorizontal: space.xxl, color: colors.errorDark, fontSize: fontSizes.sm },
});
