// The push-service set-up of the app tree. Push notifications arrive with a
// later change; until then this wrapper only passes its children through,
// and the app tree keeps its place.
import type { ReactNode } from 'react';

export function NotificationsWrapper({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
