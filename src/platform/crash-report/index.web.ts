// Web build: the same SDK's browser path (it leaves its native layer out).
export * from './sentry';
export type * from './types';
