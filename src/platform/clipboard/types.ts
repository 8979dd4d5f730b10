export interface Clipboard {
  /** Puts the text on the clipboard. Resolves true once it is there, false when the write failed. */
  setClipboardText(text: string): Promise<boolean>;
  /** The clipboard's text ("" when it holds none). Rejects when the clipboard cannot be read. */
  getClipboardText(): Promise<string>;
}
