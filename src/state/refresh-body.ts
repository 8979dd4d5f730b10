// The body of a balance refresh kick-off: the active portfolio's addresses,
// token ids and extended public keys.
import { isToken, toAccountID, toAddress, toCoinPath, toSyncId, toWalletID, toXpub } from '@/domain/identifiers';
import { selectAccountsOfCurrentPortfolio } from '@/state/accounts-selectors';
import { selectCoinsOfCurrentPortfolio } from '@/state/coins-selectors';
import { selectSyncID } from '@/state/portfolios-selectors';
import type { RootState } from '@/state/root-reducer';
import { selectWalletsOfCurrentPortfolio } from '@/state/wallets-selectors';

export interface RefreshBody {
  sync_id: string;
  /** Account id to address, for the active portfolio's chain accounts. */
  accounts: Record<string, string>;
  /** A chain's coin path to the token ids of that chain. */
  tokens: Record<string, string[]>;
  /** Wallet id to extended public key. */
  xpubs: Record<string, string>;
}

export const NO_ACTIVE_PORTFOLIO = 'No active portfolio — cannot build refresh body';

const PREFIX = 'kolvex://';

/** A token's wallet or account id: its authority carries the token address before an "@". */
export function isTokenAccountURI(id: string): boolean {
  if (!id.startsWith(PREFIX)) return false;
  const rest = id.slice(PREFIX.length);
  const at = rest.indexOf('@');
  const slash = rest.indexOf('/');
  return at >= 0 && (slash < 0 || at < slash);
}

/** The coin path without a token's user information: the path of its chain. */
function chainPath(path: string): string {
  return isTokenAccountURI(path) ? `${PREFIX}${path.slice(path.indexOf('@') + 1)}` : path;
}

export function buildRefreshBody(state: RootState): RefreshBody {
  const syncId = selectSyncID(state);
  if (!syncId) throw new Error(NO_ACTIVE_PORTFOLIO);
  const accounts: Record<string, string> = {};
  for (const [id, account] of Object.entries(selectAccountsOfCurrentPortfolio(state))) {
    if (!account.address || account.isErc === true || isTokenAccountURI(id)) continue;
    accounts[toAccountID(id)] = toAddress(account.address);
  }
  const tokens: Record<string, string[]> = {};
  for (const coin of Object.values(selectCoinsOfCurrentPortfolio(state))) {
    if (!coin || !isToken(coin) || !coin.tokenId) continue;
    const key = toCoinPath(chainPath(coin.path));
    (tokens[key] ??= []).push(coin.tokenId);
  }
  const xpubs: Record<string, string> = {};
  for (const [id, wallet] of Object.entries(selectWalletsOfCurrentPortfolio(state))) {
    if (!wallet.xpub || isTokenAccountURI(id)) continue;
    xpubs[toWalletID(id)] = toXpub(wallet.xpub);
  }
  return { sync_id: toSyncId(syncId), accounts, tokens, xpubs };
}
