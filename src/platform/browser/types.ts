/** How a page opened in the browser came back to the app. */
export interface BrowserResult {
  /** "opened" on platforms that cannot report more, else what the browser reported. */
  type: 'opened' | 'cancel' | 'dismiss' | 'success' | 'locked';
  /** The link the browser returned with, for an authentication flow that ended on the app's link. */
  url?: string;
}

export interface InAppBrowserOptions {
  /** The style of the button that closes the sheet (iOS). */
  dismissButtonStyle?: 'done' | 'close' | 'cancel';
  /** Present the browser as a page sheet (iOS). */
  pageSheet?: boolean;
}

export interface AuthBrowserOptions {
  /** Android: list the browser in the recent-apps view. */
  showInRecents?: boolean;
  /** Android: open the browser in a new task. */
  createTask?: boolean;
}

export interface Browser {
  /** Opens the page in the in-app browser. */
  openInAppBrowser(url: string, options?: InAppBrowserOptions): Promise<BrowserResult>;
  /**
   * Opens the page in the system's authentication browser, which returns to the
   * app on a link that starts with redirectUrl. Completes when the browser
   * returns to the app or is closed.
   */
  openAuthBrowser(url: string, redirectUrl: string, options?: AuthBrowserOptions): Promise<BrowserResult>;
  /** Closes an in-app browser that is open; does nothing otherwise. */
  dismissBrowser(): void;
  /** Hands the link to the system (another app or the system browser). */
  openUrl(url: string): Promise<void>;
  /** Whether the system has an app for the link. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Opens the app's page of the system settings. */
  openSettings(): Promise<void>;
}
