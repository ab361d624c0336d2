const TABLE = {
  en: {
    add_apps: 'Add',
    submit: 'Submit',
    take_photo: 'Take Photo',
    from_gallery: 'From Gallery',
    drop_down: 'Select Entry',
    multi_check_box: 'Select Entries',
    select_date: 'Select Date',
    picker: 'Select one option',
  },
  de: {
    // The German add button keeps the English word.
    add_apps: 'Add',
    submit: 'Senden',
    take_photo: 'Kamera',
    from_gallery: 'Mediathek',
    drop_down: 'Eintrag auswählen',
    multi_check_box: 'Einträge auswählen',
    select_date: 'Datum wählen',
    picker: 'Wählen Sie eine Option',
  },
} as const;

export type TranslationKey = keyof (typeof TABLE)['en'];
type Table = Record<string, Partial<Record<TranslationKey, string>>>;

let currentLocale = 'en';

/** Sets the language once at start from the device locale ("de-DE", "de_AT", "en"...). */
export function setLocale(locale: string | null | undefined): void {
  currentLocale = locale && locale.trim() !== '' ? locale.trim() : 'en';
}

/** The language the texts are shown in: the locale's language when the table has it, else English. */
export function textLanguage(locale: string = currentLocale): string {
  const language = locale.replace('_', '-').split('-')[0].toLowerCase();
  return language in TABLE ? language : 'en';
}

/** Looks a text up by the full locale, then its language alone, then English. */
export function translate(key: TranslationKey, locale: string = currentLocale): string {
  const table = TABLE as Table;
  const normalized = locale.replace('_', '-');
  const language = normalized.split('-')[0].toLowerCase();
  const candidates = [normalized, normalized.toLowerCase(), language];
  for (const candidate of candidates) {
    const text = table[candidate]?.[key];
    if (text !== undefined) return text;
  }
  return TABLE.en[key];
}
