import type { DebugWallet } from './types';

/** The developer wallets of debug builds; this build has none. */
export function getDebugWallets(): DebugWallet[] {
  return [];
}
