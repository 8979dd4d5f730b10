export { BIP44Map, getBip44Coin, type Bip44Coin } from './bip44-map';
export { convertSyncPayload, createAccountURI, createCoinURI, createWalletURI, INDEX_FIX_WARNING } from './convert';
export { loadSyncPayloadValidators, provideSyncPayloadValidators, type SyncPayloadValidators } from './validators';
export type * from '@/domain/sync-payload-schemas';
