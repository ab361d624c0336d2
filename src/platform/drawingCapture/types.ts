/** The on-screen view that holds a drawing (the object a React ref to it gives). */
export type DrawingView = unknown;

export interface DrawingCapture {
  /**
   * Saves what `view` shows (strokes over a white ground) as a JPEG file in a
   * temporary folder, named `fileName` + ".jpg", and resolves the file's plain
   * path. Rejects when the picture cannot be made or written.
   */
  saveJpeg(view: DrawingView, fileName: string): Promise<string>;
}
