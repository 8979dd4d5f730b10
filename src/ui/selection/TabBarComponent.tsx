import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { IS_IOS } from '@/domain/constants';
import type { CollapsibleTabBarProps } from '@/platform/collapsible-tabs';

import { SCREEN_WIDTH } from '../layout';
import { theme } from '../theme';

/** Height of each tab of the bar. */
export const TAB_HEIGHT = 50;
const TAB_WIDTH = SCREEN_WIDTH / 2;

/**
 * What a collapsible tab view hands its tab bar: the tab names, the focused
 * one and the fractional index that follows the swipe, the press action, and
 * the labels by tab name (a tab without one shows its name).
 */
export type TabBarProps = CollapsibleTabBarProps;

function TabLabel({ name, label, focusedTab }: { name: string; label: string; focusedTab: SharedValue<string> }) {
  const color = useAnimatedStyle(() => ({
    color: focusedTab.value === name ? theme.colors.pureWhite : theme.colors.grey,
  }));
  return <Animated.Text style={[styles.label, color]}>{label}</Animated.Text>;
}

/** The styled bar of a two-tab view, with the sliding yellow indicator. */
export const TabBarComponent = memo(function TabBarComponent({
  tabNames,
  focusedTab,
  indexDecimal,
  onTabPress,
  tabProps,
}: TabBarProps) {
  const indicator = useAnimatedStyle(() => ({ transform: [{ translateX: indexDecimal.value * TAB_WIDTH }] }));
  return (
    <View style={styles.bar} testID="tab-bar">
      {tabNames.map((name) => {
        const label = tabProps?.get(name)?.label;
        return (
          <Pressable
            key={name}
            testID={`tab-${name}`}
            accessibilityRole="tab"
            onPress={() => onTabPress(name)}
            android_ripple={{ color: theme.colors.black }}
            style={({ pressed }) => [styles.tab, IS_IOS && pressed ? styles.pressed : undefined]}
          >
            <TabLabel name={name} label={typeof label === 'string' ? label : name} focusedTab={focusedTab} />
          </Pressable>
        );
      })}
      <Animated.View testID="tab-indicator" style={[styles.indicator, indicator]} />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: theme.colors.black },
  tab: {
    width: TAB_WIDTH,
    height: TAB_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.greyWithOpacity2,
  },
  pressed: { opacity: 0.5 },
  label: {
    fontFamily: theme.fonts.semiBoldHead,
    fontSize: 12,
    lineHeight: 16,
    letterSpacing: 2,
    textTransform: 'none',
  },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: TAB_WIDTH,
    height: 2,
    backgroundColor: theme.colors.yellowPrimary,
  },
});
