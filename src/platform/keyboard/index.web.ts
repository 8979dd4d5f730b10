export { KEYBOARD_ACCESSORY_ID, type KeyboardEventInfo, type KeyboardEventName, type KeyboardEvents } from './types';
export { addKeyboardListener, dismissKeyboard } from './browser';
