// The camera permission of the scanner: the stored answer, and the request
// that keeps the privacy cover off while the system prompt is up.
import { useCallback } from 'react';

import { delay } from '@/domain/helpers';
import { requestCameraPermission as askCamera } from '@/platform/camera';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setCameraPermission, setPrivacyOverlayEnabled } from '@/state/settings-slice';

/** How long the privacy cover stays off after the prompt was answered. */
export const PROMPT_SETTLE_MS = 1000;

export function useScannerPermission(): { hasCameraPermission: boolean; requestCameraPermission: () => Promise<void> } {
  const dispatch = useAppDispatch();
  const hasCameraPermission = useAppSelector((state) => state.settings.cameraPermission === 'granted');
  const requestCameraPermission = useCallback(async () => {
    dispatch(setPrivacyOverlayEnabled(false));
    try {
      dispatch(setCameraPermission(await askCamera()));
      await delay(PROMPT_SETTLE_MS);
    } finally {
      dispatch(setPrivacyOverlayEnabled(true));
    }
  }, [dispatch]);
  return { hasCameraPermission, requestCameraPermission };
}
