/*
 * Builds a form field from a label, an underlined row, an input and optional prefix, tag, subtext,
 * error and trailing button. Typing, clearing and pasting meet in setText, which sends the new
 * text either to the owner or to local state. Focus and blur drive the label's position and the
 * underline status, in which an error outranks focus. Clear and paste share one slot, so at most
 * one of them is shown. Passing children swaps out the native input and, with it, the wiring of
 * ref, focus and typing.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type BlurEvent,
  type FocusEvent,
  type StyleProp,
  type TextInput as NativeTextInput,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Animated, { FadeIn, FadeOut, useAnimatedStyle } from 'react-native-reanimated';
import { useTranslation } from 'react-i18next';

import { layout300 } from '@/domain/constants';
import { getClipboardText } from '@/platform/clipboard';

import { ActionLink } from '../ActionLink';
import { AnimatedPressable } from '../AnimatedPressable';
import { useAnimatedColor } from '../animation';
import { AnimatedText } from '../AnimatedText';
import { Glyph } from '../icons';
import { canRenderInText, Text } from '../Text';
import { theme } from '../theme';
import { TextInputBase, type TextInputBaseProps } from './TextInputBase';

export type FieldStatus = 'default' | 'active' | 'error';

const UNDERLINE: Record<FieldStatus, string> = {
  default: theme.colors.greyWithOpacity2,
  active: theme.colors.yellowPrimary,
  error: theme.colors.red,
};

const FADE_IN = FadeIn.duration(300);
const FADE_OUT = FadeOut.duration(300);

export type TextInputProps = Omit<
  TextInputBaseProps,
  'style' | 'value' | 'onChangeText' | 'onFocus' | 'onBlur' | 'children'
> & {
  label?: ReactNode;
  /** Present and not null: the field shows it and sends each change to onChangeText. */
  value?: string | null;
  onChangeText?: (text: string) => void;
  /**
   * Being defined is enough to keep the label raised, even as an empty string.
   */
  placeholder?: string;
  /** Already translated; non-empty puts the field in error. */
  errorMessage?: string;
  prefix?: ReactNode;
  subtext?: ReactNode;
  /** A translation key or a finished text. */
  tag?: string;
  /**
   * Its presence makes the paste link available. It is called after the text has been set, with
   * the same text.
   */
  onPaste?: (text: string) => void;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
  /** Replaces the native input in the input row. */
  children?: ReactNode;
  clearIconStyle?: StyleProp<TextStyle>;
  editable?: boolean;
  /** Applied both to the underlined row and to the input. */
  style?: StyleProp<ViewStyle & TextStyle>;
  ref?: Ref<NativeTextInput>;
};

/**
 * One shared function, so the default does not change between renders and setText can keep its
 * identity. A field given a value but no onChangeText drops what is typed.
 */
const doNothing = () => undefined;

/**
 * The labelled, underlined form field. It is controlled when its owner passes
 * a value and keeps its own text otherwise; it judges nothing itself and shows
 * an error only through the errorMessage its owner passes.
 */
