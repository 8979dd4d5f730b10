/*
 * Wraps the native input for layout animation and fills in shared defaults. Props not picked out
 * by name are spread after those defaults, so a submitBehavior from the caller replaces the
 * computed one, while style is merged last, on top of the base style.
 */
import type { Ref } from 'react';
import { StyleSheet, TextInput as NativeTextInput, type TextInputProps as NativeTextInputProps } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import { IS_IOS } from '@/domain/constants';

import { theme } from '../theme';

const AnimatedNativeInput = Animated.createAnimatedComponent(NativeTextInput);
const INPUT_LAYOUT = LinearTransition.duration(200);

export type TextInputBaseProps = NativeTextInputProps & {
  /** Single-line inputs animate their layout changes in 200 ms. */
  animated?: boolean;
  /** The submit key removes the focus. */
  blurOnSubmit?: boolean;
  ref?: Ref<NativeTextInput>;
};

/** The native text input with the app's defaults: dark keyboard, no autocorrection, white medium face. */
export function TextInputBase({
  multiline = false,
  animated = false,
  blurOnSubmit = true,
  keyboardAppearance = 'dark',
  placeholderTextColor = theme.colors.greyWithOpacity4,
  selectionColor = IS_IOS ? theme.colors.pureWhite : theme.colors.whiteWithOpacity2,
  autoCorrect = false,
  style,
  ref,
  ...rest
}: TextInputBaseProps) {
  // With blurOnSubmit true even a multiline input submits and loses focus on the return key
  // instead of adding a line. With false, multiline gives 'newline' and single-line gives
  // 'submit', which keeps the focus.
  const submitBehavior = blurOnSubmit ? 'blurAndSubmit' : multiline ? 'newline' : 'submit';
  return (
    <AnimatedNativeInput
      ref={ref as never}
      multiline={multiline}
      submitBehavior={submitBehavior}
      keyboardAppearance={keyboardAppearance}
      placeholderTextColor={placeholderTextColor}
      selectionColor={selectionColor}
      autoCorrect={autoCorrect}
      layout={animated && !multiline ? INPUT_LAYOUT : undefined}
      {...rest}
      style={[styles.base, style]}
    />
  );
}

/**
 * Zero padding and includeFontPadding false take away the extra space Android puts around input
 * text, so callers set their spacing from zero.
 */
const styles = StyleSheet.create({
  base: {
    includeFontPadding: false,
    color: theme.colors.pureWhite,
    paddingHorizontal: 0,
    paddingVertical: 0,
    fontFamily: theme.fonts.medium,
  },
});
