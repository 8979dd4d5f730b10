/*
 * Draws the right side of list rows: a value with its subvalue, the same with an arrow, a copy
 * label and the loading bars. `ValueSubvalue` chooses between skeleton, nothing, the small and the
 * normal form, in that order, and `ValueSubvalueArrow` only fills its postfix slot. `CopyText`
 * stands apart: its label, colour, icon and disabled state all follow the copied flag of the
 * clipboard hook.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AnimatedText } from '../AnimatedText';
import { useCopyTextToClipboard } from '../hooks/useCopyTextToClipboard';
import { Glyph } from '../icons';
import { SkeletonAnimation } from '../Skeleton';
import type { TextSize } from '../Text';
import { theme, type ThemeColor } from '../theme';
import { TextOrFragment } from './left-blocks';
import { rightBlockStyle } from './styles';

/**
 * Looks like a hyphen but gives the text layout no place to break the line.
 */
const NON_BREAKING_HYPHEN = '\u2011';

/** The loading form of a right block: two bars at the right end. */
export function SkeletonBlock() {
  return (
    <View testID="right-skeleton" style={[styles.column, rightBlockStyle.flex]}>
      <SkeletonAnimation style={styles.barLong} />
      <SkeletonAnimation style={styles.barShort} />
    </View>
  );
}

