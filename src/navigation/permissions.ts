// The camera and Face ID permission prompts. The privacy overlay is paused
// while a system prompt is up and comes back 1000 ms after the answer.
import { useCallback } from 'react';
import { IS_IOS } from '@/domain/constants';
import { delay } from '@/domain/helpers';
import { requestFaceIdPermission as askFaceId } from '@/platform/biometrics';
import { requestCameraPermission as askCamera } from '@/platform/camera';
import { setState } from '@/state/auth-slice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setCameraPermission, setPrivacyOverlayEnabled } from '@/state/settings-slice';
import type { AppDispatch, RootState } from '@/state/store';

export const StatusPermission = { GRANTED: 'granted', BLOCKED: 'blocked' } as const;

/** How long the privacy overlay stays off after a prompt's answer. */
export const PERMISSION_OVERLAY_PAUSE_MS = 1000;

export const selectHasCameraPermission = (state: RootState) =>
  state.settings.cameraPermission === StatusPermission.GRANTED;

/** A failed request passes its failure on; only an answer turns the overlay back on. */
export async function requestCameraPermission(dispatch: AppDispatch): Promise<void> {
  dispatch(setPrivacyOverlayEnabled(false));
  const answer = await askCamera();
  dispatch(setCameraPermission(answer));
  await delay(PERMISSION_OVERLAY_PAUSE_MS);
  dispatch(setPrivacyOverlayEnabled(true));
}

export async function requestFaceIdPermission(
  dispatch: AppDispatch,
  { isIOS = IS_IOS }: { isIOS?: boolean } = {},
): Promise<void> {
  dispatch(setPrivacyOverlayEnabled(false));
  const answer: string = isIOS ? await askFaceId() : StatusPermission.GRANTED;
  dispatch(
    setState({
      isFaceIdAvailable: answer === StatusPermission.GRANTED || answer === StatusPermission.BLOCKED,
      hasFaceId: answer === StatusPermission.GRANTED,
    }),
  );
  await delay(PERMISSION_OVERLAY_PAUSE_MS);
  dispatch(setPrivacyOverlayEnabled(true));
}

export function usePermissions(): {
  hasCameraPermission: boolean;
  requestCameraPermission: () => Promise<void>;
  requestFaceIdPermission: () => Promise<void>;
} {
  const dispatch = useAppDispatch();
  const hasCameraPermission = useAppSelector(selectHasCameraPermission);
  return {
    hasCameraPermission,
    requestCameraPermission: useCallback(() => requestCameraPermission(dispatch), [dispatch]),
    requestFaceIdPermission: useCallback(() => requestFaceIdPermission(dispatch), [dispatch]),
  };
}
