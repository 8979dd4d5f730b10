// Phone builds: expo-screen-capture's keyed blocks.
import * as ScreenCapture from 'expo-screen-capture';

export type { ScreenCaptureControl } from './types';

export async function preventScreenCapture(key: string): Promise<void> {
  try {
    await ScreenCapture.preventScreenCaptureAsync(key);
  } catch {
    // a device that cannot block capture keeps working without it
  }
}

export async function allowScreenCapture(key: string): Promise<void> {
  try {
    await ScreenCapture.allowScreenCaptureAsync(key);
  } catch {
    // nothing held, or nothing to release
  }
}
