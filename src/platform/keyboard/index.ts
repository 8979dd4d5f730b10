export type { KeyboardEventInfo, KeyboardEventName, KeyboardEvents } from './types';
export { addKeyboardListener, dismissKeyboard } from './react-native';
