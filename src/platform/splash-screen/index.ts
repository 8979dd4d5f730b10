// Phone builds: the native splash screen of expo-splash-screen.
import * as SplashScreen from 'expo-splash-screen';

export type { SplashScreenControl } from './types';

export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  try {
    SplashScreen.hide();
  } catch {
    // already hidden, or no native splash in this build
  }
}
