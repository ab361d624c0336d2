/** A picture the camera or the photo library handed over. */
export interface PickedImage {
  /** Local address of the picture ("file://…"). */
  uri: string;
  /** Pixel size as the picker reports it. */
  width: number;
  height: number;
}

/**
 * The camera for one still photograph and the photo-library picker, both at
 * full quality and without a cropping step. Each resolves null when the user
 * cancels or access is refused; the caller shows no message for either.
 */
export interface ImagePicker {
  takePhoto(): Promise<PickedImage | null>;
  pickFromLibrary(): Promise<PickedImage | null>;
  /**
   * Several pictures from the photo library at once where the platform lets
   * the user choose more than one, at most `limit` (no limit when absent); in
   * the order chosen. Empty when the user cancels or access is refused.
   */
  pickSeveralFromLibrary(limit?: number): Promise<PickedImage[]>;
}
