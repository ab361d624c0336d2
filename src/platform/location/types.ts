/** A position in decimal degrees, as the provider delivers it. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** The phone's location provider. Failures of the provider reject. */
export interface LocationProvider {
  /** Asks to use the position while the app is in the foreground; resolves whether it was granted. */
  requestForegroundPermission(): Promise<boolean>;
  /** The last position the device knows, without fixing a new one; null when it knows none. */
  getLastKnownPosition(): Promise<Position | null>;
  /** Fixes the current position once; null when none could be had. */
  getCurrentPosition(): Promise<Position | null>;
}
