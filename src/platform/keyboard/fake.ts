import type { KeyboardEventInfo, KeyboardEventName } from './types';

export type { KeyboardEventInfo, KeyboardEventName, KeyboardEvents } from './types';
export { KeyboardRoot } from './pass-through';

type Listener = (info: KeyboardEventInfo) => void;

let listeners: Array<{ event: KeyboardEventName; listener: Listener }> = [];
let dismissCount = 0;
let onDismiss: (() => void) | null = null;

export function addKeyboardListener(event: KeyboardEventName, listener: Listener): () => void {
  const entry = { event, listener };
  listeners.push(entry);
  return () => {
    listeners = listeners.filter((other) => other !== entry);
  };
}

let pressing = false;
let afterPress: Array<() => void> = [];

export function runAfterPress(callback: () => void): void {
  if (pressing) afterPress.push(callback);
  else callback();
}

export function dismissKeyboard(): void {
  dismissCount += 1;
  onDismiss?.();
}

export const fakeKeyboard = {
  /** Sends a keyboard event to every listener of its name. */
  emit(event: KeyboardEventName, info: KeyboardEventInfo = { height: 0 }): void {
    for (const entry of listeners.filter((other) => other.event === event)) entry.listener(info);
  },
  listenerCount(event: KeyboardEventName): number {
    return listeners.filter((other) => other.event === event).length;
  },
  /** How often the keyboard was dismissed since the last reset. */
  get dismissCount(): number {
    return dismissCount;
  },
  /** Runs on every dismissal (a test can blur its input there, as the platform does). */
  onDismiss(action: (() => void) | null): void {
    onDismiss = action;
  },
  /** A press under way, as on the web: what waits for its end runs at endPress. */
  startPress(): void {
    pressing = true;
  },
  endPress(): void {
    pressing = false;
    const waiting = afterPress;
    afterPress = [];
    for (const callback of waiting) callback();
  },
  reset(): void {
    pressing = false;
    afterPress = [];
    listeners = [];
    dismissCount = 0;
    onDismiss = null;
  },
};
