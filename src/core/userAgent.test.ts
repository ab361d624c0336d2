import { buildUserAgent } from './userAgent';

it('builds the user agent from the device information, unescaped', () => {
  expect(
    buildUserAgent({
      appName: 'Ledrune',
      appVersion: '2.4.1',
      packageId: 'com.kestrova.ledrune',
      buildNumber: '241',
      osName: 'Android',
      osVersion: '15',
      model: 'Pixel "8" (a)',
    }),
  ).toBe('Ledrune/2.4.1 (com.kestrova.ledrune; build:241; Android 15; modelName: Pixel "8" (a))');
});
