import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the settings module is shared CommonJS
const { readSettings } = require('./config/settings.js');

// The camera scans install codes and takes the photos of camera fields; both libraries ask with one text.
const CAMERA_USE = 'Ledrune uses the camera to scan the QR codes that install forms, the codes that forms ask for, and the photos your forms ask for.';
const LOCATION_USE = 'Ledrune records where a form is filled in when the form asks for the position.';

// Asked for by libraries for features the app never uses (video sound, drawing over other apps).
const BLOCKED_ANDROID_PERMISSIONS = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'];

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
    // Install links open the app on phones: ledrune://?install=<install code> (the local
    // service's /publish page offers them; the app's navigation reads the code).
    scheme: 'ledrune',
    ios: { bundleIdentifier: 'com.kestrova.ledrune', buildNumber: '1' },
    android: {
      package: 'com.kestrova.ledrune',
      versionCode: 1,
      permissions: ['CAMERA', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'ACCESS_FINE_LOCATION'],
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    },
    web: { bundler: 'metro', output: 'single', name: 'Ledrune' },
    plugins: [
      'expo-sqlite',
      // The token is kept without a Face ID lock, so no Face ID text.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-localization',
      // Native permission texts and push set-up; the web build ignores them. `false` leaves a
      // text out: no video (microphone), no photo-library access (the system picker needs
      // none), no position in the background, no motion data.
      ['expo-camera', { cameraPermission: CAMERA_USE, microphonePermission: false, recordAudioAndroid: false }],
      ['expo-image-picker', { cameraPermission: CAMERA_USE, photosPermission: false, microphonePermission: false }],
      [
        'expo-location',
        {
          locationWhenInUsePermission: LOCATION_USE,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      'expo-notifications',
      // Makes userInterfaceStyle reach the phones (native date and time dialogs stay light).
      'expo-system-ui',
    ],
    extra: { settings },
  };
};
