// The root stack: the start-up route, the home tabs, the login and set-up
// stacks, the modal stack and the full-screen pages.
import type { ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { HomeTabNavigator } from './HomeTabNavigator';
import { ModalStackNavigator } from './ModalStackNavigator';
import { ROOT_ROUTES, type RootRouteName, type RootStackParamList } from './routes';
import { stackNavigatorOptions } from './screen-options';
import { stackScreens } from './stack-screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The screen of each root route; a route without one shows its placeholder. */
export const ROOT_SCREENS: Partial<Record<RootRouteName, ComponentType>> = {
  HomeTab: HomeTabNavigator,
  ModalStack: ModalStackNavigator,
};

export function RootStackNavigator() {
  return (
    <Stack.Navigator screenOptions={stackNavigatorOptions}>
      {stackScreens(Stack.Screen, ROOT_ROUTES, ROOT_SCREENS)}
    </Stack.Navigator>
  );
}
