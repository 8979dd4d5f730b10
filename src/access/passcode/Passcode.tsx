// The passcode entry control: a row of dots over a hidden numeric field. The
// field holds decimal digits only; anything else typed (a desktop keyboard
// can type letters into the web build) is dropped before anyone sees it.
// A parent that passes `passcode` rules what is shown.
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { PASSCODE_LENGTH } from '@/domain/constants';
import { Text, theme } from '@/ui';
import { Shake, type ShakeHandle } from './Shake';

export interface PasscodeHandle {
  shakeInput: () => void;
  clearInput: () => void;
  focusInput: () => void;
  blurInput: () => void;
}

export interface PasscodeProps {
  maxLength?: number;
  /** Shown in place of the control's own entry when given. */
  passcode?: string;
  onInput?: (text: string) => void;
  onInputComplete?: (text: string) => void;
  error?: string;
  /** A value other than 0 at first, and each change to one, shakes the dots. */
  attempt?: number;
  autoFocus?: boolean;
  ref?: Ref<PasscodeHandle>;
  testID?: string;
}

const DOT_SIZE = 16;
const PRESS_MARGIN = { top: 20, bottom: 20, left: 20, right: 20 };
const doNothing = () => undefined;

/** The typed text as the control keeps it: decimal digits only, at most maxLength of them. */
export function digitsOnly(text: string, maxLength: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, maxLength);
}

export interface PasscodeDotsProps {
  activeCount: number;
  totalCount: number;
}

export function PasscodeDots({ activeCount, totalCount }: PasscodeDotsProps) {
  if (activeCount > totalCount) throw new Error('activeCount cannot be greater than totalCount');
  return (
    <View style={styles.dots}>
      {Array.from({ length: totalCount }, (_unused, i) => (
        <View
          key={i}
          testID={i < activeCount ? 'passcode-dot-filled' : 'passcode-dot-empty'}
          style={[styles.dot, { backgroundColor: i < activeCount ? theme.colors.blue : theme.colors.greyWithOpacity4 }]}
        />
      ))}
    </View>
  );
}

export function Passcode({
  maxLength = PASSCODE_LENGTH,
  passcode,
  onInput = doNothing,
  onInputComplete = doNothing,
  error,
  attempt = 0,
  autoFocus = false,
  ref,
  testID = 'passcode',
}: PasscodeProps) {
  const [entry, setEntry] = useState('');
  const field = useRef<TextInput>(null);
  const shaker = useRef<ShakeHandle>(null);
  const shown = passcode ?? entry;

  useImperativeHandle(
    ref,
    () => ({
      shakeInput: () => shaker.current?.shake(),
      clearInput: () => {
        setEntry('');
        onInput('');
      },
      focusInput: () => field.current?.focus(),
      blurInput: () => field.current?.blur(),
    }),
    [onInput],
  );

  const completeRef = useRef(onInputComplete);
  completeRef.current = onInputComplete;
  useEffect(() => {
    if (entry.length === maxLength) completeRef.current(entry);
  }, [entry, maxLength]);

  useEffect(() => {
    if (attempt !== 0) shaker.current?.shake();
  }, [attempt]);

  const handleChange = (text: string) => {
    const next = digitsOnly(text, maxLength);
    // A dropped character changes nothing: no entry, no call, no judgement.
    if (next === shown) return;
    setEntry(next);
    onInput(next);
  };

  const refocus = () => {
    field.current?.blur();
    field.current?.focus();
  };

  return (
    <View style={styles.container} testID={testID}>
      <TextInput
        ref={field}
        value={shown}
        onChangeText={handleChange}
        maxLength={maxLength}
        keyboardType="number-pad"
        inputMode="numeric"
        keyboardAppearance="dark"
        autoCorrect={false}
        autoComplete="off"
        caretHidden
        autoFocus={autoFocus}
        submitBehavior="submit"
        style={styles.field}
        testID={`${testID}-field`}
      />
      <Shake ref={shaker}>
        <Pressable onPress={refocus} hitSlop={PRESS_MARGIN} testID={`${testID}-dots`} accessibilityRole="button">
          <PasscodeDots activeCount={shown.length} totalCount={maxLength} />
        </Pressable>
      </Shake>
      {error ? (
        <Text size="s" color="red" align="center" style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch', alignItems: 'center' },
  // Behind the dots and without size: never seen, yet focusable, also in the browser.
  field: {
    position: 'absolute',
    width: 0,
    height: 0,
    padding: 0,
    borderWidth: 0,
    opacity: 0,
    zIndex: -1,
    color: 'transparent',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', columnGap: 16 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  error: { alignSelf: 'stretch', marginTop: 16 },
});
