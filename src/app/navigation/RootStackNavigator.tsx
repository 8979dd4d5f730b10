// The root stack: the start-up route, the home tabs, the login and set-up
// stacks, the modal stack and the full-screen pages. Its router holds the
// lock, and its screens leave the page while the login covers them.
import { useMemo, type ComponentType, type ReactNode } from 'react';
import { useStore } from 'react-redux';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { isAuthorizedSelector } from '@/state/auth-slice';
import type { RootState } from '@/state/root-reducer';
import { rewriteEntryAfterRefusedStep } from './browser-back';
import { lockGuardRouter } from './lock-guard';
import { ROOT_ROUTES, type RootRouteName, type RootStackParamList } from '@/navigation/routes';
import { stackNavigatorOptions } from '@/navigation/screen-options';
import { stackScreens, type ScreenTable } from './stack-screens';
import { laterScreen } from './later-chunk';
import { UnderLockLayout } from './UnderLockLayout';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The screen of each root route, required when the route is first shown; a
 * route without one shows its placeholder. The first screens of a start are
 * in the start-up bundle; the others come with the later-screens chunk.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const ROOT_SCREENS: ScreenTable<RootRouteName> = {
  Auth: () => require('../startup/LoginScreen').LoginScreen,
  HomeTab: () => require('./HomeTabNavigator').HomeTabNavigator,
  LoginStack: () => require('@/access/login/LoginStackNavigator').LoginStackNavigator,
  AuthSetupStack: laterScreen((m) => m.AuthSetupStackNavigator),
  DashboardTermsAndConditions: () =>
    require('@/access/setup/terms/DashboardTermsAndConditions').DashboardTermsAndConditions,
  WhatsNew: () => require('@/features/settings/whats-new/WhatsNewModal').WhatsNewModal,
  ResultModal: laterScreen((m) => m.ResultModal),
  Notifications: laterScreen((m) => m.Notifications),
  Collectible: laterScreen((m) => m.Collectible),
  ResetPasscode: laterScreen((m) => m.ResetPasscode),
  Support: laterScreen((m) => m.SupportScreen),
  ModalStack: laterScreen((m) => m.ModalStackNavigator),
  AccountDetail: laterScreen((m) => m.AccountDetail),
  CoinDetails: laterScreen((m) => m.CoinDetails),
  SearchCrypto: laterScreen((m) => m.SearchCrypto),
  BcQrScannerScreen: laterScreen((m) => m.BcQrScannerScreen),
  ColdSyncModal: laterScreen((m) => m.ColdSyncModal),
  Welcome: () => require('@/access/welcome/WelcomeScreen').WelcomeScreen,
  WelcomeBack: () => require('@/access/welcome/WelcomeBack').WelcomeBack,
  WelcomeGetStarted: () => require('@/access/welcome/WelcomeGetStarted').WelcomeGetStarted,
};
/* eslint-enable @typescript-eslint/no-require-imports */

// Test builds only: the UI kit's sample page, opened through the test hook.
// The build-time constant lets release bundles drop the page altogether.
const KitGallery: ComponentType | null =
  process.env.EXPO_PUBLIC_TEST_HOOK === 'true'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@/ui/gallery/KitGallery') as typeof import('@/ui/gallery/KitGallery')).KitGallery
    : null;
const KitGalleryTwo: ComponentType | null =
  process.env.EXPO_PUBLIC_TEST_HOOK === 'true'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@/ui/gallery/KitGalleryTwo') as typeof import('@/ui/gallery/KitGalleryTwo')).KitGalleryTwo
    : null;

// Test builds only: a route whose screen fails to render, so browser tests reach the crash screen.
function CrashProbe(): never {
  throw new Error('crash probe: this screen fails to render');
}
const crashProbe: ComponentType | null = process.env.EXPO_PUBLIC_TEST_HOOK === 'true' ? CrashProbe : null;

const screenLayout = ({ route, children }: { route: { key: string }; children: ReactNode }) => (
  <UnderLockLayout route={route}>{children}</UnderLockLayout>
);

export function RootStackNavigator() {
  const store = useStore<RootState>();
  const router = useMemo(
    () =>
      lockGuardRouter({
        isLocked: () => !isAuthorizedSelector(store.getState()),
        onRefused: rewriteEntryAfterRefusedStep,
      }),
    [store],
  );
  return (
    <Stack.Navigator screenOptions={stackNavigatorOptions} UNSTABLE_router={router} screenLayout={screenLayout}>
      {stackScreens(Stack.Screen, ROOT_ROUTES, ROOT_SCREENS)}
      {KitGallery ? <Stack.Screen name={'UiKitGallery' as RootRouteName} component={KitGallery} /> : null}
      {crashProbe ? <Stack.Screen name={'CrashProbe' as RootRouteName} component={crashProbe} /> : null}
      {KitGalleryTwo ? <Stack.Screen name={'UiKitGalleryTwo' as RootRouteName} component={KitGalleryTwo} /> : null}
    </Stack.Navigator>
  );
}
