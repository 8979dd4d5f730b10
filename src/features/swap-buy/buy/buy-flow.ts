// The decisions of the buy screens before the provider choice, apart from the
// screens that draw them: how the asset list is ordered, where a press on an
// asset leads, how the typed amount is read and judged, and which payment
// method "Get quotes" starts with. Each reads the store at the moment of the
// press, as a choice dispatched a line earlier must already count.
import type { OnrampAddAssetParams } from '@/navigation/routes';
import { getCoinIDfromTokenID } from '@/domain/identifiers';
import { selectAccountGroups } from '@/state/account-views';
import { setAccount, setAmount, setCurrency, setPaymentMethod, setProvider } from '@/state/onramp-slice';
import type { AppStore, RootState } from '@/state/store';
import {
  getDefaultPaymentMethod,
  selectCurrencies,
  selectPaymentMethods,
  type BuyableAsset,
  type OnrampCurrencyOption,
} from '../buy-data';

/** The coins listed first, in this order, when they are on sale. */
export const FIRST_ASSETS = [
  'segwit.bitcoin.secp256k1',
  'ripple.secp256k1',
  'ethereum.secp256k1',
  'solana.ed25519',
] as const;

/** The four first ids where present, then every other asset in the service's order. */
export function orderBuyableAssets(assets: readonly BuyableAsset[]): BuyableAsset[] {
  const first = FIRST_ASSETS.map((id) => assets.find((asset) => asset.ID === id)).filter(
    (asset): asset is BuyableAsset => asset !== undefined,
  );
  const rest = assets.filter((asset) => !(FIRST_ASSETS as readonly string[]).includes(asset.ID));
  return [...first, ...rest];
}

/** The assets whose name or symbol holds the search text (already trimmed and lower-cased). */
export function filterBuyableAssets(text: string, assets: readonly BuyableAsset[]): readonly BuyableAsset[] {
  if (text === '') return assets;
  return assets.filter((asset) => asset.name.toLowerCase().includes(text) || asset.symbol.toLowerCase().includes(text));
}

export type AssetPressOutcome =
  | { kind: 'hidden' }
  | { kind: 'addAsset'; params: OnrampAddAssetParams }
  | { kind: 'notAvailable'; coinName: string }
  | { kind: 'amount' };

/**
 * A press on an asset row. The group is taken from every coin, hidden ones
 * included, so that an asset whose accounts are all hidden is explained, not
 * offered for import; a token falls back to its chain's group. On the way to
 * the amount it sets the account, then the first currency of that asset.
 */
export function pressBuyableAsset(
  store: Pick<AppStore, 'getState' | 'dispatch'>,
  asset: BuyableAsset,
): AssetPressOutcome {
  const groups = selectAccountGroups(store.getState());
  const parentID = asset.isToken ? getCoinIDfromTokenID(asset.ID) : undefined;
  const group = groups[asset.ID] ?? (parentID ? groups[parentID] : undefined);
  if (!group) {
    return {
      kind: 'addAsset',
      params: asset.isToken
        ? { coin: asset.name, tokenSymbol: asset.symbol, chain: asset.parent ? asset.parent.name : undefined }
        : { coin: asset.name, coinSymbol: asset.symbol },
    };
  }
  const account = group.accounts.find((candidate) => !candidate.hidden);
  if (!account) return { kind: 'hidden' };
  store.dispatch(setAccount({ accountAddress: account.address, coinID: asset.ID }));
  const [first] = selectCurrencies(store.getState());
  if (!first) return { kind: 'notAvailable', coinName: asset.name };
  store.dispatch(setCurrency(first.code));
  return { kind: 'amount' };
}

/**
 * The amount typed: the decimal number at the start of the text, null while
 * the text is empty. A comma counts as the decimal point, as many keypads
 * offer only that one.
 */
export function parseTypedAmount(text: string): number | null {
  if (text === '') return null;
  const match = /^\s*[+-]?(\d+(?:\.\d*)?|\.\d+)/.exec(text.replace(/,/g, '.'));
  return match ? Number(match[0]) : NaN;
}

export interface SubtitleText {
  key: string;
  params: Record<string, string | number>;
}

/** How many currency codes the collapsed subtitle names. */
export const SUBTITLE_CODES = 3;

/** The amount screen's subtitle over the region's currency codes, in order. */
export function currenciesSubtitle(codes: readonly string[], expanded: boolean): SubtitleText {
  const n = codes.length;
  if (n === 1) return { key: 'onramp.buycrypto.subtitle.singular', params: { CURRENCY: codes[0] } };
  if (n > SUBTITLE_CODES && !expanded) {
    return {
      key: 'onramp.buycrypto.subtitle.truncated',
      params: { CURRENCIES: codes.slice(0, SUBTITLE_CODES).join(', '), COUNT: n - SUBTITLE_CODES },
    };
  }
  return {
    key: 'onramp.buycrypto.subtitle.plural',
    params: { CURRENCIES: codes.slice(0, -1).join(', '), CURRENCY: codes[n - 1] ?? '' },
  };
}

export type AmountProblem =
  | { key: 'error.onramp.lowamount'; params: { value: number; currency: string } }
  | { key: 'error.onramp.highamount'; params: { value: number; currency: string } };

/** The red line under the field: below the widest minimum, else above the widest maximum. */
export function amountError(
  text: string,
  amount: number | null,
  option: Pick<OnrampCurrencyOption, 'code' | 'min' | 'max'>,
): AmountProblem | null {
  if (text === '' || amount === null) return null;
  if (amount < option.min)
    return { key: 'error.onramp.lowamount', params: { value: option.min, currency: option.code } };
  if (amount > option.max)
    return { key: 'error.onramp.highamount', params: { value: option.max, currency: option.code } };
  return null;
}

/** Quotes can be asked for: a number above 0 that raises no error. */
export function canGetQuotes(amount: number | null, error: AmountProblem | null): boolean {
  return error === null && amount !== null && Number.isFinite(amount) && amount > 0;
}

export type GetQuotesOutcome = { kind: 'provider'; paymentMethod: string } | { kind: 'failed' };

/**
 * "Get quotes": store the amount, then read the payment methods left for it
 * at once and start with the default one, with no provider chosen yet.
 */
export function getQuotes(store: Pick<AppStore, 'getState' | 'dispatch'>, amount: number): GetQuotesOutcome {
  store.dispatch(setAmount(amount));
  const method = getDefaultPaymentMethod(selectPaymentMethods(store.getState() as RootState));
  if (!method) return { kind: 'failed' };
  store.dispatch(setPaymentMethod(method.displayId));
  store.dispatch(setProvider(null));
  return { kind: 'provider', paymentMethod: method.displayId };
}
