// Web build: the page has no native splash screen; the empty page stands in
// for it until the app draws.
export type { SplashScreenControl } from './types';

export function keepSplash(): void {}

export function hideSplash(): void {}
