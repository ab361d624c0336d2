export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

export interface RuntimePermissions {
  /**
   * Asks for the permission to read external storage (Android). Resolves
   * whether it was granted; rejects when the request itself failed.
   */
  requestStoragePermission(rationale: PermissionRationale): Promise<boolean>;
  /**
   * Asks in one request for reading and writing external storage (Android),
   * before a drawing pad saves its picture. Resolves whether writing was
   * granted; rejects when the request itself failed.
   */
  requestStorageReadWrite(): Promise<boolean>;
}
