// The keyboard controller's root provider. The app has no keyboard-controller
// library yet (screens move with the keyboard through the platform's own
// avoiding views), so this root only passes its children through and keeps
// its place in the app tree for one.
import type { ReactNode } from 'react';

export function KeyboardRoot({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
