// The request caches of the service clients: each is a reducer under its
// name in the store plus a middleware. Until a client is built its cache is
// an empty placeholder reducer without middleware; a client replaces its line
// here with its api's reducer and adds its middleware to the list below, in
// the order the store expects: pelmarBackendApi, portfolioApi, swapsApi,
// avatarApi, onrampApi, googleFuncApi.
import type { Middleware, Reducer } from '@reduxjs/toolkit';
import { pelmarBackendApi } from '@/services/backend/api';

const emptyCache: Reducer<Record<string, unknown>> = (state = {}) => state;

export const pelmarBackendApiReducer = pelmarBackendApi.reducer;
export const portfolioApiReducer = emptyCache;
export const swapsApiReducer = emptyCache;
export const avatarApiReducer = emptyCache;
export const onrampApiReducer = emptyCache;
export const googleFuncApiReducer = emptyCache;

export const serviceCacheMiddleware: Middleware[] = [pelmarBackendApi.middleware];
