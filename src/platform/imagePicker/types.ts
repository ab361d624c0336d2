/** A picture the camera or the photo library handed over. */
export interface PickedImage {
  /** Local address of the picture ("file://…"). */
  uri: string;
  /** Pixel size as the picker reports it. */
  width: number;
  height: number;
}

/** The user has refused the camera; the caller says so and points to the settings. */
export class CameraAccessRefused extends Error {
  constructor() {
    super('Camera access refused');
    this.name = 'CameraAccessRefused';
  }
}

/**
 * The camera for one still photograph and the photo-library picker, both at
 * full quality and without a cropping step. Each resolves null when the user
 * cancels. `takePhoto` rejects with CameraAccessRefused when the camera is
 * refused; the library is the system's picker, which needs no access question.
 */
export interface ImagePicker {
  takePhoto(): Promise<PickedImage | null>;
  pickFromLibrary(): Promise<PickedImage | null>;
  /**
   * A picture the picker delivered after the system had ended the app while it
   * was open (Android); null when none waits. Each picture is handed out once.
   */
  pendingPicture(): Promise<PickedImage | null>;
}
