export interface UrlOpener {
  /** Opens a web link, a "tel:" address or another app's URL scheme. Rejects when nothing can open it. */
  open(url: string): Promise<void>;
  /** Whether `openSettings` can open the app's page in the system settings (phones can, browsers cannot). */
  readonly canOpenSettings: boolean;
  /** Opens the app's page in the system settings, where refused permissions are granted. */
  openSettings(): Promise<void>;
}
