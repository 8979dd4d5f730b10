export type { KeyboardEventInfo, KeyboardEventName, KeyboardEvents } from './types';
export { addKeyboardListener, dismissKeyboard } from './react-native';
export { KeyboardRoot } from './controller-root';
