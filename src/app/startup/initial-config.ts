// What runs once when the app container loads: crash reporting and the
// cold-start flow, then the splash screen held until the start-up sequence
// has chosen the first screen.
import { keepSplash } from '@/platform/splash-screen';
import { initCrashReporting } from './crash-reporting';

export function initialConfig(): void {
  initCrashReporting();
  keepSplash();
}
