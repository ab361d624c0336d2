export interface PageLanguage {
  /** Says which language the app's texts are in (a BCP 47 tag such as "en" or "de"), so screen readers pronounce them in it. */
  set(language: string): void;
}
