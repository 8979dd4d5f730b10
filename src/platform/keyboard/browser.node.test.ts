/**
 * @jest-environment jsdom
 */
// The web keyboard adapter over a DOM (jsdom, beside the node-side tests,
// whose set-up has none of the native mocks): focus shows, a blur hides on
// the next frame unless a field has the focus again, a press in the
// keyboard's bar lands before the hide, and dismissKeyboard blurs the field.
import type { KeyboardEventName } from './types';

type Adapter = typeof import('./browser');

const EVENTS: KeyboardEventName[] = ['keyboardWillShow', 'keyboardDidShow', 'keyboardWillHide', 'keyboardDidHide'];

let adapter: Adapter;
let seen: KeyboardEventName[];
let stops: Array<() => void>;

beforeEach(() => {
  jest.useFakeTimers();
  document.body.innerHTML = `
    <input id="amount" />
    <input id="memo" />
    <div id="keyboard-accessory"><button id="send-all">Send all</button></div>
    <button id="elsewhere">Elsewhere</button>`;
  // The adapter keeps its listeners and state for the page's life: a fresh module per test.
  jest.isolateModules(() => {
    adapter = jest.requireActual<Adapter>('./browser');
  });
  seen = [];
  stops = EVENTS.map((event) => adapter.addKeyboardListener(event, () => seen.push(event)));
});
afterEach(() => {
  for (const stop of stops) stop();
  (document.activeElement as HTMLElement | null)?.blur();
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/** The fake clock's animation frames come every 16 ms. */
const nextFrame = () => jest.advanceTimersByTime(16);
const el = (id: string) => document.getElementById(id) as HTMLElement;
const SHOW = ['keyboardWillShow', 'keyboardDidShow'];
const HIDE = ['keyboardWillHide', 'keyboardDidHide'];

/**
 * A press as the browser sends it: pointer down and the focus moving to the
 * target, a frame or more while the finger is down, then the click.
 */
function press(target: HTMLElement, onClick?: () => void) {
  // jsdom has no PointerEvent; the adapter reads only the event's target.
  target.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
  target.focus();
  nextFrame();
  if (onClick) target.addEventListener('click', onClick, { once: true });
  target.click();
}

test('a field taking the focus shows once; moving to another field hides nothing', () => {
  el('amount').focus();
  el('memo').focus();
  nextFrame();
  expect(seen).toEqual(SHOW);
});

test('a blur hides on the next frame, not before', () => {
  el('amount').focus();
  el('amount').blur();
  expect(seen).toEqual(SHOW);
  nextFrame();
  expect(seen).toEqual([...SHOW, ...HIDE]);
});

test("a press in the bar lands while the bar is there, and the hide follows once the press's handlers have run", () => {
  el('amount').focus();
  let hiddenAtClick: boolean | undefined;
  press(el('send-all'), () => (hiddenAtClick = seen.includes('keyboardDidHide')));
  expect(hiddenAtClick).toBe(false);
  nextFrame();
  expect(seen).toEqual([...SHOW, ...HIDE]);
});

test('a press in the bar that gives the focus back to the field keeps the keyboard', () => {
  el('amount').focus();
  press(el('send-all'), () => el('amount').focus());
  nextFrame();
  jest.runOnlyPendingTimers();
  expect(seen).toEqual(SHOW);
});

test('a press outside the bar hides on the next frame', () => {
  el('amount').focus();
  press(el('elsewhere'));
  nextFrame();
  expect(seen).toEqual([...SHOW, ...HIDE]);
});

test('dismissKeyboard blurs the field and hides at once; a listener removed hears nothing more', () => {
  el('amount').focus();
  adapter.dismissKeyboard();
  expect(document.activeElement).not.toBe(el('amount'));
  expect(seen).toEqual([...SHOW, ...HIDE]);
  for (const stop of stops) stop();
  el('memo').focus();
  expect(seen).toEqual([...SHOW, ...HIDE]);
});

describe('runAfterPress', () => {
  const pointer = (type: string, target: HTMLElement, pointerType = 'mouse') => {
    const event = new MouseEvent(type, { bubbles: true });
    Object.defineProperty(event, 'pointerType', { value: pointerType });
    target.dispatchEvent(event);
  };

  test('outside a press it runs at once', () => {
    const ran = jest.fn();
    adapter.runAfterPress(ran);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  test("a mouse press's blur waits until the press's click has landed", () => {
    const order: string[] = [];
    el('amount').focus();
    pointer('pointerdown', el('elsewhere'));
    el('amount').blur();
    adapter.runAfterPress(() => order.push('blur'));
    pointer('pointerup', el('elsewhere'));
    el('elsewhere').addEventListener('click', () => order.push('click'), { once: true });
    el('elsewhere').click();
    expect(order).toEqual(['click']);
    jest.advanceTimersByTime(0);
    expect(order).toEqual(['click', 'blur']);
  });

  test('a touch waits for its click, or a while when none comes (a scroll)', () => {
    const ran = jest.fn();
    pointer('pointerdown', el('elsewhere'), 'touch');
    adapter.runAfterPress(ran);
    pointer('pointerup', el('elsewhere'), 'touch');
    jest.advanceTimersByTime(299);
    expect(ran).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
