export interface UrlOpener {
  /** Opens a web link, a "tel:" address or another app's URL scheme. Rejects when nothing can open it. */
  open(url: string): Promise<void>;
}
