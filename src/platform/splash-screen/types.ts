export interface SplashScreenControl {
  /** Keeps the native splash screen up until hideSplash is called. Never throws. */
  keepSplash(): void;
  /** Takes the native splash screen down. Never throws. */
  hideSplash(): void;
}
