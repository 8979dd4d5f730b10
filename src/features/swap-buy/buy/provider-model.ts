// What the provider screen asks the onramp service and how it reads the
// answers, apart from the screen: one quote request per payment method id of
// the chosen method, the intent of the chosen provider, the placeholder
// answer while the first quotes load, the link that completes a purchase, and
// the countdown that renews the quotes.
import { createSelector } from '@reduxjs/toolkit';
import { useEffect, useRef, useState } from 'react';
import { clock } from '@/domain/clock';
import { APP_LINK_PREFIX } from '@/platform/links';
import type { OnrampIntentRequest, OnrampQuote, OnrampQuoteRequest } from '@/services/onramp/types';
import type { OnrampAsset } from '@/state/onramp-slice';
import type { RootState } from '@/state/store';
import { getAssetId, selectAssets, selectPaymentMethods, type PaymentMethodOption } from '../buy-data';

export type { OnrampIntentRequest, OnrampQuote, OnrampQuoteRequest };

export interface QuotesAnswer {
  quotes: OnrampQuote[];
  amount?: number;
  asset?: string;
  currency?: string;
}

/** The payment method chosen in the onramp slice, among those left for the amount. */
export function selectChosenMethod(state: RootState): PaymentMethodOption | undefined {
  const id = state.onramp.paymentMethod;
  return id ? selectPaymentMethods(state)[id] : undefined;
}

const assetRowOf = (state: RootState) => selectAssets(state).find((row) => row.displayUrl === state.onramp.coinID);

/** One request per own payment method id of the method's providers, in first-met order. */
export const selectQuoteRequests = createSelector(
  [
    selectChosenMethod,
    assetRowOf,
    (state: RootState) => state.onramp.currency,
    (state: RootState) => state.onramp.amount,
  ],
  (method, row, currency, amount) => buildQuoteRequests(method, row, currency, amount),
);

export function buildQuoteRequests(
  method: PaymentMethodOption | undefined,
  row: OnrampAsset | undefined,
  currency: string | null,
  amount: number | null,
): OnrampQuoteRequest[] {
  if (!method) return [];
  const groups = new Map<string, string[]>();
  for (const [provider, ownId] of Object.entries(method.providers)) {
    const group = groups.get(ownId);
    if (group) group.push(provider);
    else groups.set(ownId, [provider]);
  }
  return [...groups].map(([paymentMethodId, providers]) => ({
    assetId: row ? getAssetId(row) : '',
    paymentMethodId,
    currency: currency ?? '',
    amount: amount ?? 0,
    providers,
  }));
}

/** Shown while the first quotes load: one zero quote per provider of the method, named by its id. */
export function placeholderAnswer(requests: readonly OnrampQuoteRequest[]): QuotesAnswer {
  const first = requests[0];
  return {
    quotes: requests.flatMap((request) =>
      request.providers.map((provider) => ({ provider, name: provider, quote: 0, totalAmountSpent: 0 })),
    ),
    amount: first?.amount,
    asset: first?.assetId,
    currency: first?.currency,
  };
}

export function buildIntentRequest(state: RootState): OnrampIntentRequest {
  const row = assetRowOf(state);
  const provider = state.onramp.provider ?? '';
  return {
    recipientAddress: state.onramp.accountAddress ?? '',
    provider,
    countryCode: state.settings.region.country ?? '',
    coinUrl: row?.coinUrl ?? '',
    sourceCurrency: state.onramp.currency ?? '',
    fiatAmount: state.onramp.amount ?? 0,
    assetId: row ? getAssetId(row) : '',
    paymentMethodId: selectChosenMethod(state)?.providers[provider] ?? '',
  };
}

/**
 * The link that completes a purchase: under the app's prefix, with "success"
 * as its last path segment exactly (query and fragment aside).
 */
export function isSuccessLink(url: string): boolean {
  if (!url.startsWith(`${APP_LINK_PREFIX}/`)) return false;
  const path = url.slice(APP_LINK_PREFIX.length).split(/[?#]/, 1)[0];
  const segments = path.split('/');
  return segments[segments.length - 1] === 'success';
}

/** Seconds each countdown runs, and how many automatic refreshes follow one payment-method choice. */
export const COUNTDOWN_SECONDS = 10;
export const MAX_AUTO_REFRESHES = 10;
const TICK_MS = 250;

export interface QuoteCountdownInput {
  /** A list is shown, no request runs, and one has been made. */
  visible: boolean;
  /** Changes with every completed request, so that each starts the countdown afresh. */
  answeredAt: number | undefined;
  pageOpen: boolean;
  /** The count starts again at each change of this key (the payment method). */
  resetKey: string | null;
  refresh: () => void;
}

export interface QuoteCountdown {
  seconds: number;
  autoRefreshes: number;
  /** The count is spent: the user refreshes by hand. */
  manual: boolean;
}

/**
 * Counts 10 s down while the quotes show; at 0, with the provider's page
 * closed, it refreshes them (at most 10 times per method). At 0 with the page
 * open it waits, and refreshes as soon as the page closes.
 */
export function useQuoteCountdown({
  visible,
  answeredAt,
  pageOpen,
  resetKey,
  refresh,
}: QuoteCountdownInput): QuoteCountdown {
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const [, setTick] = useState(0);
  const [autoRefreshes, setAutoRefreshes] = useState(0);
  const refreshedRun = useRef<number | null>(null);
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;

  useEffect(() => setAutoRefreshes(0), [resetKey]);
  useEffect(() => setStartedAt(visible ? clock.now() : null), [visible, answeredAt]);
  useEffect(() => {
    if (startedAt === null) return undefined;
    const timer = setInterval(() => setTick((n) => n + 1), TICK_MS);
    return () => clearInterval(timer);
  }, [startedAt]);

  const seconds =
    startedAt === null
      ? COUNTDOWN_SECONDS
      : Math.max(COUNTDOWN_SECONDS - Math.floor((clock.now() - startedAt) / 1000), 0);
  const manual = autoRefreshes >= MAX_AUTO_REFRESHES;
  const due = startedAt !== null && seconds === 0 && !pageOpen && !manual && refreshedRun.current !== startedAt;

  useEffect(() => {
    if (!due) return;
    refreshedRun.current = startedAt;
    setAutoRefreshes((n) => n + 1);
    refreshRef.current();
  }, [due, startedAt]);

  return { seconds, autoRefreshes, manual };
}
