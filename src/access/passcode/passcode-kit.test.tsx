/*
 * Checks the passcode building blocks from the outside. The leg lists of a shake are compared as
 * plain numbers, while the animation itself is observed through spies on Reanimated, where one
 * `withSequence` call counts as one shake. `Passcode` is driven through its hidden text field and
 * read back through its callbacks and the number of filled dots. The confirm hook runs without any
 * screen, under fake timers, so the delay before a wrong entry empties can be stepped to the exact
 * millisecond.
 */
import { useState } from 'react';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import * as Reanimated from 'react-native-reanimated';
import { hash } from '@/state/auth-slice';
import { Passcode, PasscodeDots } from './Passcode';
import { Shake, shakeLegs, shakeOffsets, type ShakeHandle } from './Shake';
import { useConfirmPasscodeInput, WRONG_ENTRY_CLEAR_DELAY } from './useConfirmPasscodeInput';

/**
 * Repeated division gives long fractions (10 / 1.8 = 5.5555…), so legs are compared at three
 * decimals: -5.556.
 */
const round3 = (values: number[]) => values.map((v) => Math.round(v * 1000) / 1000);
/**
 * The `queryAll` form returns an empty list when no dot is filled, so zero can be asserted;
 * `getAll` would throw.
 */
const filledDots = () => screen.queryAllByTestId('passcode-dot-filled').length;
/**
 * `changeText` delivers the field's whole new text, not one key, so typing 1, 2, 3 is written as
 * '1', '12', '123'.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('passcode-field'), text);

describe('Shake', () => {
  // An undefined cell selects the default, 10 or 1.8. Halves round up, so 0.529 still counts as 1
  // and the swing goes on, while 0.294 rounds to 0 and is the last offset before rest. In the
  // second row 0.4 already rounds to 0, which leaves just the swing out and the return.
  test.each<[string, number | undefined, number | undefined, number[]]>([
    ['the defaults: eight legs, 400 ms', undefined, undefined, [10, -5.556, 3.086, -1.715, 0.953, -0.529, 0.294, 0]],
    ['a value that rounds to 0: out and back', 0.4, undefined, [0.4, 0]],
    ['a half rounds upwards, so it still shakes', 0.5, 2, [0.5, -0.25, 0]],
    ['a larger factor: fewer legs', 10, 3, [10, -3.333, 1.111, -0.37, 0]],
  ])('%s', (_name, value, factor, legs) => {
    expect(round3(shakeLegs(value, factor))).toEqual(legs);
  });

  // Dividing by 1 would leave the amplitude at 10 for good, so the loop must not be entered at
  // all.
  test('a factor that would never shrink the amplitude gives no offsets rather than looping', () => {
    expect(shakeOffsets(10, 1)).toEqual([]);
  });

  test('each leg is a 50 ms move, and a new shake stops the running one before it starts', () => {
    const cancel = jest.spyOn(Reanimated, 'cancelAnimation');
    const timing = jest.spyOn(Reanimated, 'withTiming');
    const sequence = jest.spyOn(Reanimated, 'withSequence');
    const ref = { current: null as ShakeHandle | null };
    render(<Shake ref={ref} />);
    act(() => ref.current!.shake());
    act(() => ref.current!.shake());
    expect(sequence).toHaveBeenCalledTimes(2);
    expect(cancel).toHaveBeenCalledTimes(2);
    // Jest numbers calls across all mocks in one sequence, which makes the two spies comparable.
    // Index 1 is the second shake; the first one cancels too, although nothing is running yet.
    expect(cancel.mock.invocationCallOrder[1]).toBeLessThan(sequence.mock.invocationCallOrder[1]);
    expect(timing.mock.calls.slice(0, 8).map(([, config]) => config?.duration)).toEqual(Array(8).fill(50));
    jest.restoreAllMocks();
  });
});

describe('Passcode', () => {
  afterEach(() => jest.restoreAllMocks());

  test('uncontrolled: four digits call onInput four times and onInputComplete once', () => {
    const onInput = jest.fn();
    const onInputComplete = jest.fn();
    render(<Passcode onInput={onInput} onInputComplete={onInputComplete} />);
    for (const text of ['1', '12', '123', '1234']) type(text);
    expect(onInput.mock.calls).toEqual([['1'], ['12'], ['123'], ['1234']]);
    expect(onInputComplete.mock.calls).toEqual([['1234']]);
    expect(filledDots()).toBe(4);
  });

  test.each([
    ['a letter', '12a'],
    ['a sign', '12-'],
    ['a blank', '12 '],
  ])('%s typed is dropped: no call, no dot', (_name, text) => {
    const onInput = jest.fn();
    render(<Passcode onInput={onInput} />);
    type('12');
    // Forgets the call made for '12', so that what follows counts calls for the rejected character
    // alone.
    onInput.mockClear();
    type(text);
    expect(onInput).not.toHaveBeenCalled();
    expect(filledDots()).toBe(2);
    // Digits in a pasted text are kept, the rest dropped, and the limit holds.
    type('1a2b3c4d5');
    // The digits of the pasted text are 12345; cut to four they give 1234, reported in one call.
    expect(onInput.mock.calls).toEqual([['1234']]);
  });

  test('controlled: when the parent clears its value the dots empty, and the next digit is the whole entry', () => {
    const seen: string[] = [];
    let clear = () => undefined as void;
    function Parent() {
      const [value, setValue] = useState('');
      // Reassigned at each render so the test can empty the parent's state from outside, as a
      // screen does after a wrong entry.
      clear = () => setValue('');
      return (
        <Passcode
          passcode={value}
          onInput={(text) => {
            seen.push(text);
            setValue(text);
          }}
        />
      );
    }
    render(<Parent />);
    for (const text of ['5', '56', '567', '5678']) type(text);
    expect(filledDots()).toBe(4);
    act(() => clear());
    expect(filledDots()).toBe(0);
    expect(screen.getByTestId('passcode-field').props.value).toBe('');
    // The field is empty by now, so its whole text is '9'. Any digit left over from 5678 would
    // show up in `seen` or as an extra dot.
    type('9');
    expect(seen.at(-1)).toBe('9');
    expect(filledDots()).toBe(1);
  });

  test('attempt: shown with a value shakes; each change to another non-zero value shakes; 0 and no change do not', () => {
    const sequence = jest.spyOn(Reanimated, 'withSequence');
    const { rerender } = render(<Passcode attempt={1} />);
    expect(sequence).toHaveBeenCalledTimes(1);
    rerender(<Passcode attempt={1} />);
    expect(sequence).toHaveBeenCalledTimes(1);
    // Going to 0 does not shake, but it makes the following 1 a change again. The total of three
    // is the first showing, 0 to 1, and 1 to 2.
    rerender(<Passcode attempt={0} />);
    expect(sequence).toHaveBeenCalledTimes(1);
    rerender(<Passcode attempt={1} />);
    rerender(<Passcode attempt={2} />);
    expect(sequence).toHaveBeenCalledTimes(3);
  });

  test('an error shows under the dots; an empty one shows nothing', () => {
    const { rerender } = render(<Passcode error="Incorrect passcode. Try again." />);
    expect(screen.getByTestId('passcode-error')).toHaveTextContent('Incorrect passcode. Try again.');
    rerender(<Passcode error="" />);
    expect(screen.queryByTestId('passcode-error')).toBeNull();
  });

  test('a shown value longer than the dots is a programming error', () => {
    // React reports errors thrown while rendering through `console.error`; silencing it keeps the
    // expected throws out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<PasscodeDots activeCount={5} totalCount={4} />)).toThrow(
      'activeCount cannot be greater than totalCount',
    );
    expect(() => render(<Passcode passcode="12345" />)).toThrow('activeCount cannot be greater than totalCount');
  });

  test('the hidden field takes digits only, up to the dots, on a numeric keypad, and keeps the keyboard on submit', () => {
    render(<Passcode maxLength={6} />);
    const field = screen.getByTestId('passcode-field');
    expect(field.props).toMatchObject({
      maxLength: 6,
      keyboardType: 'number-pad',
      keyboardAppearance: 'dark',
      autoCorrect: false,
    });
    // With 'submit' the return key leaves the field focused, so the keypad stays up. The pattern
    // below matches dots in either state, hence six with nothing entered.
    expect(field.props.submitBehavior).toBe('submit');
    expect(screen.getAllByTestId(/passcode-dot-/)).toHaveLength(6);
  });
});

describe('useConfirmPasscodeInput', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup(expected: string) {
    const onFail = jest.fn();
    const onSuccess = jest.fn();
    const hook = renderHook(() => useConfirmPasscodeInput(expected, { errorMessage: 'wrong', onFail, onSuccess }));
    // Each entry gets its own `act`, so the hook's effect runs after every one. Inside a single
    // `act` the updates would be batched and only the last entry would be judged.
    const typeAll = (...entries: string[]) => {
      for (const entry of entries) act(() => hook.result.current.setConfirmPasscode(entry));
    };
    return { hook, onFail, onSuccess, typeAll };
  }

  test('a wrong entry: error and onFail at once, emptied 100 ms later, the error kept until the next digit', () => {
    const { hook, onFail, onSuccess, typeAll } = setup(hash('1234'));
    typeAll('1', '11', '111', '1111');
    expect(hook.result.current.error).toBe('wrong');
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(hook.result.current.confirmPasscode).toBe('1111');
    // At 99 ms the wrong digits are still there; the next millisecond empties them. That goes from
    // complete to empty, both settled, so the effect returns early and keeps the error. The digit
    // 2 then makes the entry unsettled, which clears it.
    act(() => jest.advanceTimersByTime(WRONG_ENTRY_CLEAR_DELAY - 1));
    expect(hook.result.current.confirmPasscode).toBe('1111');
    act(() => jest.advanceTimersByTime(1));
    expect(hook.result.current.confirmPasscode).toBe('');
    expect(hook.result.current.error).toBe('wrong');
    expect(onFail).toHaveBeenCalledTimes(1);
    typeAll('2');
    expect(hook.result.current.error).toBe('');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  test('the pending clear is dropped when the entry moves again first, and when the screen goes', () => {
    const { hook, typeAll } = setup('1234');
    // Deleting a digit within the 100 ms makes the entry unsettled and cancels the timer;
    // otherwise the remaining 111 would be wiped. The later 1112 starts a second timer, which
    // unmounting must cancel.
    typeAll('1', '11', '111', '1111', '111');
    act(() => jest.advanceTimersByTime(500));
    expect(hook.result.current.confirmPasscode).toBe('111');
    typeAll('1112');
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a right entry calls onSuccess once and leaves entry and error as they are', () => {
    const { hook, onFail, onSuccess, typeAll } = setup(hash('1234'));
    typeAll('1', '12', '123', '1234');
    // Waits ten times the clear delay, to show that a match schedules no emptying.
    act(() => jest.advanceTimersByTime(1000));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFail).not.toHaveBeenCalled();
    expect(hook.result.current).toMatchObject({ confirmPasscode: '1234', error: '' });
  });

  test('only settled ↔ unsettled moves are judged: changes between one and three digits do nothing', () => {
    const { onFail, onSuccess, typeAll } = setup('1234');
    // Only the first '1' crosses from settled to unsettled, and that merely resets the error. The
    // other lengths stay between one and three, where the effect returns at once.
    typeAll('1', '12', '1', '12', '123');
    expect(onFail).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  test.each([
    ['a digest, matched by the digest of the entry', hash('4321'), '4321', 'success'],
    ['a digest, another entry', hash('4321'), '1234', 'fail'],
    ['plain digits, the same digits', '4321', '4321', 'success'],
    ['plain digits, other digits', '4321', '4322', 'fail'],
  ])('expected as %s', (_name, expected, entry, outcome) => {
    const { onFail, onSuccess, typeAll } = setup(expected);
    // The single digit has to come first: the hook starts out settled, so a jump from empty
    // straight to four digits would be no transition and would not be judged.
    typeAll(entry.slice(0, 1), entry);
    expect(onSuccess).toHaveBeenCalledTimes(outcome === 'success' ? 1 : 0);
    expect(onFail).toHaveBeenCalledTimes(outcome === 'fail' ? 1 : 0);
  });
});
