// Asks for the notification permission each time the home tabs mount without
// it. While the system dialog is up, and for a second after it, neither the
// privacy cover nor the idle logout may act: the dialog takes the app out of
// the foreground, which both would read as the user leaving.
import { useEffect } from 'react';
import { pushService } from '@/platform/push';
import { useAppDispatch } from '@/state/hooks';
import { setAutoLogoutEnabled, setPrivacyOverlayEnabled } from '@/state/settings-slice';

export const PERMISSION_SETTLE_MS = 1000;

export function usePromptOneSignalPermissions(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const switchLocks = (enabled: boolean) => {
      dispatch(setPrivacyOverlayEnabled(enabled));
      dispatch(setAutoLogoutEnabled(enabled));
    };
    void (async () => {
      const granted = await pushService.getPermission().catch(() => false);
      if (granted) return;
      switchLocks(false);
      await pushService.requestPermission(false).catch(() => false);
      // Also after the home tabs have gone: the locks must never stay off.
      setTimeout(() => switchLocks(true), PERMISSION_SETTLE_MS);
    })();
  }, [dispatch]);
}
