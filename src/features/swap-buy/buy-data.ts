// What can be bought where: the onramp service's catalogue in the onramp
// slice, narrowed to the settings region and to the coin being bought. Pure
// selectors and hooks; nothing here dispatches.
import { createSelector } from '@reduxjs/toolkit';
import { useEffect, useMemo } from 'react';
import { CryptoAmount } from '@/domain/amounts';
import { ENV, IS_ANDROID_SIDE } from '@/domain/constants';
import { countryCodeToCountry, getStates } from '@/domain/countries';
import { getCoinIDfromTokenID } from '@/domain/identifiers';
import type { Account } from '@/domain/records';
import { joinFlow, leaveFlow } from '@/monitoring';
import { useProvidersToAssetsQuery } from '@/services/onramp/api';
import { PaymentDisplayId } from '@/services/onramp/types';
import { selectAccountGroups } from '@/state/account-views';
import { selectCryptoAmountFactory } from '@/state/amount-selectors';
import { selectCoinsOfCurrentPortfolio } from '@/state/coins-selectors';
import { selectFiats } from '@/state/fiats-selectors';
import { useAppSelector } from '@/state/hooks';
import type { OnrampAsset, OnrampCountryEntry, OnrampCurrency, OnrampPaymentMethod } from '@/state/onramp-slice';
import { selectFiatCurrency, selectOnRampEnabled } from '@/state/settings-selectors';
import type { Region } from '@/state/settings-slice';
import type { RootState } from '@/state/store';
import { useCountryAndStateSelectedInfo } from './region';

export interface OnrampRegionData {
  countries: OnrampCountryEntry[];
  assets: OnrampAsset[];
  providers: Set<string>;
}

export interface OnrampCurrencyOption {
  code: string;
  min: number;
  max: number;
  paymentMethods: OnrampPaymentMethod[];
}

/** One payment method under its display id, with each provider's own id for it. */
export interface PaymentMethodOption extends OnrampPaymentMethod {
  providers: Record<string, string>;
}

/** An asset on sale, shaped as the kit's coin icon, coin name and asset row take a coin. */
export interface BuyableAsset {
  ID: string;
  symbol: string;
  name: string;
  logoUrl: { svg: string };
  parent: { name: string; logoUrl: { svg: string } } | false;
  isToken?: true;
}

/** An account that can receive the purchase. */
// Omit over an index-signature record would drop the named fields.
type AccountFields = { [K in keyof Account as string extends K ? never : K]: Account[K] };

export interface DepositAccount extends Omit<AccountFields, 'balance'> {
  balance: CryptoAmount;
  displayName: string;
  [field: string]: unknown;
}

export interface HiddenProvidersInfo {
  wasAnyProviderHidden: boolean;
  minAmount: number | null;
}

const isSet = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

const selectRegion = (state: RootState): Region => state.settings.region;
const selectCountryEntries = (state: RootState) => state.onramp.providersToCountriesAndCurrencies;
const selectAssetRows = (state: RootState) => state.onramp.providersToAssets;
const selectOnrampCoinID = (state: RootState) => state.onramp.coinID;
const selectOnrampCurrency = (state: RootState) => state.onramp.currency;
const selectOnrampAmount = (state: RootState) => state.onramp.amount;

/** The id a provider's limits and quotes know an asset by: its token id, else its coin id. */
export function getAssetId(asset: OnrampAsset): string {
  return isTokenRow(asset) ? String(asset.tokenId ?? '') : asset.coinId;
}

const isTokenRow = (asset: OnrampAsset) => Object.prototype.hasOwnProperty.call(asset, 'tokenId');

/** The currency's own limit for this asset when it sets one, else the currency's. */
export function getEffectiveLimit(currency: OnrampCurrency, assetId: string | undefined): { min: number; max: number } {
  const limit = currency.assetLimits?.find((entry) => entry.assetId === assetId);
  return limit ?? currency;
}

/** The address of an image on the maker's image host, e.g. "coins/bitcoin.svg". */
export function imageHostUrl(folder: string, name: string, base: string = ENV.imagesUrl): string {
  return `${base.replace(/\/+$/, '')}/${folder}/${encodeURIComponent(name)}.svg`;
}

export const selectInitialData = createSelector([selectCountryEntries, selectAssetRows], (countries, assets) => ({
  countries,
  assets,
}));

/** An entry without states serves the whole country; one with states, the region's state or a region without one. */
function entryServesRegion(entry: OnrampCountryEntry, region: Region): boolean {
  if (entry.code !== region.country) return false;
  const states = entry.states;
  if (!Array.isArray(states) || states.length === 0) return true;
  return !isSet(region.state) || states.some((s) => s.code === region.state);
}

