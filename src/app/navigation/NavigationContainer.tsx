// The app's navigation container: dark theme on the app's black, screen-view
// analytics, route changes traced by crash reporting, and the app's link
// prefix. No link path leads to a screen: links that matter (the buy flow's
// return) are handled by the screen that waits for them.
import type { ReactNode } from 'react';
import { DarkTheme, NavigationContainer, type LinkingOptions, type Theme } from '@react-navigation/native';
import { withScreenTracking } from '@/remote/analytics-screen-tracking';
import { theme } from '@/ui/theme';
import { routingInstrumentation } from '../startup/crash-reporting';
import { navigationRef } from '@/navigation/navigationRef';
import type { RootStackParamList } from '@/navigation/routes';

export const DEEP_LINK_PREFIX = 'kolvex://app';

export const deepLinkConfig: LinkingOptions<RootStackParamList> = {
  prefixes: [DEEP_LINK_PREFIX],
  config: { screens: {} },
  // Every path maps to no route, so a link never opens a screen by itself.
  getStateFromPath: () => undefined,
};

export const navigationContainerTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: theme.colors.black, card: theme.colors.black },
};

const TrackedNavigationContainer = withScreenTracking(
  NavigationContainer as unknown as Parameters<typeof withScreenTracking>[0],
) as unknown as typeof NavigationContainer;

function registerWithTracing(): void {
  routingInstrumentation.registerNavigationContainer(navigationRef);
}

export function FirebaseTrackedNavigationContainer({ children }: { children: ReactNode }) {
  return (
    <TrackedNavigationContainer
      ref={navigationRef}
      theme={navigationContainerTheme}
      linking={deepLinkConfig}
      onReady={registerWithTracing}
    >
      {children}
    </TrackedNavigationContainer>
  );
}
