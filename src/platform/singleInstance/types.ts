export interface SingleInstance {
  /** Claims the app's local data for this instance; false when another instance holds it. */
  claim(): Promise<boolean>;
}