export const selectDataForRegion = createSelector(
  [selectCountryEntries, selectAssetRows, selectRegion],
  (entries, assets, region): OnrampRegionData => {
    const countries = entries.filter((entry) => entryServesRegion(entry, region));
    const providers = new Set(countries.map((entry) => entry.provider));
    return { countries, assets: assets.filter((asset) => providers.has(asset.provider)), providers };
  },
);

export const selectCoinsToBuyInRegion = createSelector(
  [selectDataForRegion],
  ({ assets }) => new Set(assets.map((asset) => asset.displayUrl)),
);

export const selectDataForRegionAndAsset = createSelector(
  [selectDataForRegion, selectOnrampCoinID],
  (region, coinID): OnrampRegionData => {
    const assets = region.assets.filter((asset) => asset.displayUrl === coinID);
    const providers = new Set(assets.map((asset) => asset.provider));
    return { countries: region.countries.filter((entry) => providers.has(entry.provider)), assets, providers };
  },
);

/** The region's currencies for the coin, one per code: the lowest minimum and the highest maximum, in first-seen order. */
export const selectCurrencies = createSelector(
  [selectDataForRegionAndAsset],
  ({ countries }): OnrampCurrencyOption[] => {
    const byCode = new Map<string, OnrampCurrencyOption>();
    for (const entry of countries) {
      for (const currency of entry.currencies ?? []) {
        const known = byCode.get(currency.code);
        if (!known) {
          byCode.set(currency.code, {
            code: currency.code,
            min: currency.min,
            max: currency.max,
            paymentMethods: currency.paymentMethods,
          });
          continue;
        }
        if (currency.min < known.min) known.min = currency.min;
        if (currency.max > known.max) known.max = currency.max;
      }
    }
    return [...byCode.values()];
  },
);

/** Each provider's asset id for the coin being bought; the provider's last row wins. */
function assetIdByProvider(assets: readonly OnrampAsset[]): Map<string, string> {
  const out = new Map<string, string>();
  for (const asset of assets) out.set(asset.provider, getAssetId(asset));
  return out;
}

export const selectDataForRegionAssetCurrencyAndAmount = createSelector(
  [selectDataForRegionAndAsset, selectOnrampCurrency, selectOnrampAmount],
  (data, currencyCode, amount): OnrampRegionData => {
    const assetIds = assetIdByProvider(data.assets);
    const value = amount ?? 0;
    const countries = data.countries.filter((entry) => {
      const currency = entry.currencies?.find((c) => c.code === currencyCode);
      if (!currency) return false;
      const { min, max } = getEffectiveLimit(currency, assetIds.get(entry.provider));
      return value >= min && value <= max;
    });
    const providers = new Set(countries.map((entry) => entry.provider));
    return { countries, assets: data.assets.filter((asset) => providers.has(asset.provider)), providers };
  },
);

/**
 * Whether the amount typed is below what some provider asks, and the highest
 * minimum among the providers of the currency: the hint names that provider.
 */
export const selectHiddenProvidersInfo = createSelector(
  [selectDataForRegionAndAsset, selectOnrampCurrency, (_state: RootState, amount: number | null | undefined) => amount],
  (data, currencyCode, amount): HiddenProvidersInfo => {
    const assetIds = assetIdByProvider(data.assets);
    let minAmount: number | null = null;
    for (const entry of data.countries) {
      const currency = entry.currencies?.find((c) => c.code === currencyCode);
      if (!currency) continue;
      const { min } = getEffectiveLimit(currency, assetIds.get(entry.provider));
      if (minAmount === null || min > minAmount) minAmount = min;
    }
    if (minAmount === null) return { wasAnyProviderHidden: false, minAmount: null };
    return { wasAnyProviderHidden: amount !== null && amount !== undefined && amount < minAmount, minAmount };
  },
);

/** Display id to its option, over the providers left for the amount, in first-met order. */
export const selectPaymentMethods = createSelector(
  [selectDataForRegionAssetCurrencyAndAmount, selectOnrampCurrency],
  ({ countries }, currencyCode): Record<string, PaymentMethodOption> => {
    const out: Record<string, PaymentMethodOption> = {};
    for (const entry of countries) {
      for (const currency of entry.currencies ?? []) {
        if (currency.code !== currencyCode) continue;
        for (const method of currency.paymentMethods ?? []) {
          const option = (out[method.displayId] ??= { ...method, providers: {} });
          option.providers[entry.provider] = method.id;
        }
      }
    }
    return out;
  },
);

