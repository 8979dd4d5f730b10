/** The kinds of biometric sensor the phone can offer. */
export type BiometricType = 'fingerprint' | 'face' | 'iris';

/**
 * The answer of a Face ID permission request, as a text: "granted",
 * "denied", "blocked" (refused for good, only the system settings can change
 * it) or "unavailable" (no Face ID on this phone).
 */
export type FaceIdPermissionAnswer = 'granted' | 'denied' | 'blocked' | 'unavailable';

export interface BiometricPromptOptions {
  promptMessage: string;
  cancelLabel?: string;
  /** The label of the prompt's fallback button; "" shows none. */
  fallbackLabel?: string;
  /** Refuse the device passcode as a fallback. */
  disableDeviceFallback?: boolean;
  /** Ask for an explicit confirmation after a passive match (a face). */
  requireConfirmation?: boolean;
}

export interface BiometricPromptResult {
  success: boolean;
  /** Why the prompt failed, as the platform names it ("user_cancel", "user_fallback", "not_enrolled", ...). */
  error?: string;
}

export interface Biometrics {
  /** Whether the phone has any biometric sensor. */
  hasBiometricHardware(): Promise<boolean>;
  /** Whether a face or a finger is enrolled. */
  isBiometricEnrolled(): Promise<boolean>;
  /** The sensor kinds the phone supports. */
  supportedBiometricTypes(): Promise<BiometricType[]>;
  /** iOS: asks whether the app may use Face ID. Other platforms answer "unavailable". */
  requestFaceIdPermission(): Promise<FaceIdPermissionAnswer>;
  /** Shows the system's biometric prompt. */
  authenticateWithBiometrics(options: BiometricPromptOptions): Promise<BiometricPromptResult>;
}
