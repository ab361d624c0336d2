// Test set-up for the app's components: native modules the tests never reach
// for real are replaced by the mocks their libraries ship.
import 'react-native-gesture-handler/jestSetup';

import { setLogSink } from '../src/core/log';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
jest.mock('react-native-view-shot', () => ({
  captureScreen: jest.fn(async () => 'file:///cache/capture.jpg'),
  captureRef: jest.fn(async () => 'file:///cache/capture.jpg'),
}));

// Pictures are drawn by a stand-in that records the address and headers requested.
jest.mock('../src/platform/imageView', () => require('../src/platform/imageView/fake'));

// Tests exercise failure paths on purpose; their log lines print only when asked.
if (!process.env.LEDRUNE_TEST_LOG) setLogSink(() => undefined);
