// The first-run wizard: one fixed header over a stack of its six steps. The
// header follows the step each screen sets when it gains focus.
import { StyleSheet } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { AuthSetupStackParamList } from '@/navigation/routes';
import { screenOptionsForCardUI, type ScreenOptions } from '@/navigation/screen-options';
import { SafeAreaView, theme } from '@/ui';
import { ConfirmPassword } from './ConfirmPassword';
import { CreatePasscode } from './CreatePasscode';
import { PasscodeHeader } from './PasscodeHeader';
import { SetupAllSet } from './SetupAllSet';
import { SetupBiometrics } from './SetupBiometrics';
import { SyncWithTavo } from './SyncWithTavo';
import { OnboardingTermsAndConditions } from './terms/OnboardingTermsAndConditions';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and its screens would remount and lose their state.
 */
const Stack = createNativeStackNavigator<AuthSetupStackParamList>();

/**
 * `headerShown` comes after the spread so that it wins over the shared card options; otherwise a
 * step could show its own header under the wizard's.
 */
const wizardOptions: ScreenOptions = { ...screenOptionsForCardUI, headerShown: false };

/**
 * The header sits outside the navigator, so it stays in place while the steps change beneath it.
 * With no initial route named, the first screen listed is where the wizard starts. Steps navigate
 * by route name, so `CreatePasscode` reaches the `ConfirmPassword` component as 'ConfirmPasscode'.
 */
export function AuthSetupStackNavigator() {
  return (
    <SafeAreaView edges={['top']} style={styles.container} testID="setup-wizard">
      <PasscodeHeader />
      <Stack.Navigator screenOptions={wizardOptions}>
        <Stack.Screen name="OnboardingTermsAndConditions" component={OnboardingTermsAndConditions} />
        <Stack.Screen name="CreatePasscode" component={CreatePasscode} />
        <Stack.Screen name="ConfirmPasscode" component={ConfirmPassword} />
        <Stack.Screen name="SetupBiometrics" component={SetupBiometrics} />
        <Stack.Screen name="SyncWithTavo" component={SyncWithTavo} />
        <Stack.Screen name="SetupAllSet" component={SetupAllSet} />
      </Stack.Navigator>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: theme.colors.black },
});
