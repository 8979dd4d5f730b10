export interface ScreenCaptureControl {
  /** Blocks screenshots and recordings while any key holds the block. Never rejects. */
  preventScreenCapture(key: string): Promise<void>;
  /** Releases the block held under the key. Never rejects. */
  allowScreenCapture(key: string): Promise<void>;
}
