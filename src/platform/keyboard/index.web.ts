// The keyboard controller's web build only stubs its native parts, so the web
// keeps the pass-through root.
export type { KeyboardEventInfo, KeyboardEventName, KeyboardEvents } from './types';
export { addKeyboardListener, dismissKeyboard } from './react-native';
export { KeyboardRoot } from './pass-through';
