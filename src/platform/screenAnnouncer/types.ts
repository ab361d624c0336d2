export interface ScreenAnnouncer {
  /** Has screen readers say `text` once, politely (after what they are reading): the title of a screen just opened. */
  announce(text: string): void;
}
