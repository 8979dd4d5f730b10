// Web build: browsers offer the app no biometric sensor. Development and
// test builds can simulate one, so the biometric login can be driven in a
// browser: it is off unless the localStorage setting "dev-biometrics" names
// the sensor kinds ("face", "fingerprint", "iris", comma-separated), and its
// prompt is a dialog in the page. Release builds contain none of it.
import type { BiometricPromptOptions, BiometricPromptResult, BiometricType, FaceIdPermissionAnswer } from './types';

export type * from './types';

// Inlined at build time: a release bundle never simulates, and leaves the
// simulated sensor and its prompt out altogether.
const simulated: typeof import('./web-simulated') | null =
  process.env.EXPO_PUBLIC_TEST_HOOK === 'true' || process.env.EXPO_PUBLIC_IS_DEVELOPMENT === 'true'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./web-simulated') as typeof import('./web-simulated'))
    : null;

function kinds(): BiometricType[] {
  return simulated ? simulated.simulatedSensorKinds() : [];
}

export async function hasBiometricHardware(): Promise<boolean> {
  return kinds().length > 0;
}

export async function isBiometricEnrolled(): Promise<boolean> {
  return kinds().length > 0;
}

export async function supportedBiometricTypes(): Promise<BiometricType[]> {
  return kinds();
}

export async function requestFaceIdPermission(): Promise<FaceIdPermissionAnswer> {
  return 'unavailable';
}

export async function authenticateWithBiometrics(options: BiometricPromptOptions): Promise<BiometricPromptResult> {
  if (!simulated || kinds().length === 0) return { success: false, error: 'not_available' };
  return simulated.showSimulatedPrompt(options);
}
