export interface ScreenCapture {
  /**
   * Captures the whole screen as a JPEG of the given quality (0–1). Resolves a
   * plain file path on phones, a data: address in browsers.
   */
  captureScreen(quality: number): Promise<string>;
}
