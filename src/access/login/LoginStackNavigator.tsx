// The login stack: the passcode login and the biometric login, in that
// order. While it is focused the hardware back button leaves the app. No
// step of the navigation removes it while the app is locked: the root stack's
// router holds that rule.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { withScreenConfiguredNavigation } from '@/navigation/delayed-navigation';
import type { LoginStackParamList } from '@/navigation/routes';
import { stackNavigatorOptions } from '@/navigation/screen-options';
import { useBackHandlerToExit } from '@/navigation/screen-hooks';
import { BiometricsLogin } from './BiometricsLogin';
import { PasscodeLogin } from './PasscodeLogin';

const Stack = createNativeStackNavigator<LoginStackParamList>();

const loginStackOptions = { ...stackNavigatorOptions, gestureEnabled: false };

function LoginStack() {
  useBackHandlerToExit();
  return (
    <Stack.Navigator screenOptions={loginStackOptions}>
      <Stack.Screen name="PasscodeLogin" component={PasscodeLogin} />
      <Stack.Screen name="BiometricsLogin" component={BiometricsLogin} />
    </Stack.Navigator>
  );
}

export const LoginStackNavigator = withScreenConfiguredNavigation(LoginStack);
