import { DEFAULTS } from '../../config/settings';
import { loadSettings } from './settings';

const BAKED = {
  BASE_URL: 'https://forms.example.test/api/',
  PRIVACY_POLICY_URL: 'https://forms.example.test/privacy',
  TRACKING_BASE_URL: 'https://track.example.test',
  SERVICE_USER: 'svc@example.test',
  SERVICE_PASSWORD: 'pw',
  SUPPORT_MAIL: 'help@example.test',
};

describe('loadSettings', () => {
  it('takes the settings baked into the build over the environment', () => {
    expect(loadSettings({ settings: BAKED }, { LEDRUNE_BASE_URL: 'https://other.example.test/api/' })).toEqual(BAKED);
  });

  it.each([
    ['no extra at all', undefined],
    ['an extra without settings', { other: 1 }],
  ])('falls back to the environment with %s', (_name, extra) => {
    expect(loadSettings(extra, { LEDRUNE_SERVICE_USER: 'env@example.test' })).toEqual({
      ...DEFAULTS,
      SERVICE_USER: 'env@example.test',
    });
  });

  it('keeps the blanks of a baked password and drops those around baked addresses', () => {
    expect(loadSettings({ settings: { ...BAKED, SERVICE_PASSWORD: ' pw ', SERVICE_USER: ' svc@example.test' } }, {})).toEqual({
      ...BAKED,
      SERVICE_PASSWORD: ' pw ',
    });
  });

  it('refuses a baked base address without its closing "/"', () => {
    expect(() => loadSettings({ settings: { ...BAKED, BASE_URL: 'https://forms.example.test/api' } }, {})).toThrow(
      /LEDRUNE_BASE_URL must end with "\/"/,
    );
  });
});
