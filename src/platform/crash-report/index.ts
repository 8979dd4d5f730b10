// Phone builds: the Sentry SDK with its native layer.
export * from './sentry';
export type * from './types';
