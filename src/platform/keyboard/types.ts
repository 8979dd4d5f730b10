export type KeyboardEventName = 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

export interface KeyboardEventInfo {
  /** The keyboard's final height in layout units (0 when hiding). */
  height: number;
}

export interface KeyboardEvents {
  /** Calls the listener on each event of the name until the returned function is called. */
  addKeyboardListener(event: KeyboardEventName, listener: (info: KeyboardEventInfo) => void): () => void;
  /** Hides the software keyboard, which also blurs the focused input. */
  dismissKeyboard(): void;
  /** Runs the callback once the press under way (if any) has landed; a field's blur waits here. */
  runAfterPress(callback: () => void): void;
}

/** The element id of the bar that stands on the keyboard; a press inside it lands before the keyboard hides. */
export const KEYBOARD_ACCESSORY_ID = 'keyboard-accessory';
