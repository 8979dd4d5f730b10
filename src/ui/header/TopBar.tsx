/*
 * Draws a bar with a title between two icon buttons, an optional grey line under it and an
 * optional search box. Focus and blur of the search box flip one state flag, which swaps the title
 * row for a 16-unit spacer and hides the grey line. The search box keeps its own slot among the
 * bar's children through that swap, so it stays mounted while the rows above it come and go. A ref
 * marks the first render and decides whether entering parts fade in.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';

import { IS_ANDROID_SIDE, layout300 } from '@/domain/constants';

import { AnimatedText } from '../AnimatedText';
import type { GlyphName } from '../icons';
import { Search } from '../inputs/Search';
import { canRenderInText, Text } from '../Text';
import { theme } from '../theme';
import { IconButton } from './IconButton';

const FADE_IN = FadeIn.duration(300);
const FADE_OUT = FadeOut.duration(300);
/**
 * Lasts 100 ms longer than the two fades, so the bar's change of height outlasts the parts that
 * fade in or out.
 */
const BAR_LAYOUT = LinearTransition.duration(400);

export interface TopBarProps {
  /**
   * A value that canRenderInText accepts goes into the heading, which shrinks to fit two lines.
   * Another node gets its own fading box, and without a title the middle box stays empty but still
   * fills the room between the buttons.
   */
  title?: ReactNode;
  /**
   * The icon alone does not make a working button: it stays disabled until its press handler is
   * given too.
   */
  leftIcon?: GlyphName | ReactElement | null;
  rightIcon?: GlyphName | ReactElement | null;
  onPressLeftIcon?: () => void;
  onPressRightIcon?: () => void;
  subtext?: string;
  hasSearch?: boolean;
  onSearch?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** The screen header; while its search box has the focus, the search takes the whole bar. */
export function TopBar({
  title,
  leftIcon,
  rightIcon,
  onPressLeftIcon,
  onPressRightIcon,
  subtext,
  hasSearch = false,
  onSearch,
  style,
}: TopBarProps) {
  const [searchFocused, setSearchFocused] = useState(false);
  // A ref and not state, because clearing it must not cause another render.
  const firstRender = useRef(true);
  // Effects run after the commit, so the first render still reads true. A title row that comes
  // back after the search loses focus then reads false and fades in on Android as well.
  useEffect(() => {
    firstRender.current = false;
  }, []);
  // On Android what the bar shows at first appears without fading in.
  const entering = IS_ANDROID_SIDE && firstRender.current ? undefined : FADE_IN;

  return (
    <Animated.View layout={BAR_LAYOUT} style={[styles.bar, style]} testID="top-bar">
      {searchFocused ? (
        <View style={styles.searchSpacer} />
      ) : (
        <Animated.View entering={entering} exiting={FADE_OUT} style={styles.row} testID="top-bar-header">
          <IconButton
            testID="top-bar-left"
            icon={leftIcon}
            onPress={onPressLeftIcon}
            disabled={!leftIcon || !onPressLeftIcon}
            style={styles.iconButton}
          />
          <View style={styles.titleBox}>
            {canRenderInText(title) ? (
              <AnimatedText size="h1s" align="center" numberOfLines={2} adjustsFontSizeToFit testID="top-bar-title">
                {title}
              </AnimatedText>
            ) : title !== undefined && title !== null ? (
              <Animated.View entering={entering} exiting={FADE_OUT} style={styles.nodeTitle}>
                {title}
              </Animated.View>
            ) : null}
          </View>
          <IconButton
            testID="top-bar-right"
            icon={rightIcon}
            onPress={onPressRightIcon}
            disabled={!rightIcon || !onPressRightIcon}
            style={styles.iconButton}
          />
        </Animated.View>
      )}
      {subtext && !searchFocused ? (
        <Animated.View entering={entering} exiting={FADE_OUT}>
          <Text color="grey" align="center" style={styles.subtext}>
            {subtext}
          </Text>
        </Animated.View>
      ) : null}
      {hasSearch ? (
        <Animated.View layout={layout300} style={styles.search}>
          <Search onSearch={onSearch} onFocus={() => setSearchFocused(true)} onBlur={() => setSearchFocused(false)} />
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: theme.colors.black, paddingBottom: 6, zIndex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    marginTop: 10,
  },
  iconButton: { padding: 10 },
  titleBox: { flex: 1, alignItems: 'center' },
  nodeTitle: { flexShrink: 1 },
  subtext: { paddingHorizontal: 20, marginBottom: 10 },
  searchSpacer: { height: 16 },
  search: { marginHorizontal: 20 },
});
