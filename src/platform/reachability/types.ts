export interface Reachability {
  /** Whether the device is connected right now. */
  isConnected(): Promise<boolean>;
  /** Calls `listener` each time the device comes online again; returns the unsubscribe function. */
  onReconnect(listener: () => void): () => void;
}
