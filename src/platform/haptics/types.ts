/** The pulse kinds the app asks for; "soft" is the everyday one. */
export type HapticType =
  | 'soft'
  | 'rigid'
  | 'selection'
  | 'impactLight'
  | 'impactMedium'
  | 'impactHeavy'
  | 'notificationSuccess'
  | 'notificationWarning'
  | 'notificationError';

export interface Haptics {
  /** Fires one pulse and returns at once; a device that cannot buzz does nothing. Never throws. */
  triggerHaptic(type: HapticType): void;
}
