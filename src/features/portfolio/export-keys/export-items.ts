// Which keys the export screen lists. With a coin given, its first wallet's
// key stands alone above the divider and every other key (a second wallet of
// the same coin too) follows only on request; from the settings every key of
// the portfolio shows at once. Wallets without a key are never listed; the
// store's order is kept.
import type { Coin, Wallet } from '@/domain/records';
import { getParentInfo } from '@/state/accounts-domain';

export interface ExportItem {
  id: string;
  coinName: string;
  parentName: string;
  xpub: string;
}

export interface ExportLists {
  /** The given coin's key, above the divider; absent without a coin or a key of it. */
  featured?: ExportItem;
  items: ExportItem[];
}

function itemOf(wallet: Wallet, coins: Readonly<Record<string, Coin | undefined>>): ExportItem {
  const coin = coins[wallet.coinID];
  return {
    id: wallet.ID,
    // A key whose coin record is gone still shows, under its coin id.
    coinName: coin?.name ?? wallet.coinID,
    parentName: (coin ? getParentInfo(coin)?.name : undefined) ?? '',
    xpub: wallet.xpub ?? '',
  };
}

export function exportLists(
  wallets: readonly Wallet[],
  coins: Readonly<Record<string, Coin | undefined>>,
  coinID: string | undefined,
  showAll: boolean,
): ExportLists {
  const exportable = wallets.filter((wallet) => typeof wallet.xpub === 'string' && wallet.xpub !== '');
  if (!coinID) return { items: exportable.map((wallet) => itemOf(wallet, coins)) };
  const first = exportable.find((wallet) => wallet.coinID === coinID);
  const rest = showAll ? exportable.filter((wallet) => wallet !== first) : [];
  return { featured: first ? itemOf(first, coins) : undefined, items: rest.map((wallet) => itemOf(wallet, coins)) };
}
