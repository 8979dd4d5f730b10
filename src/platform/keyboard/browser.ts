// The keyboard on the web, where react-native-web sends no keyboard events: a
// text field gaining the focus counts as the keyboard showing, and losing it
// as the keyboard hiding. A press inside the bar that stands on the keyboard
// (an element with the id KEYBOARD_ACCESSORY_ID) takes the focus away from the
// field; hide is then sent only after that press has landed, so the bar is
// still there to take it.
//
// A press anywhere also blurs a focused field at its start, before the press
// lands: runAfterPress holds back what the blur would change on the screen
// (a search giving back its header) until the press has ended, so the row
// under the finger is still there when the click comes.
import { KEYBOARD_ACCESSORY_ID, type KeyboardEventInfo, type KeyboardEventName } from './types';

type Listener = (info: KeyboardEventInfo) => void;

const listeners = new Map<KeyboardEventName, Set<Listener>>();
let shown = false;
let installed = false;
let pressInBar = false;
let pressing = false;
let afterPress: Array<() => void> = [];
let pressEndTimer: ReturnType<typeof setTimeout> | undefined;
/** A touch's click may come a while after the finger lifts, or never (a scroll). */
const TOUCH_CLICK_WAIT_MS = 300;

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
  document.addEventListener('pointerdown', pressStarted, true);
  document.addEventListener('pointerup', (event) => pressReleased(event.pointerType === 'mouse'), true);
  document.addEventListener('pointercancel', () => pressReleased(true), true);
  document.addEventListener('click', () => pressReleased(true), true);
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

function pressStarted(): void {
  clearTimeout(pressEndTimer);
  pressing = true;
}

/** Ends the press once the handlers of its click have run: at once for a mouse, else on the click or a while after. */
function pressReleased(clickComesNow: boolean): void {
  if (!pressing) return;
  clearTimeout(pressEndTimer);
  pressEndTimer = setTimeout(endPress, clickComesNow ? 0 : TOUCH_CLICK_WAIT_MS);
}

function endPress(): void {
  pressing = false;
  const waiting = afterPress;
  afterPress = [];
  for (const callback of waiting) callback();
}

/** Runs the callback now, or once the press under way has ended. */
export function runAfterPress(callback: () => void): void {
  install();
  if (pressing) afterPress.push(callback);
  else callback();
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
