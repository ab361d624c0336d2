import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the settings module is shared CommonJS
const { readSettings } = require('./config/settings.js');

export default ({ config }: ConfigContext): ExpoConfig => {
  // Fails the build/start with a message naming the bad variable.
  const settings = readSettings(process.env);
  return {
    ...config,
    name: 'Ledrune',
    slug: 'ledrune',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'ledrune',
    ios: { bundleIdentifier: 'com.kestrova.ledrune', buildNumber: '1' },
    android: {
      package: 'com.kestrova.ledrune',
      versionCode: 1,
      permissions: ['CAMERA', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'ACCESS_FINE_LOCATION'],
    },
    web: { bundler: 'metro', output: 'single', name: 'Ledrune' },
    plugins: [
      'expo-sqlite',
      'expo-secure-store',
      'expo-localization',
      // Native permission texts and push set-up; the web build ignores them.
      ['expo-camera', { cameraPermission: 'Ledrune uses the camera to scan the QR codes that install forms and the codes that forms ask for.' }],
      ['expo-location', { locationWhenInUsePermission: 'Ledrune records where a form is filled in when the form asks for the position.' }],
      'expo-notifications',
    ],
    extra: { settings },
  };
};
