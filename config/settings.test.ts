import { DEFAULTS, readSettings } from './settings';

describe('readSettings', () => {
  it('uses the local form service when nothing is set', () => {
    expect(readSettings({})).toEqual(DEFAULTS);
  });

  it('takes every value from the environment', () => {
    const s = readSettings({
      LEDRUNE_BASE_URL: 'https://forms.example.test/api/',
      LEDRUNE_PRIVACY_POLICY_URL: 'https://forms.example.test/privacy',
      LEDRUNE_TRACKING_BASE_URL: 'https://track.example.test/',
      LEDRUNE_SERVICE_USER: 'svc@example.test',
      LEDRUNE_SERVICE_PASSWORD: 'pw',
      LEDRUNE_SUPPORT_MAIL: 'help@example.test',
    });
    expect(s).toEqual({
      BASE_URL: 'https://forms.example.test/api/',
      PRIVACY_POLICY_URL: 'https://forms.example.test/privacy',
      TRACKING_BASE_URL: 'https://track.example.test',
      SERVICE_USER: 'svc@example.test',
      SERVICE_PASSWORD: 'pw',
      SUPPORT_MAIL: 'help@example.test',
    });
  });

  it('drops blanks around the addresses but keeps a password exactly as given', () => {
    const s = readSettings({
      LEDRUNE_BASE_URL: ' https://forms.example.test/api/\n',
      LEDRUNE_PRIVACY_POLICY_URL: '\thttps://forms.example.test/privacy ',
      LEDRUNE_TRACKING_BASE_URL: ' https://track.example.test ',
      LEDRUNE_SERVICE_USER: ' svc@example.test ',
      LEDRUNE_SERVICE_PASSWORD: ' pass phrase ',
      LEDRUNE_SUPPORT_MAIL: 'help@example.test\n',
    });
    expect(s).toEqual({
      BASE_URL: 'https://forms.example.test/api/',
      PRIVACY_POLICY_URL: 'https://forms.example.test/privacy',
      TRACKING_BASE_URL: 'https://track.example.test',
      SERVICE_USER: 'svc@example.test',
      SERVICE_PASSWORD: ' pass phrase ',
      SUPPORT_MAIL: 'help@example.test',
    });
    expect(readSettings({ LEDRUNE_SERVICE_PASSWORD: '   ' }).SERVICE_PASSWORD).toBe('   ');
  });

  it.each([
    ['https://forms.example.test/api', /must end with "\/"/],
    ['forms.example.test/api/', /must be an http\(s\) address/],
  ])('refuses BASE_URL %s', (url, message) => {
    expect(() => readSettings({ LEDRUNE_BASE_URL: url })).toThrow(message);
  });
});
