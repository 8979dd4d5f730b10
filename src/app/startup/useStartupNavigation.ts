// The first screen after start-up: the login stack when a passcode is set
// (biometric login when it can be used), else the welcome-back screen when a
// portfolio is stored, else the get-started screen. It replaces "Auth".
import { useCallback } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useStore } from 'react-redux';
import type { BootFlags } from '@/storage/boot-flags';
import { canUseBiometricsSelector } from '@/state/auth-slice';
import type { RootState } from '@/state/store';
import { withConfiguredNavigation } from '@/navigation/delayed-navigation';
import type { RootStackParamList } from '@/navigation/routes';

type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** Where start-up leads, given the boot flags and whether biometrics can be used now. */
export function firstScreenFor(flags: BootFlags, canUseBiometrics: boolean) {
  if (flags.hasPasscode) {
    return {
      name: 'LoginStack',
      params: { screen: canUseBiometrics ? 'BiometricsLogin' : 'PasscodeLogin', params: {} },
    } as const;
  }
  if (flags.hasPortfolio) return { name: 'WelcomeBack', params: undefined } as const;
  return { name: 'WelcomeGetStarted', params: undefined } as const;
}

export function useStartupNavigation(): { handleStartupNavigation: (flags: BootFlags) => void } {
  const navigation = useNavigation<RootNavigation>();
  const store = useStore<RootState>();
  const handleStartupNavigation = useCallback(
    (flags: BootFlags) => {
      const target = firstScreenFor(flags, canUseBiometricsSelector(store.getState()));
      withConfiguredNavigation(
        () => (navigation.replace as (name: string, params?: object) => void)(target.name, target.params),
        { screenOptions: { animation: 'none' } },
      );
    },
    [navigation, store],
  );
  return { handleStartupNavigation };
}
