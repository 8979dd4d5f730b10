/** How a share call ended: the user picked a target, or closed the sheet without one. */
export interface ShareResult {
  action: 'shared' | 'dismissed';
}

export interface Share {
  /** Opens the system share sheet with the text as its message. */
  shareText(message: string): Promise<ShareResult>;
  /**
   * True where the call settles only when the sheet closes (iOS, the web);
   * false where it settles as soon as the sheet is handed the text (Android).
   */
  shareSettlesOnClose(): boolean;
}
