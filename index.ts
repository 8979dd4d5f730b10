import { registerRootComponent } from 'expo';
import { installRandomSource } from '@/platform/random';
import { prepareWebAssets } from '@/platform/web-assets';
import { navigationRef } from '@/app/navigation/navigationRef';
import { store } from '@/state/store';
import App from '@/app/App';

installRandomSource();
prepareWebAssets();

if (process.env.EXPO_PUBLIC_TEST_HOOK === 'true') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { installTestHook } = require('@/app/testHook') as typeof import('@/app/testHook');
  installTestHook({
    navigate: (route, params) => navigationRef.navigate(route, params),
    getState: () => store.getState(),
    currentRoute: () => navigationRef.getCurrentRoute() ?? undefined,
  });
}

registerRootComponent(App);
