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

describe('defaults from the local service settings', () => {
  it.each([
    ['SANDBOX_PORT alone', { SANDBOX_PORT: '8091' }, 'http://localhost:8091'],
    ['a loopback host', { SANDBOX_HOST: '127.0.0.1', SANDBOX_PORT: '9000' }, 'http://localhost:9000'],
    ['a wildcard host', { SANDBOX_HOST: '0.0.0.0' }, 'http://localhost:8080'],
    ['a LAN host', { SANDBOX_HOST: '192.168.7.20', SANDBOX_PORT: '8091' }, 'http://192.168.7.20:8091'],
    ['an IPv6 host', { SANDBOX_HOST: 'fd00::7' }, 'http://[fd00::7]:8080'],
  ])('points the service addresses at the local service for %s', (_what, env, origin) => {
    const s = readSettings(env);
    expect([s.BASE_URL, s.PRIVACY_POLICY_URL, s.TRACKING_BASE_URL]).toEqual([`${origin}/api/`, `${origin}/privacy`, origin]);
    expect(s.SERVICE_USER).toBe(DEFAULTS.SERVICE_USER);
  });

  it('keeps addresses that are set explicitly', () => {
    const s = readSettings({ SANDBOX_PORT: '8091', LEDRUNE_BASE_URL: 'https://forms.example.test/api/' });
    expect(s.BASE_URL).toBe('https://forms.example.test/api/');
    expect(s.TRACKING_BASE_URL).toBe('http://localhost:8091');
  });

  it('refuses a port that is not a number only where a default uses it', () => {
    for (const port of ['eighty', '0', '70000']) expect(() => readSettings({ SANDBOX_PORT: port })).toThrow(/SANDBOX_PORT must be a port number/);
    const all = {
      SANDBOX_PORT: 'eighty',
      LEDRUNE_BASE_URL: 'https://f.example.test/api/',
      LEDRUNE_PRIVACY_POLICY_URL: 'https://f.example.test/privacy',
      LEDRUNE_TRACKING_BASE_URL: 'https://t.example.test',
    };
    expect(readSettings(all).BASE_URL).toBe('https://f.example.test/api/');
  });
});
