// The app's navigation as the device-link flows use it outside a screen:
// through the app's one navigation container (loaded on first use, so the
// flows' modules load without the navigation library).
import type { navigationRef as NavigationRef } from '@/navigation/navigationRef';

export interface AppNavigation {
  navigate(name: string, params?: object): void;
  reset(state: { index: number; routes: Array<{ name: string; params?: object }> }): void;
  goBack(): void;
}

function container(): typeof NavigationRef {
  // Loaded on first use: the navigation reference lives in the app layer above this one.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/navigation/navigationRef') as { navigationRef: typeof NavigationRef }).navigationRef;
}

export function appNavigation(): AppNavigation {
  return {
    navigate: (name, params) => {
      const ref = container();
      if (ref.isReady()) ref.navigate(name, params);
    },
    reset: (state) => {
      const ref = container();
      if (ref.isReady()) ref.reset(state);
    },
    goBack: () => {
      const ref = container();
      if (ref.isReady() && ref.canGoBack()) ref.goBack();
    },
  };
}
