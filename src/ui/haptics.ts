import { triggerHaptic, type HapticType } from '@/platform/haptics';

export type { HapticType } from '@/platform/haptics';

/** One haptic pulse; "soft" unless the caller names another kind. Reports no failure. */
export function hapticFeedback(type: HapticType = 'soft'): void {
  triggerHaptic(type);
}
