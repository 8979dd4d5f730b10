// The home tabs: the dashboard, the collectibles and the settings.
import type { ComponentType } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { CollectiblesScreen } from '@/features/collectibles/tab/CollectiblesScreen';
import { useRefuseBrowserBackAtBottom } from './browser-back';
import { DashboardScreen } from '@/features/portfolio/dashboard/DashboardScreen';
import { usePromptOneSignalPermissions } from '@/features/settings/notifications/push/usePromptOneSignalPermissions';
import { Settings } from '@/features/settings/tab/Settings';
import { HomeTabBar } from './HomeTabBar';
import { PlaceholderScreen } from './PlaceholderScreen';
import { HOME_TABS, type HomeTabName, type HomeTabParamList } from '@/navigation/routes';

const Tabs = createBottomTabNavigator<HomeTabParamList>();

/** The screen of each tab; a tab without one shows its placeholder. */
export const HOME_TAB_SCREENS: Partial<Record<HomeTabName, ComponentType>> = {
  Collectibles: CollectiblesScreen,
  Home: DashboardScreen,
  Settings,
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
          component={HOME_TAB_SCREENS[name] ?? PlaceholderScreen}
          options={{ tabBarButtonTestID: `tab-${name}` }}
        />
      ))}
    </Tabs.Navigator>
  );
}
