/*
 * Supplies small presentational blocks for forms, promotional cards and screen headers. They hold
 * no state: optional props decide which parts are drawn, and the shared text, list and link
 * components do the rendering.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ActionLink } from '../ActionLink';
import { ChainTag } from '../amounts/ChainTag';
import { AnimatedPressable } from '../AnimatedPressable';
import { SkeletonBlock, TextOrFragment } from '../list/left-blocks';
import { leftBlockStyle } from '../list/styles';
import { Text, type TextProps } from '../Text';
import { theme } from '../theme';

export interface FormBlockProps {
  label?: string;
  /**
   * Only undefined and null leave the value line out; 0 or an empty string still gets one.
   */
  subvalue?: ReactNode;
  Icon?: ReactElement;
  isLoading?: boolean;
}

/** The label-and-value block of a form row. */
export function FormBlock({ label, subvalue, Icon, isLoading = false }: FormBlockProps) {
  // Loading replaces the whole block, icon included, whatever the other props hold.
  if (isLoading) return <SkeletonBlock />;
  return (
    <View style={[styles.formRow, leftBlockStyle.flex]}>
      {Icon}
      <View style={styles.formTexts}>
        <Text color="grey" size="s" numberOfLines={1} ellipsizeMode="tail">
          {label}
        </Text>
        {subvalue !== undefined && subvalue !== null ? (
          <TextOrFragment size="m" color="white">
            {subvalue}
          </TextOrFragment>
        ) : null}
      </View>
    </View>
  );
}

export interface CallToActionProps {
  Icon?: ReactElement;
  /**
   * Missing or empty, it draws no tag; link works the same way, while the label and subtext
   * elements are rendered regardless.
   */
  tag?: string;
  label?: string;
  subtext?: string;
  link?: string;
  onPressLink?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The default for onPressLink, so the card and its link have a function to call when the caller
 * gives none.
 */
const doNothing = () => undefined;

/** A promotional card, pressable as a whole and through its link. */
export function CallToAction({
  Icon,
  tag,
  label,
  subtext,
  link,
  onPressLink = doNothing,
  style,
  testID,
}: CallToActionProps) {
  // The card and the inner link share one handler, so a press on either has the same effect.
  return (
    <AnimatedPressable testID={testID} accessibilityRole="button" onPress={onPressLink} style={[styles.card, style]}>
      {Icon ? <View style={styles.cardIcon}>{Icon}</View> : null}
      <View style={styles.cardTexts}>
        {tag ? <ChainTag name={tag} style={styles.tag} /> : null}
        <Text>{label}</Text>
        <Text color="grey">{subtext}</Text>
        {link ? <ActionLink title={link} textAlign="left" onPress={onPressLink} style={styles.link} /> : null}
      </View>
    </AnimatedPressable>
  );
}

/** The grey subtitle under a screen's big title. */
export function HeaderSubtitle(props: TextProps) {
  // The caller's props are spread last, so a color or size passed in replaces the grey small
  // default.
  return <Text color="grey" size="s" {...props} />;
}

/**
 * The texts beside a form icon may shrink, which lets a long label end in an ellipsis instead of
 * pushing past the row. On the card, paddingTop overrides the general padding of 20 for the top
 * edge alone.
 */
const styles = StyleSheet.create({
  formRow: { flexDirection: 'row', alignItems: 'center', columnGap: 12 },
  formTexts: { rowGap: 4, flexShrink: 1 },
  card: {
    flexDirection: 'row',
    padding: 20,
    paddingTop: 24,
    borderRadius: 8,
    backgroundColor: theme.colors.greyWithOpacity12,
  },
  cardIcon: { marginRight: 20 },
  cardTexts: { flex: 1 },
  tag: { alignSelf: 'flex-start', marginBottom: 4 },
  link: { paddingHorizontal: 0, alignSelf: 'flex-start' },
});
