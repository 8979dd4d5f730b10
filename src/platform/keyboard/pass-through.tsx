// The keyboard root where no keyboard controller runs (the web, tests): it
// keeps its place in the app tree and passes its children through.
import type { ReactNode } from 'react';

export function KeyboardRoot({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
