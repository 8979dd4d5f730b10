import * as ExpoHaptics from 'expo-haptics';
import type { HapticType } from './types';

export type { HapticType, Haptics } from './types';

const { ImpactFeedbackStyle: Impact, NotificationFeedbackType: Notice } = ExpoHaptics;

const PULSES: Record<HapticType, () => Promise<void>> = {
  soft: () => ExpoHaptics.impactAsync(Impact.Soft),
  rigid: () => ExpoHaptics.impactAsync(Impact.Rigid),
  impactLight: () => ExpoHaptics.impactAsync(Impact.Light),
  impactMedium: () => ExpoHaptics.impactAsync(Impact.Medium),
  impactHeavy: () => ExpoHaptics.impactAsync(Impact.Heavy),
  selection: () => ExpoHaptics.selectionAsync(),
  notificationSuccess: () => ExpoHaptics.notificationAsync(Notice.Success),
  notificationWarning: () => ExpoHaptics.notificationAsync(Notice.Warning),
  notificationError: () => ExpoHaptics.notificationAsync(Notice.Error),
};

// On Android the pulse goes through the vibrator, so it also buzzes on
// devices without a haptic engine and whatever the touch-feedback setting.
export function triggerHaptic(type: HapticType): void {
  try {
    (PULSES[type] ?? PULSES.soft)().catch(() => undefined);
  } catch {
    // A device without a vibrator: nothing to do.
  }
}
