// The four option presets the app's stacks take their screen options from.
// Options merge from the navigator to a group to the route, later fields
// replacing earlier ones of the same name.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { IS_IOS } from '@/domain/constants';
import { theme } from '@/ui/theme';

export type ScreenOptions = NativeStackNavigationOptions;

export interface ScreenOptionPresets {
  defaultScreenOptions: ScreenOptions;
  screenOptionsForCardUI: ScreenOptions;
  screenOptionsForModalUI: ScreenOptions;
  screenOptionsForFullScreenModal: ScreenOptions;
}

const black = theme.colors.black;

export function buildScreenOptionPresets(isIos: boolean): ScreenOptionPresets {
  const defaultScreenOptions: ScreenOptions = {
    headerShown: false,
    gestureEnabled: true,
    contentStyle: { backgroundColor: black },
    statusBarStyle: 'light',
    navigationBarColor: black,
  };
  return {
    defaultScreenOptions,
    screenOptionsForCardUI: {
      gestureDirection: 'horizontal',
      presentation: 'card',
      animation: 'slide_from_right',
      contentStyle: { backgroundColor: black },
    },
    screenOptionsForModalUI: {
      gestureEnabled: true,
      gestureDirection: 'vertical',
      presentation: isIos ? 'modal' : 'transparentModal',
      animation: isIos ? 'slide_from_bottom' : 'fade',
      contentStyle: { backgroundColor: black },
      navigationBarColor: black,
    },
    screenOptionsForFullScreenModal: {
      ...defaultScreenOptions,
      gestureEnabled: false,
      presentation: 'transparentModal',
      animation: isIos ? 'slide_from_bottom' : 'fade_from_bottom',
    },
  };
}

export const {
  defaultScreenOptions,
  screenOptionsForCardUI,
  screenOptionsForModalUI,
  screenOptionsForFullScreenModal,
} = buildScreenOptionPresets(IS_IOS);

/** The options of both stacks' navigators: the default preset with the card look. */
export const stackNavigatorOptions: ScreenOptions = { ...defaultScreenOptions, ...screenOptionsForCardUI };
