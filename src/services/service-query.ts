// Pieces the request caches of the market-data, swaps and onramp services
// share: a base query bound to the service's base URL of the moment and its
// secret header, and the hand-over of an answer to the store.
import type { BaseQueryFn } from '@reduxjs/toolkit/query/react';
import type { RootState } from '@/state/root-reducer';
import {
  dynamicBaseQuery,
  type EndpointRequest,
  type RequestOptions,
  type ServerName,
  type ServiceError,
} from './request-layer';

export type ServiceBaseQuery = BaseQueryFn<EndpointRequest, unknown, ServiceError>;

/**
 * The base query of one service: the base URL is read from the settings at
 * every request, the secrets from the build at every request.
 */
export function serviceBaseQuery(server: ServerName, secrets: () => Omit<RequestOptions, 'baseUrl'>): ServiceBaseQuery {
  return (request, api) =>
    dynamicBaseQuery(request, api, {
      baseUrl: (api.getState() as RootState).settings.serverUrls[server],
      ...secrets(),
    });
}

/**
 * Waits for the query's outcome and hands a fulfilled answer to `onData`, a
 * failure to `onError` when given. Neither outcome escapes as a rejection.
 */
export async function settleAnswer<T>(
  queryFulfilled: Promise<{ data: T }>,
  onData: (data: T) => void,
  onError?: () => void,
): Promise<void> {
  let data: T;
  try {
    ({ data } = await queryFulfilled);
  } catch {
    onError?.();
    return;
  }
  onData(data);
}

/** The named field of an answer body; undefined when the body is no record. */
export function fieldOf<T>(body: unknown, field: string): T {
  return (body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[field] : undefined) as T;
}
