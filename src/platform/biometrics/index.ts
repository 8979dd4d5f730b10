// Phones: biometrics through expo-local-authentication.
import { Platform } from 'react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import type { BiometricPromptOptions, BiometricPromptResult, BiometricType, FaceIdPermissionAnswer } from './types';

export type * from './types';

const TYPE_NAMES: Record<number, BiometricType> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

export function hasBiometricHardware(): Promise<boolean> {
  return LocalAuthentication.hasHardwareAsync();
}

export function isBiometricEnrolled(): Promise<boolean> {
  return LocalAuthentication.isEnrolledAsync();
}

export async function supportedBiometricTypes(): Promise<BiometricType[]> {
  const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
  return types.map((type) => TYPE_NAMES[type]).filter((name): name is BiometricType => Boolean(name));
}

export async function authenticateWithBiometrics(options: BiometricPromptOptions): Promise<BiometricPromptResult> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: options.promptMessage,
    cancelLabel: options.cancelLabel,
    fallbackLabel: options.fallbackLabel,
    disableDeviceFallback: options.disableDeviceFallback,
    requireConfirmation: options.requireConfirmation,
  });
  return result.success ? { success: true } : { success: false, error: result.error };
}

/**
 * iOS asks for the Face ID permission the first time the app uses Face ID,
 * so the request is a prompt. "not_available" after a prompt means the user
 * turned Face ID off for the app: refused for good.
 */
export async function requestFaceIdPermission(): Promise<FaceIdPermissionAnswer> {
  if (Platform.OS !== 'ios') return 'unavailable';
  const types = await supportedBiometricTypes();
  if (!types.includes('face')) return 'unavailable';
  const result = await LocalAuthentication.authenticateAsync({ disableDeviceFallback: true });
  if (result.success) return 'granted';
  if (result.error === 'not_available') return 'blocked';
  if (result.error === 'not_enrolled') return 'unavailable';
  return 'denied';
}