const PROCESSING_CLASSES = ['instant', 'minute', 'hour', 'day'] as const;

function processingClass(text: string): number {
  const index = PROCESSING_CLASSES.findIndex((word) => text.includes(word));
  return index < 0 ? PROCESSING_CLASSES.length + 1 : index + 1;
}

function firstNumber(text: string): number {
  const match = /\d+/.exec(text);
  return match ? parseInt(match[0], 10) : 0;
}

/** Instant, then minutes, hours, days, then anything else; within a class the smaller first number first. */
export function sortByProcessingTime(a: OnrampPaymentMethod, b: OnrampPaymentMethod): number {
  const textA = String(a.processingTime ?? '').toLowerCase();
  const textB = String(b.processingTime ?? '').toLowerCase();
  return processingClass(textA) - processingClass(textB) || firstNumber(textA) - firstNumber(textB);
}

export const selectSortedPaymentMethods = createSelector([selectPaymentMethods], (methods) =>
  // Array.prototype.sort is stable: equal times keep the first-met order.
  Object.values(methods).sort(sortByProcessingTime),
);

/** How strongly a payment method is offered first; the wallet payment of the phone's own side scores 2. */
export function paymentMethodScore(displayId: string, androidSide: boolean = IS_ANDROID_SIDE): number {
  switch (displayId) {
    case PaymentDisplayId.CREDIT_CARD:
      return 4;
    case PaymentDisplayId.DEBIT_CARD:
      return 3;
    case PaymentDisplayId.APPLE_PAY:
      return androidSide ? 1 : 2;
    case PaymentDisplayId.GOOGLE_PAY:
      return androidSide ? 2 : 1;
    default:
      return 1;
  }
}

/** The method offered first: the highest score over the first-met order, ties to the earlier; none without methods. */
export function getDefaultPaymentMethod(
  methods: Record<string, PaymentMethodOption>,
  androidSide: boolean = IS_ANDROID_SIDE,
): PaymentMethodOption | undefined {
  let best: PaymentMethodOption | undefined;
  let bestScore = -Infinity;
  for (const option of Object.values(methods)) {
    const score = paymentMethodScore(option.displayId, androidSide);
    if (score > bestScore) {
      best = option;
      bestScore = score;
    }
  }
  return best;
}

/** The region's asset rows, the first of each display id. */
export const selectAssets = createSelector([selectDataForRegion], ({ assets }) => {
  const seen = new Set<string>();
  return assets.filter((asset) => {
    if (seen.has(asset.displayUrl)) return false;
    seen.add(asset.displayUrl);
    return true;
  });
});

const isLegacyRow = (asset: OnrampAsset) => isSet(asset.legacyCoinUrl) && asset.displayUrl === asset.legacyCoinUrl;

function toBuyableAsset(asset: OnrampAsset): BuyableAsset {
  if (!isTokenRow(asset)) {
    return {
      ID: asset.displayUrl,
      symbol: asset.symbol,
      name: asset.name,
      logoUrl: { svg: imageHostUrl('coins', asset.coinId) },
      parent: false,
    };
  }
  return {
    ID: asset.displayUrl,
    symbol: asset.symbol,
    name: asset.name,
    logoUrl: { svg: imageHostUrl('tokens', String(asset.tokenId ?? '')) },
    parent: { name: asset.coinName, logoUrl: { svg: imageHostUrl('coins', asset.coinId) } },
    isToken: true,
  };
}

/**
 * One asset per coin: the legacy id when the wallet holds the coin under it,
 * else the current one, never both.
 */
export const selectAssetsFromWallet = createSelector(
  [selectAssets, selectCoinsOfCurrentPortfolio],
  (assets, coins): BuyableAsset[] => {
    const byCoin = new Map<string, OnrampAsset>();
    for (const asset of assets) {
      if (isLegacyRow(asset)) {
        if (Object.prototype.hasOwnProperty.call(coins, asset.displayUrl)) byCoin.set(asset.coinUrl, asset);
      } else if (!byCoin.has(asset.coinUrl)) {
        byCoin.set(asset.coinUrl, asset);
      }
    }
    return [...byCoin.values()].map(toBuyableAsset);
  },
);

const selectAllAccountGroups = (state: RootState) => selectAccountGroups(state);

const displayName = (asset: OnrampAsset, account: Account) => `${asset.name} #${account.index + 1}`;

