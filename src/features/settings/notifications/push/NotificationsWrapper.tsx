// The push service's place in the app tree: inside the navigation container,
// so that a tap can open the list, and alive as long as the app.
import type { ReactNode } from 'react';
import { useSetupOneSignal } from './useSetupOneSignal';

export function NotificationsWrapper({ children }: { children?: ReactNode }) {
  useSetupOneSignal();
  return <>{children}</>;
}
