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
}
