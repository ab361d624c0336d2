export interface RuntimePermissions {
  /**
   * Asks in one request for reading and writing external storage (Android),
   * before a drawing pad saves its picture. Resolves whether writing was
   * granted; rejects when the request itself failed.
   */
  requestStorageReadWrite(): Promise<boolean>;
}
