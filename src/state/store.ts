// The app's single store.
import { configureStore } from '@reduxjs/toolkit';
import { ENV } from '@/domain/constants';
import { createCrashReportHook } from './crash-report-hook';
import { listenerMiddleware } from './listener';
import { rootReducer, type RootState } from './root-reducer';
import { serviceCacheMiddleware } from './service-caches';

export type { RootState } from './root-reducer';

/**
 * Builds a store: the default middleware, the service caches' middleware, and
 * the listener middleware last; the crash-report hook after the default
 * enhancers. The app makes one; tests make their own.
 */
export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware().concat(...serviceCacheMiddleware, listenerMiddleware.middleware),
    enhancers: (getDefaultEnhancers) => getDefaultEnhancers().concat(createCrashReportHook()),
    devTools: ENV.isDevelopment,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const store = createAppStore();
