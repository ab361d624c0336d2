import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '../../core/log';
import { colors, fontSizes, radii, space } from '../../theme/theme';

export const SCREEN_ERROR_TITLE = 'Something went wrong!';
export const SCREEN_ERROR_TEXT = 'This screen cannot be shown.';
export const SCREEN_ERROR_HOME = 'Back to Home';

interface Props {
  children: ReactNode;
  /** Leaves the failed screen for the home screen. */
  onHome: () => void;
}

interface State {
  failed: boolean;
}

/**
 * Catches what a screen throws while drawing, so the app shows a plain error
 * screen with a way back home instead of going blank. The error is logged
 * (through the redacting logger); pressing the button leaves the screen and
 * lets the boundary draw its screen afresh.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    log.error('A screen failed to draw', error, info.componentStack ?? '');
  }

  private goHome = () => {
    this.setState({ failed: false });
    this.props.onHome();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <Text accessibilityRole="header" style={styles.title}>
          {SCREEN_ERROR_TITLE}
        </Text>
        <Text style={styles.text}>{SCREEN_ERROR_TEXT}</Text>
        <Pressable accessibilityRole="button" onPress={this.goHome} style={styles.button}>
          <Text style={styles.buttonText}>{SCREEN_ERROR_HOME}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxxl, backgroundColor: colors.screen },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text, marginBottom: space.sm, textAlign: 'center' },
  text: { fontSize: fontSizes.body, color: colors.textMuted, marginBottom: space.xxxl, textAlign: 'center' },
  button: { paddingHorizontal: space.xxxl, paddingVertical: space.ml, minHeight: 48, justifyContent: 'center', borderRadius: radii.s, backgroundColor: colors.textBody },
  buttonText: { color: colors.white, fontSize: fontSizes.body },
});