/**
 * The accounts that can receive the coin being bought: the coin's visible
 * accounts; for a token the wallet lacks, every account of its chain (hidden
 * ones too) with a balance of 0.
 */
export const selectAccounts = createSelector(
  [
    selectAssets,
    selectOnrampCoinID,
    selectAllAccountGroups,
    selectCryptoAmountFactory,
    selectFiats,
    selectFiatCurrency,
  ],
  (assets, coinID, groups, cryptoAmount, fiats, fiatCurrency): DepositAccount[] => {
    const asset = assets.find((row) => row.displayUrl === coinID);
    if (!asset) return [];
    const own = groups[asset.displayUrl];
    if (own) {
      return own.accounts
        .filter((account) => !account.hidden)
        .map((account) => ({
          ...account,
          balance: cryptoAmount(account.balance?.balance, asset.displayUrl),
          displayName: displayName(asset, account),
        }));
    }
    if (!isTokenRow(asset)) return [];
    const parent = groups[getCoinIDfromTokenID(asset.displayUrl) ?? ''];
    if (!parent) return [];
    const price = fiatCurrency?.id ? fiats[asset.displayUrl]?.values?.[fiatCurrency.id] : undefined;
    const zero = () =>
      new CryptoAmount(0, {
        coinSymbol: asset.symbol,
        fiatValue: typeof price === 'number' ? price : 0,
        fiatSymbol: fiatCurrency?.symbol ?? '',
      });
    return parent.accounts.map((account) => ({
      ...account,
      balance: zero(),
      displayName: displayName(asset, account),
    }));
  },
);

/** The SEPA provider's entry: the amount screen offers private banking beside it. */
export function selectIsCountrySEPA(entry: OnrampCountryEntry | null | undefined): boolean {
  return entry?.provider === 'btc-direct';
}

export const selectIsCountrySelected = (state: RootState): boolean => {
  const { country, state: regionState } = state.settings.region;
  if (!isSet(country) || !countryCodeToCountry.has(country)) return false;
  return isSet(regionState) || getStates(country) === undefined;
};

const NO_COINS: readonly string[] = Object.freeze([]);

/** Every coin id of every provider's assets (legacy ids too), once each; empty while buying is off. */
export function useSupportedCoinsToBuy() {
  const enabled = useAppSelector(selectOnRampEnabled);
  const query = useProvidersToAssetsQuery(undefined, { skip: !enabled });
  const rows = useAppSelector(selectAssetRows);
  const supportedCoins = useMemo(() => {
    if (!enabled || rows.length === 0) return NO_COINS;
    const ids = new Set<string>();
    for (const row of rows) {
      ids.add(row.coinUrl);
      if (isSet(row.legacyCoinUrl)) ids.add(row.legacyCoinUrl);
    }
    return [...ids];
  }, [enabled, rows]);
  return { ...query, supportedCoins };
}

export interface SupportedCountryToBuy {
  selectedCountryCode: string | null | undefined;
  selectedStateCode: string | undefined;
  countryError: string | false;
  stateError: string | false;
  isSupportedRegion: boolean;
}

export function useSupportedCountryToBuy(): SupportedCountryToBuy {
  const region = useAppSelector(selectRegion);
  const { providers } = useAppSelector(selectDataForRegion);
  return useMemo(() => {
    const none = providers.size === 0;
    const countryError = none && isSet(region.country) ? 'Buying crypto is not supported in your country' : false;
    const stateError = none && isSet(region.state) ? 'Buying crypto is not supported in your state' : false;
    return {
      selectedCountryCode: region.country,
      selectedStateCode: region.state,
      countryError,
      stateError,
      isSupportedRegion: (isSet(region.country) || isSet(region.state)) && !countryError && !stateError,
    };
  }, [region, providers]);
}

/** Whether the swap and buy actions show; the caller adds the remote feature flags. */
export function useRegionActionsVisibility(): { showSwap: boolean; showBuy: boolean } {
  const swap = useCountryAndStateSelectedInfo();
  const { countryError } = useSupportedCountryToBuy();
  const showSwap =
    IS_ANDROID_SIDE ||
    swap.isSupportedRegion ||
    (swap.isStateMissing && !swap.countryError) ||
    !isSet(swap.selectedCountryCode);
  return { showSwap, showBuy: !countryError };
}

/**
 * A buy screen takes part in the flow the buy entry started, from its mount
 * to its unmount; the flow ends when its last participant leaves.
 */
export function useFlowParticipation(): void {
  useEffect(() => {
    const flow = joinFlow();
    return () => leaveFlow(flow);
  }, []);
}
