// The request caches of the service clients: each is a reducer under its
// name in the store plus a middleware, in the order the store expects:
// pelmarBackendApi, portfolioApi, swapsApi, avatarApi, onrampApi, googleFuncApi.
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { pelmarBackendApi } from '@/services/backend/api';
import { portfolioApi } from '@/services/portfolio/api';
import { swapsApi } from '@/services/swaps/api';
import { onrampApi } from '@/services/onramp/api';
import { avatarApi } from '@/services/avatars/api';
import { googleFuncApi } from '@/services/notifications/api';

export const pelmarBackendApiReducer = pelmarBackendApi.reducer;
export const portfolioApiReducer = portfolioApi.reducer;
export const swapsApiReducer = swapsApi.reducer;
export const avatarApiReducer = avatarApi.reducer;
export const onrampApiReducer = onrampApi.reducer;
export const googleFuncApiReducer = googleFuncApi.reducer;

export const serviceCacheMiddleware: Middleware[] = [
  pelmarBackendApi.middleware,
  portfolioApi.middleware,
  swapsApi.middleware,
  avatarApi.middleware,
  onrampApi.middleware,
  googleFuncApi.middleware,
];

const serviceCaches = [pelmarBackendApi, portfolioApi, swapsApi, avatarApi, onrampApi, googleFuncApi];

/**
 * Empties every request cache of a store. It also ends the timers that drop an unused entry a
 * minute after its last user went: a store that is thrown away would otherwise keep them running.
 */
export function emptyServiceCaches(dispatch: (action: UnknownAction) => unknown): void {
  for (const api of serviceCaches) dispatch(api.util.resetApiState());
}
