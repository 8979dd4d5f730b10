// The app tree: the bootstrap subscriptions, then the crash screen and the
// forced-update gate around the navigators and the four overlays drawn above
// every screen.
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ThemeProvider } from '@react-navigation/native';
import { InteractionHandler } from '@/access/lock';
import { ENV } from '@/domain/constants';
import * as crashReport from '@/platform/crash-report';
import { BottomSheetHost } from '@/ui';
import { theme } from '@/ui/theme';
import { AppErrorBoundary } from './crash/AppErrorBoundary';
import { KeyboardRoot } from './hook-points/KeyboardRoot';
import { NotificationsWrapper } from '@/features/settings/notifications/push/NotificationsWrapper';
import { FirebaseTrackedNavigationContainer, navigationContainerTheme } from './navigation/NavigationContainer';
import { NavigationHandler } from '@/navigation/delayed-navigation';
import { RootStackNavigator } from './navigation/RootStackNavigator';
import { KeyboardBackground } from './overlays/KeyboardBackground';
import { OfflineBanner } from './overlays/OfflineBanner';
import { OTAUpdatePopup } from './overlays/OTAUpdatePopup';
import { PrivacyOverlay } from './overlays/PrivacyOverlay';
import { useAppBootstrap } from './startup/bootstrap';
import { AppVersionChecker } from './version/AppVersionChecker';

// Debug and beta builds lay the quick dev settings bar over the root stack. The
// build-time constant lets release bundles leave the bar out altogether.
const QuickDevSettings: ComponentType<{ children: ReactNode }> | null =
  process.env.EXPO_PUBLIC_ENV_NAME === 'debug' || process.env.EXPO_PUBLIC_ENV_NAME === 'beta'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./debug/QuickDevSettings') as typeof import('./debug/QuickDevSettings')).QuickDevSettings
    : null;

export function App() {
  useAppBootstrap();
  return (
    <AppErrorBoundary>
      <AppVersionChecker>
        <GestureHandlerRootView style={styles.root} testID="app-root">
          <KeyboardRoot>
            <FirebaseTrackedNavigationContainer>
              <ThemeProvider value={navigationContainerTheme}>
                <NavigationHandler>
                  <NotificationsWrapper>
                    <InteractionHandler>
                      <BottomSheetHost>
                        {QuickDevSettings ? (
                          <QuickDevSettings>
                            <RootStackNavigator />
                          </QuickDevSettings>
                        ) : (
                          <RootStackNavigator />
                        )}
                      </BottomSheetHost>
                    </InteractionHandler>
                  </NotificationsWrapper>
                </NavigationHandler>
              </ThemeProvider>
            </FirebaseTrackedNavigationContainer>
          </KeyboardRoot>
        </GestureHandlerRootView>
        <KeyboardBackground />
        <OfflineBanner />
        <PrivacyOverlay />
        <OTAUpdatePopup />
      </AppVersionChecker>
    </AppErrorBoundary>
  );
}

/** Builds that report crashes trace the tree's touches and renders through the service's root wrapper. */
export function shouldWrapWithCrashReporting(env: Pick<typeof ENV, 'isDevelopment' | 'sentry'> = ENV): boolean {
  return !env.isDevelopment || Boolean(env.sentry.forceInit);
}

export default shouldWrapWithCrashReporting() ? crashReport.wrap(App) : App;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.black },
});
