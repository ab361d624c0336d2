/** Shown while the storage the support mail's capture needs is refused. */
export const STORAGE_PERMISSION_REQUIRED = 'Storage Permission Required';
