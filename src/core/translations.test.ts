import { textLanguage, translate } from './translations';

describe('translate', () => {
  it.each([
    ['de-DE', 'submit', 'Senden'],
    ['de_AT', 'picker', 'Wählen Sie eine Option'],
    ['de', 'select_date', 'Datum wählen'],
    ['DE-ch', 'from_gallery', 'Mediathek'],
    ['de-DE', 'add_apps', 'Add'],
    ['fr-FR', 'submit', 'Submit'],
    ['en-GB', 'multi_check_box', 'Select Entries'],
    ['', 'drop_down', 'Select Entry'],
  ] as const)('%s %s → %s', (locale, key, text) => {
    expect(translate(key, locale)).toBe(text);
  });
});

describe('textLanguage', () => {
  it.each([
    ['de-DE', 'de'],
    ['de_AT', 'de'],
    ['DE-ch', 'de'],
    ['en-GB', 'en'],
    // Texts without a translation are shown in English, so the page says English.
    ['fr-FR', 'en'],
    ['', 'en'],
  ])('%p shows its texts in %p', (locale, language) => {
    expect(textLanguage(locale)).toBe(language);
  });
});