export interface ValueSubvalueProps {
  value?: ReactNode;
  subvalue?: ReactNode;
  small?: boolean;
  ValuePrefix?: ReactNode;
  ValuePostfix?: ReactNode;
  isLoading?: boolean;
  /**
   * Read in the small form only, where the value may take 2 lines by default; the normal form
   * keeps the value on one line and cuts it in the middle.
   */
  numberOfLines?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * `false` counts as absent, so callers can write `condition && <Badge />`. The number 0 is given
 * and is shown.
 */
const isGiven = (node: ReactNode) => node !== undefined && node !== null && node !== false;

function ValueSubvalueView({
  value,
  subvalue,
  small,
  ValuePrefix,
  ValuePostfix,
  isLoading,
  numberOfLines = 2,
  style,
}: ValueSubvalueProps) {
  // Must come before the empty check: a row that is still loading often has no value yet and would
  // otherwise show nothing instead of its skeleton.
  if (isLoading) return <SkeletonBlock />;
  // A subvalue is not enough to draw the block; without a value, prefix or postfix it is dropped
  // too.
  if (!isGiven(value) && !isGiven(ValuePrefix) && !isGiven(ValuePostfix)) return null;
  // Only a string can be rewritten, so an element passed as the subvalue keeps its hyphens.
  // "2024-01-03" becomes one unbreakable piece.
  if (small) {
    // A date or a negative number never breaks at its hyphen.
    const sub = typeof subvalue === 'string' ? subvalue.replace(/-/g, NON_BREAKING_HYPHEN) : subvalue;
    return (
      <View style={[styles.column, rightBlockStyle.flex, style]}>
        <View style={styles.line}>
          {ValuePrefix}
          <TextOrFragment size="s" align="right" numberOfLines={numberOfLines} adjustsFontSizeToFit>
            {value}
          </TextOrFragment>
          {ValuePostfix}
        </View>
        {isGiven(sub) ? (
          <TextOrFragment size="xs" color="grey" align="right">
            {sub}
          </TextOrFragment>
        ) : null}
      </View>
    );
  }
  return (
    <View style={[styles.column, rightBlockStyle.flex, style]}>
      <View style={[styles.line, styles.centred]}>
        {ValuePrefix}
        <TextOrFragment size="m" align="right" numberOfLines={1} ellipsizeMode="middle" adjustsFontSizeToFit>
          {value}
        </TextOrFragment>
        {ValuePostfix}
      </View>
      {isGiven(subvalue) ? (
        <TextOrFragment size="s" color="grey" align="right" numberOfLines={1} ellipsizeMode="middle">
          {subvalue}
        </TextOrFragment>
      ) : null}
    </View>
  );
}

/** The right block of a row: the value and, below it, the grey subvalue, at the right end. */
export const ValueSubvalue = memo(ValueSubvalueView);

/**
 * The postfix is left out of the props because the arrow takes that slot.
 */
export type ValueSubvalueArrowProps = Omit<ValueSubvalueProps, 'ValuePostfix'> & {
  arrowColor?: ThemeColor;
  arrowSize?: number;
};

/** A `ValueSubvalue` with a right arrow after its value. */
export const ValueSubvalueArrow = memo(function ValueSubvalueArrow({
  arrowColor = 'blue',
  arrowSize = 20,
  ...rest
}: ValueSubvalueArrowProps) {
  // The arrow always counts as a postfix, so this block draws even without a value, unless it is
  // loading. The arrow element is new on each render, so the inner `memo` cannot skip; the outer
  // one is what saves work when the props are unchanged.
  return (
    <ValueSubvalue
      {...rest}
      ValuePostfix={
        <Glyph name="keyboard-arrow-right" size={arrowSize} color={theme.colors[arrowColor] ?? theme.colors.blue} />
      }
    />
  );
});

export interface RightCopyTextProps {
  text: string;
  style?: StyleProp<ViewStyle>;
  size?: TextSize;
  textStyle?: StyleProp<TextStyle>;
  hasHapticFeedback?: boolean;
  alertTitle?: string;
  /**
   * Both labels are translation keys passed to `t`, not finished texts.
   */
  labelCopy?: string;
  labelCopied?: string;
  doShowCopyAlert?: boolean;
  hasCopyIcon?: boolean;
  isLoading?: boolean;
  small?: boolean;
  testID?: string;
}

/** The copy label that fits a row's right block: a right-aligned line without press animation. */
export function CopyText({
  text,
  style,
  size = 'xs',
  textStyle,
  hasHapticFeedback,
  alertTitle,
  labelCopy = 'receive.share.copy',
  labelCopied = 'receive.share.copied',
  doShowCopyAlert = false,
  hasCopyIcon = false,
  testID,
}: RightCopyTextProps) {
  const { t } = useTranslation();
  // `isCopied` is the only state here. While it holds, the button is disabled, so a second press
  // cannot copy again.
  const [copy, isCopied] = useCopyTextToClipboard(text, {
    showCopyAlert: doShowCopyAlert,
    hasHapticFeedback,
    alertTitle,
  });
  // Also decides the padding: beside the icon the text's left padding drops from 8 to 4.
  const showsIcon = hasCopyIcon && !isCopied;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={isCopied}
      onPress={() => void copy()}
      style={[styles.copyLine, rightBlockStyle.flex, rightBlockStyle.overwriteMinWidth, style]}
    >
      {showsIcon ? (
        <Glyph testID="copy-glyph" name="copy-all" size={16} color={theme.colors.blue} style={styles.copyIcon} />
      ) : null}
      <AnimatedText
        size={size}
        style={[isCopied ? styles.copied : styles.copy, showsIcon ? styles.besideIcon : undefined, textStyle]}
      >
        {t(isCopied ? labelCopied : labelCopy)}
      </AnimatedText>
    </Pressable>
  );
}

/**
 * The loading bars add up to 32 in height: 13, a margin of 6, the column's row gap of 4, and 9.
 */
const styles = StyleSheet.create({
  column: { rowGap: 4, alignItems: 'flex-end', justifyContent: 'center' },
  line: { flexDirection: 'row' },
  centred: { alignItems: 'center' },
  barLong: { width: 100, height: 13, borderRadius: 6, marginBottom: 6 },
  barShort: { width: 80, height: 9, borderRadius: 4, opacity: 0.5 },
  copyLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  copyIcon: { marginLeft: 8 },
  copy: { color: theme.colors.blue, padding: 8 },
  copied: { color: theme.colors.greenPrimary, padding: 8 },
  besideIcon: { paddingLeft: 4 },
});
