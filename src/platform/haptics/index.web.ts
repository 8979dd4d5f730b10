import type { HapticType } from './types';

export type { HapticType, Haptics } from './types';

const DURATION_MS: Partial<Record<HapticType, number>> = { impactMedium: 20, impactHeavy: 30 };

// Browsers that can vibrate give a short buzz; the others do nothing.
export function triggerHaptic(type: HapticType): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(DURATION_MS[type] ?? 10);
    }
  } catch {
    // Vibration refused by the page's permissions: nothing to do.
  }
}
