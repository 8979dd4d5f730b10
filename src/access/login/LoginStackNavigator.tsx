// The login stack: the passcode login and the biometric login, in that
// order. While it is focused the hardware back button leaves the app, and
// while the app is locked no back action removes it: opened over the screen
// the user was on, it would otherwise uncover that screen (the browser's back
// button pops the navigation on the web; the refused step is rolled back in
// the browser's history too).
import { useStore } from 'react-redux';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { withScreenConfiguredNavigation } from '@/app/navigation/delayed-navigation';
import type { LoginStackParamList } from '@/app/navigation/routes';
import { stackNavigatorOptions } from '@/app/navigation/screen-options';
import { useBackHandlerToExit, useBeforeNavigationBack, type BeforeRemoveEvent } from '@/app/navigation/screen-hooks';
import { isAuthorizedSelector } from '@/state/auth-slice';
import type { RootState } from '@/state/root-reducer';
import { BiometricsLogin } from './BiometricsLogin';
import { PasscodeLogin } from './PasscodeLogin';

const Stack = createNativeStackNavigator<LoginStackParamList>();

const loginStackOptions = { ...stackNavigatorOptions, gestureEnabled: false };

const BACK_ACTIONS: readonly string[] = ['GO_BACK', 'POP'];

/** True when the removal is a back action taken while the app is locked. */
export function refusesBack(event: BeforeRemoveEvent, isAuthorized: boolean): boolean {
  const { type } = event.data.action as { type?: string };
  return !isAuthorized && type !== undefined && BACK_ACTIONS.includes(type);
}

function LoginStack() {
  useBackHandlerToExit();
  const store = useStore<RootState>();
  useBeforeNavigationBack(
    (event) => {
      if (refusesBack(event, isAuthorizedSelector(store.getState()))) event.preventDefault();
    },
    [store],
  );
  return (
    <Stack.Navigator screenOptions={loginStackOptions}>
      <Stack.Screen name="PasscodeLogin" component={PasscodeLogin} />
      <Stack.Screen name="BiometricsLogin" component={BiometricsLogin} />
    </Stack.Navigator>
  );
}

export const LoginStackNavigator = withScreenConfiguredNavigation(LoginStack);
