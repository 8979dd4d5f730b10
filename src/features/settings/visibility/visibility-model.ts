// The counts and labels of the visibility screens, apart from their drawing.
// A hidden asset or collection counts as all hidden whatever its entries
// say, and so does one without entries: nothing of it shows elsewhere.
import { isToken } from '@/domain/identifiers';
import type { Account, Coin } from '@/domain/records';

export interface HiddenCount {
  hiddenCount: number;
  allHidden: boolean;
}

export function hiddenCount(entries: ReadonlyArray<{ hidden?: boolean }>, isParentHidden: boolean): HiddenCount {
  const count = entries.filter((entry) => entry.hidden === true).length;
  return { hiddenCount: count, allHidden: isParentHidden || count === entries.length };
}

/** "All hidden", "0 hidden", "2 hidden": the right-hand text of an asset or collection row. */
export function hiddenLabel(t: (key: string) => string, { hiddenCount: count, allHidden }: HiddenCount): string {
  return `${allHidden ? t('button.all') : String(count)} ${t('settings.visibility.assets.hidden')}`;
}

/** The label of an account row: the coin's name and the account's number, counted from 1. */
export function accountLabel(coinName: string, index: number): string {
  return `${coinName} #${index + 1}`;
}

export interface AccountListItem {
  logoUrl?: Coin['logoUrl'];
  parent?: Coin['parent'];
  name: string;
  symbol: string;
  coinID: string;
  item?: Account;
}

/** An asset, or one of its accounts, shaped for a list row. */
export function mapToIAccountListItem(coin: Coin, account?: Account): AccountListItem {
  return {
    logoUrl: coin.logoUrl,
    ...(isToken(coin) ? { parent: coin.parent } : {}),
    name: coin.name,
    symbol: coin.symbol,
    coinID: coin.ID,
    ...(account ? { item: account } : {}),
  };
}
