// A fixed, non-UTC time zone so that local-time formatting is tested for real.
process.env.TZ = 'Europe/Berlin';

// Two projects: the app runs under jest-expo (React Native environment); the
// local form service and other Node-side code run in a plain Node environment.
module.exports = {
  // The first render of a suite transforms and loads React Native on demand;
  // on a fresh machine with a cold cache and every core busy that alone can
  // take several seconds, so the per-test limit leaves room for it.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|native-base|react-native-svg|@reduxjs/toolkit|immer|react-redux|redux))',
      ],
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox', '<rootDir>/scripts', '<rootDir>/config'],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
