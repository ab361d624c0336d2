import { setLocale } from '../core/translations';
import { installFakePlatform } from '../platform/fake';
import { startSession } from './startSession';

afterEach(() => setLocale('en'));

describe('startSession', () => {
  it.each([
    ['de-DE', 'de'],
    ['fr-FR', 'en'],
  ])('on a %p device the page says its texts are in %p', async (locale, language) => {
    const fakes = installFakePlatform();
    fakes.device.info = { ...fakes.device.info, locale };
    await startSession();
    expect(fakes.pageLanguage.language).toBe(language);
  });
});
