// The maker's portfolio and market-data service under /portfolio/: offered
// languages and fiat currencies, coin prices with the change over 24 hours,
// price charts and coin details. Every answer is a fixed function of the
// request, so tests can rely on it.
import { json } from '../core/http';
import type { StandIn } from '../server';
import { COIN, coinInfo } from './backend-fixtures';
import { guardedRoutes, invalid, isRecord, isResponse, required, serviceError, textList } from './serviceGuards';

export const PORTFOLIO_BASE = '/portfolio';

export const LANGUAGES = {
  defaultLanguageId: 'en',
  languages: [
    { id: 'en', name: 'English' },
    { id: 'es', name: 'Español' },
    { id: 'fr', name: 'Français' },
    { id: 'nl', name: 'Nederlands' },
  ],
};

export const CURRENCIES = {
  fiatCurrencies: [
    { id: 'USD', name: 'currency.usd', symbol: '$' },
    { id: 'EUR', name: 'currency.euro', symbol: '€' },
    { id: 'GBP', name: 'currency.gbp', symbol: '£' },
    { id: 'AUD', name: 'currency.aud', symbol: 'A$' },
    { id: 'CAD', name: 'currency.cad', symbol: 'C$' },
    { id: 'CHF', name: 'currency.chf', symbol: 'CHF' },
  ],
  defaultFiatCurrencyId: 'USD',
};

/** Price of one unit in USD and the change over 24 hours, per coin. */
export const USD_PRICES: Record<string, { price: number; change: number }> = {
  [COIN.BITCOIN]: { price: 64000, change: 2.5 },
  [COIN.ETHEREUM]: { price: 3200, change: -1.25 },
  [COIN.POLYGON]: { price: 0.5, change: 0 },
  [COIN.USDT]: { price: 1, change: 0.01 },
  // Sold by the onramp providers, or held by a synced device beyond the fixture's coins.
  'legacy.litecoin.secp256k1': { price: 80, change: 0.5 },
  'solana.ed25519': { price: 150, change: 3.4 },
  'stellar.ed25519': { price: 0.1, change: -0.5 },
  '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48@ethereum.secp256k1': { price: 1, change: -0.02 },
};

/** Units of each currency per US dollar; BTC counts as a currency of its own. */
export const PER_USD: Record<string, number> = {
  USD: 1,
  EUR: 0.9,
  GBP: 0.8,
  AUD: 1.5,
  CAD: 1.35,
  CHF: 0.88,
  BTC: 1 / 64000,
};

const MAX_CHART_DAYS = 3650;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
/** The first day of every coin's whole history ("max"). */
export const CHART_FIRST_DAY = Date.UTC(2020, 0, 1);
/** Most points in one series; longer ranges are spaced wider. */
const MAX_CHART_POINTS = 366;

const MARKET_CAP_RANK: Record<string, number> = {
  [COIN.BITCOIN]: 1,
  [COIN.ETHEREUM]: 2,
  [COIN.USDT]: 3,
  [COIN.POLYGON]: 20,
};

/** "max", or a decimal number of days from 0 to the limit; anything else is refused (null). */
export function chartDays(text: string): number | 'max' | null {
  if (text === 'max') return 'max';
  if (!/^\d{1,4}(\.\d{1,20})?$/.test(text)) return null;
  const days = Number(text);
  return days <= MAX_CHART_DAYS ? days : null;
}

/**
 * The times of a series: evenly spaced, ending at the hour the request falls
 * in. Days 0 gives that one point; a range up to a day one point an hour
 * (at least two); longer ranges one a day, at most MAX_CHART_POINTS.
 */
export function chartTimes(days: number | 'max', now: number): number[] {
  const end = Math.floor(now / HOUR_MS) * HOUR_MS;
  if (days === 0) return [end];
  const span = days === 'max' ? Math.max(end - CHART_FIRST_DAY, HOUR_MS) : days * DAY_MS;
  const steps =
    span <= DAY_MS ? Math.max(1, Math.ceil(span / HOUR_MS)) : Math.min(Math.ceil(span / DAY_MS), MAX_CHART_POINTS - 1);
  const start = end - span;
  return Array.from({ length: steps + 1 }, (_, i) => Math.round(start + (span * i) / steps));
}
const MAX_PRICE_COINS = 500;

