// The maker's portfolio and market-data service under /portfolio/: offered
// languages and fiat currencies, coin prices with the change over 24 hours,
// price charts and coin details. Every answer is a fixed function of the
// request, so tests can rely on it.
import { json } from '../core/http';
import type { StandIn } from '../server';
import { COIN, COINS } from './backend-fixtures';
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
    { id: 'EUR', name: 'currency.eur', symbol: '€' },
    { id: 'GBP', name: 'currency.gbp', symbol: '£' },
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
};

/** Units of each currency per US dollar; BTC counts as a currency of its own. */
export const PER_USD: Record<string, number> = { USD: 1, EUR: 0.9, GBP: 0.8, CHF: 0.88, BTC: 1 / 64000 };

const MAX_CHART_DAYS = 3650;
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
    const days = args.days === 'max' ? MAX_CHART_DAYS : Number(args.days);
    if (!Number.isInteger(days) || days < 1 || days > MAX_CHART_DAYS) return invalid(`days must be 1 to ${MAX_CHART_DAYS} or "max".`);
    // One point a day, ending at a fixed day, wobbling around the price.
    const end = Date.UTC(2024, 5, 1);
    const count = Math.min(days, 365) + 1;
    const prices = Array.from({ length: count }, (_, i) => {
      const time = end - (count - 1 - i) * 86_400_000;
      return [time, round(usd.price * rate * (1 + 0.01 * Math.sin(i)))];
    });
    return json(200, { prices });
  });

  route('GET', 'coins/:coinId/details', (req) => {
    const coin = COINS[req.params.coinId];
    const usd = USD_PRICES[req.params.coinId];
    if (!coin || !usd) return serviceError(404, 'NotFound', 'Unknown coin.');
    return json(200, {
      id: coin.ID,
      name: coin.name,
      symbol: coin.symbol,
      marketCap: round(usd.price * 19_000_000),
      totalVolume: round(usd.price * 400_000),
      circulatingSupply: 19_000_000,
      description: { en: `${coin.name} fixture details.` },
    });
  });

  route('POST', 'coins/prices', (req) => {
    const body = req.json;
    if (!isRecord(body) || !textList(body.coinIds) || body.coinIds.length === 0) return invalid('coinIds must be a non-empty list.');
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
