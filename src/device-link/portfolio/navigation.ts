// The app's navigation as the device-link flows use it outside a screen:
// through the app's one navigation container.
import { navigationRef } from '@/app/navigation/navigationRef';

export interface AppNavigation {
  navigate(name: string, params?: object): void;
  reset(state: { index: number; routes: Array<{ name: string; params?: object }> }): void;
  goBack(): void;
}

export function appNavigation(): AppNavigation {
  return {
    navigate: (name, params) => {
      if (navigationRef.isReady()) navigationRef.navigate(name, params);
    },
    reset: (state) => {
      if (navigationRef.isReady()) navigationRef.reset(state);
    },
    goBack: () => {
      if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
    },
  };
}
