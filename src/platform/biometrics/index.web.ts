// Web build: browsers offer the app no biometric sensor.
import type { BiometricPromptResult, BiometricType, FaceIdPermissionAnswer } from './types';

export type * from './types';

export async function hasBiometricHardware(): Promise<boolean> {
  return false;
}

export async function isBiometricEnrolled(): Promise<boolean> {
  return false;
}

export async function supportedBiometricTypes(): Promise<BiometricType[]> {
  return [];
}

export async function requestFaceIdPermission(): Promise<FaceIdPermissionAnswer> {
  return 'unavailable';
}

export async function authenticateWithBiometrics(): Promise<BiometricPromptResult> {
  return { success: false, error: 'not_available' };
}
