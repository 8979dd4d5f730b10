// The home tabs: the dashboard, the collectibles and the settings.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useRefuseBrowserBackAtBottom } from './browser-back';
import { usePromptOneSignalPermissions } from '@/features/settings/notifications/push/usePromptOneSignalPermissions';
import { HomeTabBar } from './HomeTabBar';
import { HOME_TABS, type HomeTabName, type HomeTabParamList } from '@/navigation/routes';
import { placeholderScreen, type ScreenTable } from './stack-screens';
import { laterScreen } from './later-chunk';

const Tabs = createBottomTabNavigator<HomeTabParamList>();

/**
 * The screen of each tab, required when the tab is first shown; a tab without
 * one shows its placeholder. The dashboard is a first screen; the other two
 * tabs come with the later-screens chunk.
 */
export const HOME_TAB_SCREENS: ScreenTable<HomeTabName> = {
  Collectibles: laterScreen((m) => m.CollectiblesScreen),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Home: () => require('@/features/portfolio/dashboard/DashboardScreen').DashboardScreen,
  Settings: laterScreen((m) => m.Settings),
};

/** Runs each time a "HomeTab" route is created: the push permission is asked for while it is missing. */
function useHomeTabsMounted(): void {
  usePromptOneSignalPermissions();
}

export function HomeTabNavigator() {
  useHomeTabsMounted();
  useRefuseBrowserBackAtBottom();
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={(props) => <HomeTabBar {...props} />}>
      {HOME_TABS.map((name) => (
        <Tabs.Screen
          key={name}
          name={name}
          getComponent={HOME_TAB_SCREENS[name] ?? placeholderScreen}
          options={{ tabBarButtonTestID: `tab-${name}` }}
        />
      ))}
    </Tabs.Navigator>
  );
}
