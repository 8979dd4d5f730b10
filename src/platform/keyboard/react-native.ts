import { Keyboard } from 'react-native';
import type { KeyboardEventInfo, KeyboardEventName } from './types';

export function addKeyboardListener(event: KeyboardEventName, listener: (info: KeyboardEventInfo) => void): () => void {
  const subscription = Keyboard.addListener(event, (e) => listener({ height: e?.endCoordinates?.height ?? 0 }));
  return () => subscription.remove();
}

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

/** Phones deliver a tap to the row under it whatever the keyboard does, so nothing waits. */
export function runAfterPress(callback: () => void): void {
  callback();
}