export function TextInput({
  label,
  value,
  onChangeText = doNothing,
  placeholder,
  errorMessage,
  prefix,
  subtext,
  tag,
  onPaste,
  onFocus,
  onBlur,
  children,
  clearIconStyle,
  editable = true,
  style,
  ref,
  ...inputProps
}: TextInputProps) {
  const { t } = useTranslation();
  const inputRef = useRef<NativeTextInput | null>(null);
  // Mirrors focused for the error effect below, which can read it without listing it as a
  // dependency and so does not rerun at each change of focus.
  const focusedRef = useRef(false);
  const [focused, setFocused] = useState(false);
  const [ownText, setOwnText] = useState('');
  const hasError = Boolean(errorMessage);
  const [status, setStatusValue] = useState<FieldStatus>(hasError ? 'error' : 'default');

  const controlled = value !== undefined && value !== null;
  // The own text is kept while the owner is in control: if value goes back to null, the field
  // shows what it last held itself, or '' if nothing was stored.
  const text = controlled ? value : ownText;

  // Focus and blur only ask for a status; while an error is present the answer stays 'error'.
  const setStatus = useCallback((asked: FieldStatus) => setStatusValue(hasError ? 'error' : asked), [hasError]);
  // Brings the status up to date when the error comes or goes without a focus event. An error
  // cleared to '' during focus gives 'active' and a yellow underline; cleared after a blur, it
  // gives 'default' and grey.
  useEffect(() => {
    setStatusValue(hasError ? 'error' : focusedRef.current ? 'active' : 'default');
  }, [errorMessage, hasError]);

  // Writes to exactly one place: the owner's callback when controlled, the own state otherwise. An
  // uncontrolled field therefore never calls onChangeText.
  const setText = useCallback(
    (next: string) => (controlled ? onChangeText(next) : setOwnText(next)),
    [controlled, onChangeText],
  );

  // The field needs the node for its own focus calls and the caller may want it too, so one
  // callback fills both, whether the caller's ref is a function or an object. React passes null on
  // unmount, which empties the inner ref as well.
  const attachRef = useCallback(
    (node: NativeTextInput | null) => {
      inputRef.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) (ref as { current: NativeTextInput | null }).current = node;
    },
    [ref],
  );

  // Does nothing while inputRef is empty, as it is when children replace the native input.
  const focusInput = useCallback(() => inputRef.current?.focus(), []);

  const handleFocus = (event: FocusEvent) => {
    focusedRef.current = true;
    setFocused(true);
    setStatus('active');
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    focusedRef.current = false;
    setFocused(false);
    setStatus('default');
    onBlur?.(event);
  };

  const handleClear = () => {
    setText('');
    focusInput();
  };
  // Focus is requested at once, before the wait for the clipboard. A failed read ends here with
  // the text unchanged and onPaste not called. On success the pasted text replaces the whole old
  // text instead of being inserted at the cursor.
  const handlePaste = async () => {
    focusInput();
    let pasted: string;
    try {
      pasted = await getClipboardText();
    } catch {
      return;
    }
    setText(pasted);
    onPaste?.(pasted);
  };

  const underlineColor = useAnimatedColor(UNDERLINE[status] ?? UNDERLINE.default);
  const underline = useAnimatedStyle(() => ({ borderBottomColor: underlineColor.value }));

  // Any one of the three is enough. An unfocused field with value '' and no placeholder lowers its
  // label: top 12 and size 'm' instead of 's'.
  const raised = focused || text !== '' || placeholder !== undefined;
  // A field that is not editable never offers the clear icon, which leaves the slot to the paste
  // link even when there is text.
  const showsClear = text !== '' && editable;

  return (
    <Animated.View
      layout={layout300}
      onTouchEnd={focusInput}
      style={editable ? undefined : styles.notEditable}
      testID="text-input-field"
    >
      <Animated.View layout={layout300} style={[styles.row, underline, style]} testID="text-input-row">
        <View style={styles.main}>
          <Animated.View
            layout={layout300}
            style={[styles.labelRow, raised ? undefined : styles.lowered]}
            testID="text-input-label"
          >
            {canRenderInText(label) ? (
              <Text color="grey" size={raised ? 's' : 'm'}>
                {label}
              </Text>
            ) : (
              label
            )}
            {tag ? (
              <Animated.View entering={FADE_IN} exiting={FADE_OUT} style={styles.tag}>
                <Text size="xxs" color="blue">
                  {t(tag)}
                </Text>
              </Animated.View>
            ) : null}
          </Animated.View>
          <View style={styles.inputRow}>
            {prefix !== undefined && raised && text !== '' ? (
              <Animated.View entering={FADE_IN} exiting={FADE_OUT} testID="text-input-prefix">
                {prefix}
              </Animated.View>
            ) : null}
            {children ?? (
              <TextInputBase
                {...inputProps}
                ref={attachRef}
                value={text}
                onChangeText={setText}
                placeholder={placeholder}
                editable={editable}
                onFocus={handleFocus}
                onBlur={handleBlur}
                style={[styles.input, style]}
              />
            )}
          </View>
          {subtext ? (
            <AnimatedText color="grey" style={styles.message}>
              {subtext}
            </AnimatedText>
          ) : null}
        </View>
        {showsClear ? (
          <Animated.View entering={FADE_IN} exiting={FADE_OUT}>
            <AnimatedPressable testID="text-input-clear" accessibilityRole="button" onPress={handleClear}>
              <Glyph
                name="highlight-remove"
                size={24}
                color={theme.colors.greyWithOpacity6}
                style={[styles.clearIcon, clearIconStyle]}
              />
            </AnimatedPressable>
          </Animated.View>
        ) : onPaste ? (
          <Animated.View entering={FADE_IN} exiting={FADE_OUT}>
            <ActionLink
              testID="text-input-paste"
              size="m"
              title={t('button.paste')}
              onPress={() => void handlePaste()}
            />
          </Animated.View>
        ) : null}
      </Animated.View>
      {errorMessage ? (
        <AnimatedText size="xs" color="red" style={styles.message}>
          {errorMessage}
        </AnimatedText>
      ) : null}
    </Animated.View>
  );
}

/**
 * The lowered style shifts the label row 12 down towards the empty input line. As top on a
 * relatively positioned view does not take part in layout, the rows below stay where they are.
 */
const styles = StyleSheet.create({
  notEditable: { opacity: 0.4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 84, paddingVertical: 20, borderBottomWidth: 1 },
  main: { flex: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  lowered: { top: 12 },
  tag: {
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: theme.colors.blueWithOpacity2,
    backgroundColor: theme.colors.blueWithOpacity1,
  },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: 16, lineHeight: 18 },
  clearIcon: { marginRight: 22 },
  message: { marginTop: 4 },
});
