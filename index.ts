// The entry. Modules load in this order: the platform set-up with the random
// source, the monitoring module, the UR registry types, then the container,
// whose loading creates the store and the translations and starts crash
// reporting.
import '@/app/platform-setup';
import '@/monitoring';
import '@/device-link/ur/registry';
import { registerRootComponent } from 'expo';
import { AppContainer } from '@/app/AppContainer';
import { navigationRef } from '@/navigation/navigationRef';
import { store } from '@/state/store';

if (process.env.EXPO_PUBLIC_TEST_HOOK === 'true') {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded in test builds only, so release bundles leave them out */
  const { installTestHook, routePaths } = require('@/app/testHook') as typeof import('@/app/testHook');
  const { freshSyncWithAppStore } =
    require('@/device-link/refresh/portfolio-sync') as typeof import('@/device-link/refresh/portfolio-sync');
  const { holdKeychainWrites, releaseKeychainWrites } =
    require('@/storage/keychain-hold') as typeof import('@/storage/keychain-hold');
  const { unlock } = require('@/storage/unlock') as typeof import('@/storage/unlock');
  /* eslint-enable @typescript-eslint/no-require-imports */
  installTestHook({
    navigate: (route, params) => navigationRef.navigate(route, params),
    getState: () => store.getState(),
    currentRoute: () => navigationRef.getCurrentRoute() ?? undefined,
    rootRoutes: () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [],
    routePaths: () => routePaths(navigationRef.getRootState()),
    dispatch: (action) => store.dispatch(action as Parameters<typeof store.dispatch>[0]),
    freshSync: (record) => freshSyncWithAppStore(record as Parameters<typeof freshSyncWithAppStore>[0]),
    holdKeychainWrites,
    releaseKeychainWrites,
    unlock: () => unlock(),
  });
}

registerRootComponent(AppContainer);
