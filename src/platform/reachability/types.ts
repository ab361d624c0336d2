export interface Reachability {
  /** Whether the device is connected right now. */
  isConnected(): Promise<boolean>;
}
