/*
 * Holds the colours and sizes that list rows and their parts share. An icon tile gets its icon and
 * fill colours through a lookup by mode that falls back to one fixed pair, while the style sheets
 * cover the left and right blocks, the row in its states and the box around rows. The row states
 * build on one common base.
 */
import { StyleSheet } from 'react-native';

import { theme } from '../theme';

/** Colours of an icon tile, by mode. */
export type ListIconMode =
  'default' | 'positive' | 'negative' | 'negativeTransparent' | 'neutral' | 'skelleton' | 'plain';

export const LIST_ICON_COLORS: Record<ListIconMode, { icon: string; fill: string }> = {
  default: { icon: theme.colors.blue, fill: theme.colors.blueWithOpacity2 },
  positive: { icon: theme.colors.greenPrimary, fill: theme.colors.greenPrimaryWithOpacity2 },
  negative: { icon: theme.colors.red, fill: theme.colors.redWithOpacity2 },
  negativeTransparent: { icon: theme.colors.red, fill: 'transparent' },
  neutral: { icon: theme.colors.grey, fill: theme.colors.greenPrimaryWithOpacity2 },
  skelleton: { icon: theme.colors.grey, fill: theme.colors.greenPrimaryWithOpacity2 },
  plain: { icon: theme.colors.pureWhite, fill: 'transparent' },
};

/** The colours of a mode; an unknown mode is drawn as "default". */
export function listIconColors(mode: ListIconMode | undefined) {
  // The own-property test keeps names inherited from Object.prototype out: a mode of "toString"
  // gets the default pair, not a function.
  return mode !== undefined && Object.prototype.hasOwnProperty.call(LIST_ICON_COLORS, mode)
    ? LIST_ICON_COLORS[mode]
    : LIST_ICON_COLORS.default;
}

export const leftBlockStyle = StyleSheet.create({
  flex: { flexShrink: 1, minWidth: '25%' },
});

/**
 * overwriteMinWidth has to come after flex in a style array, since the later minWidth wins.
 */
export const rightBlockStyle = StyleSheet.create({
  flex: { flexShrink: 1, minWidth: '25%' },
  overwriteMinWidth: { minWidth: 'auto' },
});

/**
 * The invisible 1-wide border reserves its space in each state built on this base, so a row keeps
 * its height of 76 and its content does not shift when focus or selection colours the border.
 */
const transparent = {
  padding: 16,
  borderWidth: 1,
  borderColor: 'transparent',
  height: 76,
  borderRadius: 12,
} as const;

export const listItemStyle = StyleSheet.create({
  transparent,
  default: { ...transparent, backgroundColor: theme.colors.greyWithOpacity12 },
  border: { borderWidth: 1, borderColor: theme.colors.greyWithOpacity2 },
  borderFocused: { borderWidth: 1, borderColor: theme.colors.greyWithOpacity4 },
  focused: {
    ...transparent,
    backgroundColor: theme.colors.greyWithOpacity2,
    borderColor: theme.colors.greyWithOpacity4,
  },
  selected: {
    ...transparent,
    backgroundColor: theme.colors.greyWithOpacity05,
    borderColor: theme.colors.blue,
    borderStyle: 'dashed',
  },
});

export const listItemWrapperStyle = StyleSheet.create({
  default: {
    paddingHorizontal: 20,
    paddingVertical: 24,
    marginHorizontal: 20,
    backgroundColor: theme.colors.greyWithOpacity12,
    borderRadius: 16,
    rowGap: 48,
  },
});

/** The height of a pressable list row at the least, in lists and sheets alike. */
export const LIST_ROW_MIN_HEIGHT = 52;
