// Where the popup draws: above everything on iOS, in a full-window overlay;
// on Android a plain layer over the app tree is already above every screen
// and sheet.
import type { ReactNode } from 'react';
import { FullWindowOverlay } from 'react-native-screens';
import { IS_IOS } from '@/domain/constants';

export function PopupLayer({ children }: { children: ReactNode; raised: boolean }) {
  return IS_IOS ? <FullWindowOverlay>{children}</FullWindowOverlay> : <>{children}</>;
}
