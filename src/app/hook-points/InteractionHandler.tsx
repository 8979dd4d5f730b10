// The idle auto-logout of the app tree (timer, warning popup, logout on
// return from the background) belongs to the access subsystem. Until that
// lands, this wrapper only passes its children through, keeping its place
// around the root stack.
import type { ReactNode } from 'react';

export function InteractionHandler({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
