// Test set-up for the app's components: native modules the tests never reach
// for real are replaced by the mocks their libraries ship (loaded with
// jest.requireActual: the factories run before imports, so they cannot import).
import 'react-native-gesture-handler/jestSetup';

import { setLogSink } from '../src/core/log';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: View, default: View };
});
jest.mock('react-native-view-shot', () => ({
  captureScreen: jest.fn(async () => 'file:///cache/capture.jpg'),
  captureRef: jest.fn(async () => 'file:///cache/capture.jpg'),
}));

// A component drawn outside any app root (a screen or widget on its own) has
// dialogs of its own that no one reads; in tests it reports through the
// test's dialogs instead (jest/dialogs.ts), which the test can read. Inside a
// root, and in DialogsProvider's own test, everything is as in the app.
jest.mock('../src/ui/dialogs/DialogsProvider', () => {
  const actual = jest.requireActual('../src/ui/dialogs/DialogsProvider');
  const { testDialogs } = jest.requireActual('./dialogs');
  return {
    ...actual,
    useDialogs: () => actual.useDialogsOr(testDialogs()),
  };
});

// Pictures are drawn by a stand-in that records the address and headers requested.
jest.mock('../src/platform/imageView', () => jest.requireActual('../src/platform/imageView/fake'));

// Tests exercise failure paths on purpose; their log lines print only when asked.
if (!process.env.LEDRUNE_TEST_LOG) setLogSink(() => undefined);

// Library warnings that say nothing about this app, each with why it is left:
const EXPLAINED_WARNINGS = [
  // react-native-drawer-layout (under the drawer navigator) still imports React Native's
  // InteractionManager; the warning fires when the drawer's module loads. Nothing to change here
  // until the library moves off it.
  'InteractionManager has been deprecated',
  // Screens that return a result are pushed with a callback in the route parameter
  // `callBackMethod` (the QR and code scanners, the signature pad, the drawing canvas); the app does
  // not persist or restore navigation state, which is what this warning is about.
  'Non-serializable values were found in the navigation state',
];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && EXPLAINED_WARNINGS.some((text) => (args[0] as string).startsWith(text))) return;
  warn(...args);
};
