export { KEYBOARD_ACCESSORY_ID, type KeyboardEventInfo, type KeyboardEventName, type KeyboardEvents } from './types';
export { addKeyboardListener, dismissKeyboard, runAfterPress } from './react-native';
export { KeyboardRoot } from './controller-root';
