export interface AppControl {
  /** Ends the application (where the platform allows it). */
  exit(): void;
}
