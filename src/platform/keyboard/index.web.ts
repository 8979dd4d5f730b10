// The keyboard controller's web build only stubs its native parts, so the web
// keeps the pass-through root; keyboard events come from the text fields' focus.
export { KEYBOARD_ACCESSORY_ID, type KeyboardEventInfo, type KeyboardEventName, type KeyboardEvents } from './types';
export { addKeyboardListener, dismissKeyboard, runAfterPress } from './browser';
export { KeyboardRoot } from './pass-through';
