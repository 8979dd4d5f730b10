/*
 * Draws the left side of list rows: icon tiles, labels with sublabels, information labels and
 * their skeletons. Icons of any accepted form are first sorted by `iconKind`; `ActionBlock` leaves
 * the drawing to `ListIcon`, while `InformationBlock` draws its own in a fixed blue.
 * `ListItemWrapper` overwrites `isLoading` and `small` on the blocks it directly holds, and a
 * block that has a loading form returns its skeleton before it builds anything else.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AnimatedPressable } from '../AnimatedPressable';
import { Glyph } from '../icons';
import { SkeletonAnimation } from '../Skeleton';
import { Text, type TextProps } from '../Text';
import { theme } from '../theme';
import { iconKind, type IconSource } from './icon-source';
import { leftBlockStyle, listIconColors, type ListIconMode } from './styles';

export type TextOrFragmentProps = TextProps & { children?: ReactNode };

/** A text child in a `Text` with the given props; any other child as it is, without them. */
export function TextOrFragment({ children, ...textProps }: TextOrFragmentProps) {
  // React Native accepts bare strings only inside a text component, hence the wrapping. The number
  // 0 counts as text and is shown. An array of strings takes the other path and is not wrapped, so
  // pass one joined string.
  if (typeof children === 'string' || typeof children === 'number') return <Text {...textProps}>{children}</Text>;
  return <>{children}</>;
}

