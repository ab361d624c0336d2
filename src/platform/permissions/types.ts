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
}
