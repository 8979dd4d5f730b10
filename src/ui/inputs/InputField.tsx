/*
 * Draws a boxed input with a floating label and an optional suffix, plus a variant that puts a
 * currency code in the suffix. Focus, blur and typing set local state, which drives the box
 * colours and two animated values, the label's offset and its font size. The text shown comes from
 * value when one is given and from the local copy otherwise; typing updates the copy and also
 * tells the parent. An invisible second rendering of the text lies over the input to position the
 * suffix.
 */
import { useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextInput as NativeTextInput,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import Animated, { FadeIn, FadeOut, useAnimatedStyle } from 'react-native-reanimated';

import { useAnimatedValue } from '../animation';
import { getAllTextStyles, Text } from '../Text';
import { theme } from '../theme';
import { TextInputBase } from './TextInputBase';

const LABEL_TIMING = { duration: 200 };
const FADE_IN = FadeIn.duration(300);
const FADE_OUT = FadeOut.duration(300);
/**
 * Applied to the label's box and again to the text inside it, so the shifts add up: -7 and -7 move
 * the text up by 14.
 */
const RAISED_OFFSET = -7;

export type InputFieldProps = Omit<TextInputProps, 'style' | 'value' | 'onChangeText'> & {
  label?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  suffix?: ReactNode;
  style?: StyleProp<TextStyle>;
  ref?: Ref<NativeTextInput>;
};

/**
 * A boxed field whose label floats up while it is focused or holds text, with
 * an optional suffix right after the typed text. Label and fill follow the
 * field's own copy of the text, not later changes of value from outside.
 */
export function InputField({
  label,
  value,
  onChangeText,
  suffix,
  style,
  ref,
  onFocus,
  onBlur,
  ...rest
}: InputFieldProps) {
  const [ownText, setOwnText] = useState(value ? value : '');
  const [focused, setFocused] = useState(false);
  const [labelOffset, setLabelOffset] = useState(0);
  const active = focused || ownText !== '';

  const offset = useAnimatedValue(labelOffset, LABEL_TIMING);
  const fontSize = useAnimatedValue(active ? 12 : 16, LABEL_TIMING);
  const labelBox = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  const labelText = useAnimatedStyle(() => ({ fontSize: fontSize.value, transform: [{ translateY: offset.value }] }));

  // An empty string from the parent wins over the own copy: with value '' and own text '5' the
  // field shows nothing, yet active is true.
  const shown = value ?? ownText;
  // Looks at value, not at the own copy: a field used without value shows its suffix only during
  // focus. A value of '0' counts as text.
  const showsSuffix = suffix !== undefined && suffix !== null && (focused || Boolean(value));

  return (
    <View style={[styles.box, active ? styles.boxActive : styles.boxIdle]} testID="input-field">
      <Animated.View pointerEvents="none" style={[styles.label, labelBox]}>
        <Animated.Text style={[getAllTextStyles(undefined, 'm', 'grey', 'left'), labelText]} testID="input-field-label">
          {label}
        </Animated.Text>
      </Animated.View>
      <TextInputBase
        ref={ref}
        value={shown}
        onChangeText={(text) => {
          setOwnText(text);
          onChangeText?.(text);
        }}
        onFocus={(event) => {
          setFocused(true);
          setLabelOffset(RAISED_OFFSET);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          // The label comes down only if the own copy is empty; with text left, the raised offset
          // stays after the blur.
          if (ownText === '') setLabelOffset(0);
          onBlur?.(event);
        }}
        selectionColor={theme.colors.pureWhite}
        style={[styles.input, style]}
        {...rest}
      />
      <View pointerEvents="none" style={styles.overlay}>
        <Text style={[styles.input, styles.ghost]} resetHeight>
          {shown}
        </Text>
        {showsSuffix ? (
          <Animated.View entering={FADE_IN} exiting={FADE_OUT} style={styles.suffix} testID="input-field-suffix">
            {suffix}
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
}

export type AmountInputFieldProps = Omit<InputFieldProps, 'suffix'> & { currency?: string };

/** An `InputField` whose suffix is the currency code. */
export function AmountInputField({ currency = 'USD', ...props }: AmountInputFieldProps) {
  return (
    <InputField
      {...props}
      suffix={
        <Text size="xxs" numberOfLines={1}>
          {currency}
        </Text>
      }
    />
  );
}

/**
 * The input style serves both the real input and the ghost text, so a change of padding or font
 * size reaches both and the suffix keeps its place beside the typed text. The ghost drops the
 * fixed height of 40 and must stay in the layout, though invisible, because its width pushes the
 * suffix along.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12 },
  boxActive: { backgroundColor: theme.colors.greyWithOpacity2, borderColor: theme.colors.greyWithOpacity4 },
  boxIdle: { backgroundColor: theme.colors.darkBlue, borderColor: theme.colors.darkBlue },
  label: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center' },
  input: { height: 40, paddingHorizontal: 16, paddingTop: 16, fontSize: 16, color: theme.colors.pureWhite },
  overlay: { ...StyleSheet.absoluteFill, flexDirection: 'row', alignItems: 'flex-end' },
  ghost: { opacity: 0, height: undefined },
  suffix: { paddingLeft: 24, paddingBottom: 4 },
});