export interface ListIconProps {
  icon?: IconSource;
  mode?: ListIconMode;
  size?: number;
  isLoading?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The icon tile of a row, coloured by its mode; an element is drawn as it is, without a tile. */
export function ListIcon({ icon, mode = 'default', size = 24, isLoading, style }: ListIconProps) {
  const source = iconKind(icon);
  // A missing icon leaves no tile and no gap. A value that is present but sorted as `none` gets
  // past this line and draws an empty tile.
  if (icon === undefined || icon === null) return null;
  // Returned before the mode, size, style and loading flag are looked at, so none of them affects
  // an element.
  if (source.kind === 'element') return source.element;
  const colors = listIconColors(mode);
  let content: ReactNode = null;
  // While loading, the tile keeps its fill and its place in the row; only the picture is left out.
  if (!isLoading) {
    if (source.kind === 'glyph') content = <Glyph name={source.name} size={size} color={colors.icon} />;
    else if (source.kind === 'drawing') content = <source.Drawing fill={colors.icon} width={size} height={size} />;
  }
  return (
    <View testID="list-icon" style={[styles.tile, { backgroundColor: colors.fill }, style]}>
      {content}
    </View>
  );
}

export interface SkeletonBlockProps {
  /**
   * Stands before the bars. When it is absent the bars start at the left edge, since the 12 column
   * gap applies only between two children.
   */
  Prefix?: ReactNode;
}

/** The loading form of a left block: the prefix and two shimmer bars. */
export function SkeletonBlock({ Prefix }: SkeletonBlockProps) {
  return (
    <View testID="left-skeleton" style={[styles.labelLine, leftBlockStyle.flex]}>
      {Prefix}
      <View>
        <SkeletonAnimation style={styles.barLong} />
        <SkeletonAnimation style={styles.barShort} />
      </View>
    </View>
  );
}

export interface ActionBlockProps {
  label?: string;
  subLabel?: ReactNode;
  icon?: IconSource;
  mode?: ListIconMode;
  isRightAligned?: boolean;
  isLoading?: boolean;
  small?: boolean;
  /** Goes to the icon tile. */
  style?: StyleProp<ViewStyle>;
  /** Ignored: the tile size follows the alignment. */
  size?: number;
}

/** A left block of icon tile, label and sublabel; right-aligned, the icon stands after the texts without a tile. */
export function ActionBlock({
  label,
  subLabel,
  icon,
  mode,
  isRightAligned = false,
  isLoading,
  style,
}: ActionBlockProps) {
  // The shimmer has the 40 by 40 size and the radius of the normal tile, so the picture area does
  // not change size when the data arrives.
  if (isLoading) return <SkeletonBlock Prefix={<SkeletonAnimation style={styles.actionSkeleton} />} />;
  let tileMode: ListIconMode = mode ?? 'default';
  // Right-aligned icons have no fill, so the mode is mapped to a transparent variant: `negative`
  // stays red as `negativeTransparent`, while `positive` or no mode becomes `plain`. The label
  // colour below reads the original `mode`, so it is red for `negative` on either side.
  if (isRightAligned) tileMode = mode === 'negative' ? 'negativeTransparent' : 'plain';
  // Built once and placed either before or after the texts. `rightIcon` shrinks the 40 tile to 24
  // and removes its margin; the caller's `style` comes last and wins over both.
  const tile = (
    <ListIcon
      icon={icon}
      mode={tileMode}
      size={isRightAligned ? 24 : 20}
      style={[isRightAligned ? styles.rightIcon : undefined, style]}
    />
  );
  return (
    <View style={[styles.actionLine, isRightAligned ? styles.fullWidth : undefined, leftBlockStyle.flex]}>
      {isRightAligned ? null : tile}
      <View style={[styles.texts, isRightAligned ? styles.grow : undefined]}>
        <Text size="m" numberOfLines={1} ellipsizeMode="tail" color={mode === 'negative' ? 'red' : 'white'}>
          {label}
        </Text>
        {subLabel !== undefined && subLabel !== null ? (
          <TextOrFragment size="s" color="grey">
            {subLabel}
          </TextOrFragment>
        ) : null}
      </View>
      {isRightAligned ? tile : null}
    </View>
  );
}

export interface LabelSublabelPrefix {
  Component?: ReactNode;
  /**
   * Shape of the shimmer that replaces `Component` while loading; it has to be given because the
   * component itself is not drawn then.
   */
  skeletonStyle?: StyleProp<ViewStyle>;
}

export interface LabelSublabelProps {
  label?: ReactNode;
  subvalue?: ReactNode;
  small?: boolean;
  isLoading?: boolean;
  Prefix?: LabelSublabelPrefix;
  /**
   * Sits beside the label, outside its text, so the label's ellipsis does not cut it.
   */
  LabelPostfix?: ReactNode;
  style?: StyleProp<ViewStyle>;
  ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
}

/** A left block: an optional prefix, the label with its postfix, and the grey subvalue. */
export function LabelSublabel({
  label,
  subvalue,
  small = false,
  isLoading = false,
  Prefix,
  LabelPostfix,
  style,
  ellipsizeMode = 'tail',
}: LabelSublabelProps) {
  if (isLoading) {
    // Only a block that has a prefix gets a prefix shimmer; otherwise the two bars stand alone.
    return <SkeletonBlock Prefix={Prefix ? <SkeletonAnimation style={Prefix.skeletonStyle} /> : undefined} />;
  }
  // The subvalue is tested against `undefined` and `null` rather than for truthiness, so a
  // subvalue of 0 still appears. `small` moves both texts down one size: `m` and `s` become `s`
  // and `xs`.
  return (
    <View style={[styles.labelLine, leftBlockStyle.flex, style]}>
      {Prefix?.Component}
      <View style={[styles.column, small ? styles.top : styles.centred]}>
        <View style={styles.firstLine}>
          <TextOrFragment size={small ? 's' : 'm'} numberOfLines={1} ellipsizeMode={ellipsizeMode} color="white">
            {label}
          </TextOrFragment>
          {LabelPostfix}
        </View>
        {subvalue !== undefined && subvalue !== null ? (
          <TextOrFragment size={small ? 'xs' : 's'} color="grey">
            {subvalue}
          </TextOrFragment>
        ) : null}
      </View>
    </View>
  );
}

export interface InformationBlockProps {
  label?: string;
  icon?: IconSource;
  small?: boolean;
  isLoading?: boolean;
  onTooltipPress?: () => void;
}

/** A grey label with an icon and, with `onTooltipPress`, an info button; it has no loading form. */
export function InformationBlock({ label, icon, small, onTooltipPress }: InformationBlockProps) {
  // An element keeps its own size, colour and spacing; a glyph or drawing gets 20, blue and a
  // right margin. With no icon the kind is `none` and the label starts the line.
  const source = iconKind(icon);
  let iconNode: ReactNode = null;
  if (source.kind === 'element') iconNode = source.element;
  else if (source.kind === 'glyph')
    iconNode = <Glyph name={source.name} size={20} color={theme.colors.blue} style={styles.infoIcon} />;
  else if (source.kind === 'drawing') {
    iconNode = <source.Drawing width={20} height={20} fill={theme.colors.blue} style={styles.infoIcon} />;
  }
  // The tooltip glyph is 20 wide, and a `hitSlop` of 30 on each side widens its touch area to
  // about 80.
  return (
    <View style={[styles.infoLine, leftBlockStyle.flex]}>
      {iconNode}
      <Text size={small ? 's' : 'm'} color="grey" numberOfLines={1} ellipsizeMode="tail" style={styles.shrink}>
        {label}
      </Text>
      {onTooltipPress ? (
        <AnimatedPressable
          testID="information-tooltip"
          accessibilityRole="button"
          hitSlop={30}
          onPress={onTooltipPress}
          style={styles.tooltip}
        >
          <Glyph name="info-outline" size={20} color={theme.colors.pureWhite} />
        </AnimatedPressable>
      ) : null}
    </View>
  );
}

/**
 * The `flexShrink` entries matter for long texts: React Native views do not shrink by default, so
 * without them a label would push its neighbours aside instead of being cut with an ellipsis.
 */
const styles = StyleSheet.create({
  tile: { width: 40, height: 40, borderRadius: 8, marginRight: 16, alignItems: 'center', justifyContent: 'center' },
  rightIcon: { width: 24, height: 24, marginRight: 0 },
  actionSkeleton: { width: 40, height: 40, borderRadius: 8 },
  actionLine: { flexDirection: 'row', alignItems: 'center' },
  fullWidth: { flex: 1 },
  texts: { rowGap: 4, flexShrink: 1 },
  grow: { flex: 1 },
  labelLine: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  column: { rowGap: 8, flexShrink: 1 },
  top: { justifyContent: 'flex-start' },
  centred: { justifyContent: 'center' },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  barLong: { width: 100, height: 12, borderRadius: 6, marginBottom: 4 },
  barShort: { width: 80, height: 8, borderRadius: 4, opacity: 0.5 },
  infoLine: { flexDirection: 'row', alignItems: 'center' },
  infoIcon: { marginRight: 8 },
  shrink: { flexShrink: 1 },
  tooltip: { marginLeft: 5 },
});