function round(value: number): number {
  return Number(value.toPrecision(12));
}

export function pricesOf(coinId: string, currencies: string[]) {
  const usd = USD_PRICES[coinId];
  const values: Record<string, number> = {};
  const changes: Record<string, number> = {};
  for (const currency of currencies) {
    values[currency] = round(usd.price * PER_USD[currency]);
    changes[currency] = currency === 'BTC' ? round(usd.change - USD_PRICES[COIN.BITCOIN].change) : usd.change;
  }
  return { values, changes };
}

export function installPortfolio(app: StandIn): void {
  const route = guardedRoutes(app, PORTFOLIO_BASE, { secretHeader: 'api-secret', secret: () => app.config.apiSecret });

  route('GET', 'supported-languages', () => json(200, LANGUAGES));
  route('GET', 'supported-currencies', () => json(200, CURRENCIES));

  route('GET', 'coins/:coinId/market-chart', (req) => {
    const usd = USD_PRICES[req.params.coinId];
    if (!usd) return serviceError(404, 'NotFound', 'Unknown coin.');
    const args = required(req.query, 'currency', 'days');
    if (isResponse(args)) return args;
    const rate = PER_USD[args.currency.toUpperCase()];
    if (rate === undefined) return invalid('Unknown currency.');
    const days = chartDays(args.days);
    if (days === null) return invalid(`days must be a decimal from 0 to ${MAX_CHART_DAYS} or "max".`);
    const prices = chartTimes(days, Date.now()).map((time, i) => [
      time,
      round(usd.price * rate * (1 + 0.01 * Math.sin(i))),
    ]);
    return json(200, { prices });
  });

  route('GET', 'coins/:coinId/details', (req) => {
    const coin = coinInfo(req.params.coinId);
    const usd = USD_PRICES[req.params.coinId];
    if (!coin || !usd) return serviceError(404, 'NotFound', 'Unknown coin.');
    const inEveryCurrency = (usdValue: number) =>
      Object.fromEntries(Object.entries(PER_USD).map(([currency, perUsd]) => [currency, round(usdValue * perUsd)]));
    const slug = String(coin.name)
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '');
    return json(200, {
      id: coin.ID,
      name: coin.name,
      symbol: coin.symbol,
      marketCapRank: MARKET_CAP_RANK[coin.ID] ?? 100,
      marketCap: inEveryCurrency(usd.price * 19_000_000),
      totalVolume: inEveryCurrency(usd.price * 400_000),
      circulatingSupply: 19_000_000,
      // The service sends its descriptions as HTML.
      description: {
        en: `<p>${coin.name} fixture details. <a href="https://${slug}.example/">Learn more</a></p>`,
        es: `<p>Detalles de prueba de ${coin.name}.</p>`,
      },
      urls: { homepage: `https://${slug}.example/` },
    });
  });

  route('POST', 'coins/prices', (req) => {
    const body = req.json;
    if (!isRecord(body) || !textList(body.coinIds) || body.coinIds.length === 0)
      return invalid('coinIds must be a non-empty list.');
    if (body.coinIds.length > MAX_PRICE_COINS) return invalid(`At most ${MAX_PRICE_COINS} coins.`);
    let currencies = Object.keys(PER_USD);
    if (body.currencyIds !== undefined) {
      if (!textList(body.currencyIds)) return invalid('currencyIds must be a list of currency ids.');
      const unknown = body.currencyIds.find((id) => PER_USD[id] === undefined);
      if (unknown !== undefined) return invalid(`Unknown currency ${JSON.stringify(unknown)}.`);
      currencies = body.currencyIds;
    }
    const answer: Record<string, unknown> = {};
    for (const coinId of body.coinIds) if (USD_PRICES[coinId]) answer[coinId] = pricesOf(coinId, currencies);
    return json(200, answer);
  });
}
