// The phones' keyboard root: react-native-keyboard-controller's provider, which
// follows the keyboard frame by frame for the screens below it.
import type { ReactNode } from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

export function KeyboardRoot({ children }: { children?: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
