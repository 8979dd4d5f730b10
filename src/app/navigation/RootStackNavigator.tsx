// The root stack: the start-up route, the home tabs, the login and set-up
// stacks, the modal stack and the full-screen pages. Its router holds the
// lock, and its screens leave the page while the login covers them.
import { useMemo, type ComponentType, type ReactNode } from 'react';
import { useStore } from 'react-redux';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LoginStackNavigator } from '@/access/login/LoginStackNavigator';
import { AuthSetupStackNavigator } from '@/access/setup/AuthSetupStackNavigator';
import { DashboardTermsAndConditions } from '@/access/setup/terms/DashboardTermsAndConditions';
import { ResetPasscode } from '@/access/reset/ResetPasscode';
import { WelcomeBack } from '@/access/welcome/WelcomeBack';
import { WelcomeGetStarted } from '@/access/welcome/WelcomeGetStarted';
import { WelcomeScreen } from '@/access/welcome/WelcomeScreen';
import { Collectible } from '@/features/collectibles/collectible/Collectible';
import { AccountDetail } from '@/features/portfolio/account/AccountDetail';
import { CoinDetails } from '@/features/portfolio/coin/CoinDetails';
import { SearchCrypto } from '@/features/portfolio/search/SearchCrypto';
import { Notifications } from '@/features/settings/notifications/NotificationsScreen';
import { ResultModal } from '@/features/settings/result/ResultModal';
import { WhatsNewModal } from '@/features/settings/whats-new/WhatsNewModal';
import { LoginScreen } from '../startup/LoginScreen';
import { SupportScreen } from '../support/SupportScreen';
import { BcQrScannerScreen } from '@/device-link/scanner';
import { ColdSyncModal } from '@/device-link/refresh/ColdSyncModal';
import { isAuthorizedSelector } from '@/state/auth-slice';
import type { RootState } from '@/state/root-reducer';
import { rewriteEntryAfterRefusedStep } from './browser-back';
import { HomeTabNavigator } from './HomeTabNavigator';
import { lockGuardRouter } from './lock-guard';
import { ModalStackNavigator } from './ModalStackNavigator';
import { ROOT_ROUTES, type RootRouteName, type RootStackParamList } from '@/navigation/routes';
import { stackNavigatorOptions } from '@/navigation/screen-options';
import { stackScreens } from './stack-screens';
import { UnderLockLayout } from './UnderLockLayout';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The screen of each root route; a route without one shows its placeholder. */
export const ROOT_SCREENS: Partial<Record<RootRouteName, ComponentType>> = {
  Auth: LoginScreen,
  HomeTab: HomeTabNavigator,
  LoginStack: LoginStackNavigator,
  AuthSetupStack: AuthSetupStackNavigator,
  DashboardTermsAndConditions,
  WhatsNew: WhatsNewModal,
  ResultModal,
  Notifications,
  Collectible,
  ResetPasscode,
  Support: SupportScreen,
  ModalStack: ModalStackNavigator,
  AccountDetail: AccountDetail as ComponentType,
  CoinDetails,
  SearchCrypto,
  BcQrScannerScreen: BcQrScannerScreen as ComponentType,
  ColdSyncModal,
  Welcome: WelcomeScreen,
  WelcomeBack,
  WelcomeGetStarted,
};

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
