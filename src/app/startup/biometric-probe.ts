// The biometric probe of the start-up sequence: which sensors the phone can
// use, merged into the auth state. On iOS without a face sensor reported, it
// asks for the Face ID permission, whose answer decides.
import { IS_IOS } from '@/domain/constants';
import {
  hasBiometricHardware,
  isBiometricEnrolled,
  requestFaceIdPermission,
  supportedBiometricTypes,
} from '@/platform/biometrics';
import { setState } from '@/state/auth-slice';
import type { AppDispatch } from '@/state/store';

export async function authenticate(dispatch: AppDispatch, { isIOS = IS_IOS }: { isIOS?: boolean } = {}): Promise<void> {
  let face = false;
  let fingerprint = false;
  const [hardware, enrolled] = await Promise.all([hasBiometricHardware(), isBiometricEnrolled()]);
  if (hardware && enrolled) {
    const types = await supportedBiometricTypes();
    face = types.includes('face');
    fingerprint = types.includes('fingerprint');
  }
  let faceIdAnswer: string | null = null;
  if (isIOS && !face) faceIdAnswer = await requestFaceIdPermission();
  dispatch(
    setState({
      isFaceIdAvailable: faceIdAnswer !== null ? faceIdAnswer === 'blocked' : face,
      isTouchIdAvailable: fingerprint,
    }),
  );
}
