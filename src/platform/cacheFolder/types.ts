/** The app's cache folder. */
export interface CacheFolder {
  /** Empties the cache folder where the system calls for it; started, never awaited, never fails. */
  clear(): void;
}
