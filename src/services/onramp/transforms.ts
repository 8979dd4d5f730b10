// The onramp client's shaping of the providers' catalogue and history.
import { isRecord } from '@/domain/records';
import type { OnrampAsset, OnrampCountryEntry, OnrampHistoryEntry, PaymentMethod, StatusColor } from './types';
import { PaymentDisplayId, providerIdToName } from './types';

/**
 * Turns the onramp service's raw asset, country and history bodies into the lists that the client
 * caches. Each shaper reads a body that is not an array as an empty list, skips entries that are
 * not records and builds new objects instead of changing the body. Fields it does not handle are
 * copied as they came, and the casts to the result types check nothing at run time.
 */
const CARD_METHOD = 'credit-debit-card';

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * Each asset with its coinUrl lower-cased and displayUrl set to it; an asset
 * with a non-empty legacyCoinUrl gets a second entry shown under that form.
 */
export function expandAssets(body: unknown): OnrampAsset[] {
  const out: OnrampAsset[] = [];
  for (const entry of listOf(body)) {
    if (!isRecord(entry)) continue;
    // A coinUrl that is not a string gets a fallback, so the asset is kept and toLowerCase cannot
    // throw.
    const coinUrl = typeof entry.coinUrl === 'string' ? entry.coinUrl.toLowerCase() : '';
    const asset = { ...entry, coinUrl } as OnrampAsset;
    out.push({ ...asset, displayUrl: coinUrl });
    if (typeof entry.legacyCoinUrl === 'string' && entry.legacyCoinUrl !== '') {
      // The twin directly follows its asset and keeps the same coinUrl; its displayUrl stays as
      // sent, without lower-casing.
      out.push({ ...asset, displayUrl: entry.legacyCoinUrl });
    }
  }
  return out;
}

function paymentMethods(methods: unknown): PaymentMethod[] {
  const out: PaymentMethod[] = [];
  for (const method of listOf(methods)) {
    if (!isRecord(method)) continue;
    // Taken out of the rest so that the result carries the value only as id.
    const { paymentMethodId, ...rest } = method;
    const id = String(paymentMethodId ?? '');
    if (id === CARD_METHOD) {
      // The fixed fields come after the spread and so replace a name the service sent. Both halves
      // keep the shared id, which leaves displayId to tell them apart.
      out.push({ ...rest, id, name: 'Credit card', displayId: PaymentDisplayId.CREDIT_CARD });
      out.push({ ...rest, id, name: 'Debit card', displayId: PaymentDisplayId.DEBIT_CARD });
    } else {
      out.push({ ...rest, id, displayId: id } as PaymentMethod);
    }
  }
  return out;
}

/** Every country kept; every currency's payment methods rebuilt, the card method split in two. */
export function shapeCountries(body: unknown): OnrampCountryEntry[] {
  return listOf(body)
    .filter(isRecord)
    .map((country) => ({
      ...country,
      currencies: listOf(country.currencies)
        .filter(isRecord)
        .map((currency) => ({ ...currency, paymentMethods: paymentMethods(currency.paymentMethods) })),
    })) as OnrampCountryEntry[];
}

const STATUS_DISPLAY: Readonly<
  Record<string, { statusDisplay: string; statusColor: StatusColor; statusDescription: string }>
> = {
  completed: { statusDisplay: 'transaction.bought', statusColor: 'green', statusDescription: 'transaction.completed' },
  failed: { statusDisplay: 'transaction.failed', statusColor: 'red', statusDescription: 'transaction.failed' },
  '': { statusDisplay: 'transaction.buying', statusColor: 'blue', statusDescription: 'transaction.pending' },
};

/** Each purchase with its currency upper-cased, its provider's name and its status display. */
export function shapeHistory(body: unknown): OnrampHistoryEntry[] {
  return listOf(body)
    .filter(isRecord)
    .map((entry) => {
      // A shallow copy, so the assignments below leave the received entry unchanged.
      const out: Record<string, unknown> = { ...entry };
      if (typeof entry.sourceCurrency === 'string') out.sourceCurrency = entry.sourceCurrency.toUpperCase();
      // The own-property check keeps a provider such as "constructor" from matching something
      // inherited from Object.prototype.
      const name = Object.prototype.hasOwnProperty.call(providerIdToName, String(entry.provider))
        ? providerIdToName[String(entry.provider)]
        : undefined;
      // An unknown provider leaves the field absent instead of setting it to undefined.
      if (name !== undefined) out.providerName = name;
      const status =
        typeof entry.status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_DISPLAY, entry.status)
          ? STATUS_DISPLAY[entry.status]
          : undefined;
      // The three display fields are set together or not at all: "failed" gives red and
      // "transaction.failed", while a status outside the table adds nothing.
      if (status) Object.assign(out, status);
      return out as OnrampHistoryEntry;
    });
}
