export type ImageFormat = 'jpeg' | 'png';

/** A picture written by the manipulator into a new temporary file. */
export interface ManipulatedImage {
  /** Local address of the new file ("file://…"); its extension follows the format. */
  uri: string;
  width: number;
  height: number;
}

export interface ResizeOptions {
  /** The exact size to scale to, or null to keep the picture's own. */
  size: { width: number; height: number } | null;
  format: ImageFormat;
  /** 0 to 1. */
  quality: number;
}

export interface ImageManipulator {
  /**
   * Decodes the picture at `uri`, scales it to exactly `size` (kept as it is
   * when `size` is null), does not rotate it, and encodes it in `format` at
   * `quality` into a new temporary file. Rejects when the picture cannot be
   * decoded or the file cannot be written.
   */
  resize(uri: string, options: ResizeOptions): Promise<ManipulatedImage>;
}
