// The tab bar of the home tabs: one icon per tab, yellow when focused. A press
// on the focused tab sends "tabPressOnFocused", which the tab's screen takes
// as a request to scroll back to the top.
import { Pressable, StyleSheet, View } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { IS_IOS } from '@/domain/constants';
import { hapticFeedback } from '@/ui/haptics';
import { Icons, type IconKey } from '@/ui/icons';
import { theme } from '@/ui/theme';
import { TAB_PRESS_ON_FOCUSED } from '@/navigation/home-tab-events';

export const HOME_TAB_ICON_SIZE = 28;

/**
 * Keyed by route name, because the bar looks the icons up with route.name. The string index type
 * makes every lookup look defined, so a tab added without an entry here still compiles; it then
 * gets a slot that can be pressed but shows no icon.
 */
const TAB_ICONS: Record<string, { active: IconKey; inactive: IconKey }> = {
  Home: { active: 'Home', inactive: 'Home_Outlined' },
  Collectibles: { active: 'NFT', inactive: 'NFT_Outlined' },
  Settings: { active: 'Settings', inactive: 'Settings_Outlined' },
};

/** The space below the icons: at least 48 on Android, the bare inset on iOS. */
export function tabBarBottomSpace(bottomInset: number, isIos: boolean = IS_IOS): number {
  // Off iOS, insets up to 24 all end at the floor: 0 gives max(24, 48) = 48, while 34 gives 58. On
  // iOS 34 stays 34, and 0 leaves no space.
  return isIos ? bottomInset : Math.max(bottomInset + 24, 48);
}

export function HomeTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  return (
    <View style={[styles.bar, { paddingBottom: tabBarBottomSpace(insets.bottom) }]}>
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const focused = state.index === index;
        const icons = TAB_ICONS[route.name];
        const Icon = icons ? Icons[focused ? icons.active : icons.inactive] : null;

        // tabPress goes out before the switch so that a listener can call preventDefault and keep
        // the current tab. The route's own params are passed along when the switch is made.
        const onPress = () => {
          hapticFeedback();
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) {
            navigation.navigate(route.name, route.params);
          }
          // Sent whatever the tabPress listeners decided, since defaultPrevented is tested only
          // for the switch. The target limits it to this tab's screen, and the cast lets through
          // an event name that the tab navigator's types don't list.
          if (focused) {
            navigation.emit({ type: TAB_PRESS_ON_FOCUSED, target: route.key } as never);
          }
        };

        return (
          <Pressable
            key={route.key}
            accessibilityRole="button"
            accessibilityState={focused ? { selected: true } : {}}
            accessibilityLabel={options.tabBarAccessibilityLabel}
            testID={options.tabBarButtonTestID}
            onPress={onPress}
            style={styles.item}
          >
            {Icon ? (
              <Icon
                width={HOME_TAB_ICON_SIZE}
                height={HOME_TAB_ICON_SIZE}
                fill={focused ? theme.colors.yellowPrimary : theme.colors.grey}
              />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: theme.colors.darkBlue,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 12 },
});
