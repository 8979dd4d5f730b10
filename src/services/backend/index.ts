export * from './api';
export * from './types';
export {
  backendErrors,
  getAccountCacheId,
  getProtocolVersion,
  mapHistoryToTransaction,
  MALFORMED_SYNC_POLL,
  sortOriginalContent,
  sortPreviewContent,
  transformCollections,
} from './transforms';
