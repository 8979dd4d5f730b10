/*
 * Holds a search text and a focus flag and reports changes through callbacks. Typing and the clear
 * button share one function, so both reach onSearch, while the initial text and cancelling do not.
 * Focus ends through a native blur, through a hidden keyboard, which asks for that blur, or
 * through the cancel link. The flag decides the box fill and whether the link is shown.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { useTranslation } from 'react-i18next';

import { IS_ANDROID_SIDE, layout300 } from '@/domain/constants';
import { addKeyboardListener, dismissKeyboard, runAfterPress } from '@/platform/keyboard';

import { ActionLink } from '../ActionLink';
import { AnimatedPressable } from '../AnimatedPressable';
import { Glyph, Icons } from '../icons';
import { theme } from '../theme';
import { TextInputBase } from './TextInputBase';

const FADE_IN = FadeIn.duration(300);
const FADE_OUT = FadeOut.duration(300);
/**
 * Enlarges the touch area of the clear button: an icon of 18 with padding 8 on both sides makes
 * 34, and 10 more on each side makes 54.
 */
const CLEAR_TOUCH_MARGIN = { top: 10, bottom: 10, left: 10, right: 10 };

export interface SearchProps {
  onSearch?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onPressCancel?: () => void;
  /**
   * Read once on mount, without a call to onSearch; a later change of this prop has no effect on
   * the text.
   */
  initialValue?: string;
  autoFocus?: boolean;
}

/** The rounded search box with a clear button and a cancel link while focused. */
export function Search({
  onSearch,
  onFocus,
  onBlur,
  onPressCancel,
  initialValue = '',
  autoFocus = false,
}: SearchProps) {
  const { t } = useTranslation();
  const inputRef = useRef<NativeTextInput | null>(null);
  const [text, setText] = useState(initialValue);
  // Starting from autoFocus gives the focused fill and the cancel link on the first render, before
  // a focus event arrives.
  const [focused, setFocused] = useState(autoFocus);
  // A ref rather than state, since turning it false needs no render of its own.
  const firstRender = useRef(true);

  useEffect(() => {
    firstRender.current = false;
  }, []);
  // Hiding the keyboard by any means ends the search's focus.
  useEffect(() => addKeyboardListener('keyboardDidHide', () => inputRef.current?.blur()), []);

  const change = (next: string) => {
    setText(next);
    onSearch?.(next);
  };
  // Goes through change so that onSearch receives '', then empties the native input as well.
  const clear = () => {
    change('');
    inputRef.current?.clear();
  };
  // Leaves the text alone and sends no search. The flag is cleared here directly, since the blur
  // handler hands its work to runAfterPress; if the dismissal blurs the field, onBlur is called in
  // addition to onPressCancel.
  const cancel = () => {
    dismissKeyboard();
    setFocused(false);
    onPressCancel?.();
  };

  // With autoFocus the link is already there on the first render, and where IS_ANDROID_SIDE holds
  // it then appears without a fade. A link that appears later fades in over 300 ms.
  const cancelEntering = IS_ANDROID_SIDE && firstRender.current ? undefined : FADE_IN;

  return (
    <View style={styles.container}>
      <Animated.View
        layout={layout300}
        style={[styles.box, focused ? styles.boxFocused : undefined]}
        testID="search-box"
      >
        <Glyph name="search" size={18} color={theme.colors.greyWithOpacity6} />
        <TextInputBase
          ref={inputRef}
          testID="search-input"
          value={text}
          onChangeText={change}
          placeholder={t('form.search.placeholder')}
          placeholderTextColor={theme.colors.grey}
          autoFocus={autoFocus}
          onFocus={() => {
            onFocus?.();
            setFocused(true);
          }}
          onBlur={() =>
            // On the web a press on a row blurs the field as it starts; what the
            // blur changes (the cancel link, the header of the bar) waits until
            // the press has landed on that row. A field focused again meanwhile
            // has not lost its focus at all.
            runAfterPress(() => {
              if (inputRef.current?.isFocused()) return;
              onBlur?.();
              setFocused(false);
            })
          }
          style={styles.input}
        />
        {text !== '' ? (
          <AnimatedPressable
            testID="search-clear"
            accessibilityRole="button"
            hitSlop={CLEAR_TOUCH_MARGIN}
            onPress={clear}
            style={styles.clear}
          >
            <Icons.Cancel width={18} height={18} fill={theme.colors.greyWithOpacity4} />
          </AnimatedPressable>
        ) : null}
      </Animated.View>
      {focused ? (
        <Animated.View entering={cancelEntering} exiting={FADE_OUT}>
          <ActionLink testID="search-cancel" title={t('form.search.cancel')} onPress={cancel} />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center' },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderRadius: 18,
    paddingLeft: 16,
    backgroundColor: theme.colors.greyWithOpacity1,
  },
  boxFocused: { backgroundColor: theme.colors.greyWithOpacity2 },
  input: { flex: 1, height: 40, marginLeft: 8, color: theme.colors.pureWhite, fontFamily: theme.fonts.medium },
  clear: { padding: 8 },
});
