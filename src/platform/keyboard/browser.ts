// The keyboard on the web, where react-native-web sends no keyboard events: a
// text field gaining the focus counts as the keyboard showing, and losing it
// as the keyboard hiding. A press inside the bar that stands on the keyboard
// (an element with the id KEYBOARD_ACCESSORY_ID) takes the focus away from the
// field; hide is then sent only after that press has landed, so the bar is
// still there to take it.
import { KEYBOARD_ACCESSORY_ID, type KeyboardEventInfo, type KeyboardEventName } from './types';

type Listener = (info: KeyboardEventInfo) => void;

const listeners = new Map<KeyboardEventName, Set<Listener>>();
let shown = false;
let installed = false;
let pressInBar = false;

const isTextField = (node: EventTarget | null): boolean =>
  node instanceof HTMLElement && (node.tagName === 'INPUT' || node.tagName === 'TEXTAREA' || node.isContentEditable);

const inBar = (node: EventTarget | null): boolean =>
  node instanceof Element && node.closest(`#${KEYBOARD_ACCESSORY_ID}`) !== null;

function emit(event: KeyboardEventName): void {
  for (const listener of [...(listeners.get(event) ?? [])]) listener({ height: 0 });
}

function show(): void {
  if (shown) return;
  shown = true;
  emit('keyboardWillShow');
  emit('keyboardDidShow');
}

function hide(): void {
  if (!shown) return;
  shown = false;
  emit('keyboardWillHide');
  emit('keyboardDidHide');
}

/** Hides unless a text field holds the focus again, once a press in the bar has landed. */
function hideUnlessRefocused(): void {
  if (pressInBar) return;
  if (!isTextField(document.activeElement)) hide();
}

function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('focusin', (event) => {
    if (isTextField(event.target)) show();
  });
  document.addEventListener('focusout', () => {
    requestAnimationFrame(hideUnlessRefocused);
  });
  document.addEventListener(
    'pointerdown',
    (event) => {
      pressInBar = shown && inBar(event.target);
    },
    true,
  );
  const pressEnded = () => {
    if (!pressInBar) return;
    // After the press's own handlers have run.
    setTimeout(() => {
      pressInBar = false;
      hideUnlessRefocused();
    }, 0);
  };
  document.addEventListener('click', pressEnded);
  document.addEventListener('pointercancel', pressEnded);
}

export function addKeyboardListener(event: KeyboardEventName, listener: Listener): () => void {
  install();
  let set = listeners.get(event);
  if (!set) listeners.set(event, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

export function dismissKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
  pressInBar = false;
  hide();
}
