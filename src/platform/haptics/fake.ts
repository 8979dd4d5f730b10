import type { HapticType } from './types';

export type { HapticType, Haptics } from './types';

let pulses: HapticType[] = [];

export function triggerHaptic(type: HapticType): void {
  pulses.push(type);
}

export const fakeHaptics = {
  /** Every pulse fired since the last reset, oldest first. */
  get pulses(): readonly HapticType[] {
    return pulses;
  },
  reset(): void {
    pulses = [];
  },
};
