// The maker's onramp service under /onramp/, in front of the buy providers:
// their assets, the countries with currencies and payment methods, quotes,
// purchase intents and the purchase history. It takes the onramp API key in
// "x-api-key" and refuses the shared API secret, which is not its own.
// Transak is down in the fixtures (every quote fails), BTC Direct quotes
// only bitcoin, and Stripe quotes every asset it lists. An intent opens a
// purchase page on the https listener, whose Pay records the purchase in the
// history and sends the buyer back to the app's return link.
import { createHash } from 'node:crypto';
import { json, type StandInResponse } from '../core/http';
import type { StandIn } from '../server';
import { ADDRESS } from './backend-fixtures';
import { PER_USD } from './portfolio';
import {
  guardedRoutes,
  invalid,
  isRecord,
  isResponse,
  required,
  serviceError,
  textList,
  type AnyRecord,
} from './serviceGuards';

export const ONRAMP_BASE = '/onramp';

const USDT = '0xdac17f958d2ee523a2206206994597c13d831ec7';
/** A token on a chain the fixture wallet holds, which the wallet itself lacks. */
export const USDC = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';

/**
 * The providers' assets in the service's wire form. Bitcoin is sold by all
 * three (BTC Direct's row in upper case); Stripe also sells Ether, Tether
 * (with its legacy id), USD Coin and Solana, a chain the fixture wallet lacks;
 * Transak sells Ether.
 */
export const ONRAMP_ASSETS: AnyRecord[] = [
  {
    provider: 'stripe-link',
    coinUrl: 'segwit.bitcoin.secp256k1',
    coinId: 'bitcoin',
    symbol: 'BTC',
    name: 'Bitcoin',
    coinName: 'Bitcoin',
  },
  {
    provider: 'stripe-link',
    coinUrl: 'ethereum.secp256k1',
    coinId: 'ethereum',
    symbol: 'ETH',
    name: 'Ethereum',
    coinName: 'Ethereum',
  },
  {
    provider: 'stripe-link',
    coinUrl: `${USDT.toUpperCase()}@ETHEREUM.SECP256K1`,
    legacyCoinUrl: `ethereum.secp256k1/erc20/${USDT}`,
    coinId: 'ethereum',
    tokenId: USDT,
    symbol: 'USDT',
    name: 'Tether USD',
    coinName: 'Ethereum',
  },
  {
    provider: 'stripe-link',
    coinUrl: `${USDC}@ethereum.secp256k1`,
    coinId: 'ethereum',
    tokenId: USDC,
    symbol: 'USDC',
    name: 'USD Coin',
    coinName: 'Ethereum',
  },
  {
    provider: 'stripe-link',
    coinUrl: 'solana.ed25519',
    coinId: 'solana',
    symbol: 'SOL',
    name: 'Solana',
    coinName: 'Solana',
  },
  {
    provider: 'btc-direct',
    coinUrl: 'SEGWIT.BITCOIN.SECP256K1',
    coinId: 'bitcoin',
    symbol: 'BTC',
    name: 'Bitcoin',
    coinName: 'Bitcoin',
  },
  {
    provider: 'transak',
    coinUrl: 'ethereum.secp256k1',
    coinId: 'ethereum',
    symbol: 'ETH',
    name: 'Ethereum',
    coinName: 'Ethereum',
  },
];

const CARD = { paymentMethodId: 'credit-debit-card', name: 'Card', processingTime: 'Instant' };

/**
 * The providers' countries in the wire form. In "NL" two providers sell EUR,
 * Stripe at 30–20,000 (Ether, which only it sells there, at 50–2,000) and BTC
 * Direct, the SEPA provider, at 15–5,000 with a bank transfer taking days. The
 * "US" entries serve some states, never "NY"; "DE" is Transak's alone; "FR"
 * has no provider.
 */
export const ONRAMP_COUNTRIES: AnyRecord[] = [
  {
    provider: 'stripe-link',
    code: 'NL',
    currencies: [
      {
        code: 'EUR',
        min: 30,
        max: 20_000,
        assetLimits: [{ assetId: 'ethereum', min: 50, max: 2_000 }],
        paymentMethods: [
          CARD,
          { paymentMethodId: 'apple-pay', name: 'Apple Pay', processingTime: 'Instant' },
          { paymentMethodId: 'google-pay', name: 'Google Pay', processingTime: 'Instant' },
        ],
      },
    ],
  },
  {
    provider: 'btc-direct',
    code: 'NL',
    currencies: [
      {
        code: 'EUR',
        min: 15,
        max: 5_000,
        paymentMethods: [
          { paymentMethodId: 'sepa-bank-transfer', name: 'Bank transfer', processingTime: '1-3 business days' },
          { paymentMethodId: 'ideal', name: 'iDEAL', processingTime: '5 minutes' },
        ],
      },
    ],
  },
  {
    provider: 'stripe-link',
    code: 'US',
    states: [{ code: 'CA' }, { code: 'TX' }],
    currencies: [
      {
        code: 'USD',
        min: 20,
        max: 10_000,
        paymentMethods: [CARD, { paymentMethodId: 'apple-pay', name: 'Apple Pay', processingTime: 'Instant' }],
      },
    ],
  },
  {
    provider: 'transak',
    code: 'US',
    states: [{ code: 'CA' }, { code: 'FL' }],
    currencies: [{ code: 'USD', min: 30, max: 3_000, paymentMethods: [CARD] }],
  },
  {
    provider: 'transak',
    code: 'DE',
    currencies: [
      {
        code: 'EUR',
        min: 25,
        max: 10_000,
        paymentMethods: [CARD, { paymentMethodId: 'google-pay', name: 'Google Pay', processingTime: 'Instant' }],
      },
    ],
  },
];

export const ONRAMP_HISTORY: AnyRecord[] = [
  {
    transactionId: 'buy-0001',
    provider: 'stripe-link',
    status: 'completed',
    cryptoAmount: 0.0015,
    fiatAmount: 100,
    fiatFee: 2.5,
    sourceCurrency: 'usd',
    intentTime: 1714557600,
    txHash: '0xaaa1',
  },
  {
    transactionId: 'buy-0002',
    provider: 'btc-direct',
    status: 'failed',
    cryptoAmount: 0.002,
    fiatAmount: 120,
    fiatFee: 3,
    sourceCurrency: 'eur',
    intentTime: 1714644000,
    txHash: '',
  },
  {
    transactionId: 'buy-0003',
    provider: 'transak',
    status: '',
    cryptoAmount: 0.001,
    fiatAmount: 60,
    fiatFee: 1.2,
    sourceCurrency: 'Eur',
    intentTime: 1714730400,
    txHash: '',
  },
  {
    transactionId: 'buy-0004',
    provider: 'moonshot',
    status: 'refunded',
    cryptoAmount: 0.001,
    fiatAmount: 60,
    fiatFee: 0,
    sourceCurrency: 'gbp',
    intentTime: 1714816800,
    txHash: '',
  },
];

export const HISTORY_ADDRESS = ADDRESS.BTC_0;
export const HISTORY_COIN_URL = 'segwit.bitcoin.secp256k1';

/** Ethereum #1's purchases: one delivered by a transaction of its chain history, one still pending. Unix seconds. */
const ETH_PURCHASE_TIME = Math.floor(Date.now() / 1000) - 30;
export const ETH_ONRAMP_HISTORY: AnyRecord[] = [
  {
    transactionId: 'buy-eth-01',
    provider: 'stripe-link',
    status: 'completed',
    cryptoAmount: 0.005,
    fiatAmount: 20,
    fiatFee: 0.5,
    sourceCurrency: 'usd',
    intentTime: ETH_PURCHASE_TIME - 86_400 * 2,
    txHash: '0xaaa3',
  },
  {
    transactionId: 'buy-eth-02',
    provider: 'stripe-link',
    status: '',
    cryptoAmount: 0.01,
    fiatAmount: 40,
    fiatFee: 1,
    sourceCurrency: 'usd',
    intentTime: ETH_PURCHASE_TIME,
    txHash: '',
  },
];
const ETH_COIN_URL = 'ethereum.secp256k1';

const DOWN_PROVIDERS = new Set(['transak']);
const QUOTED_COINS: Record<string, (coinUrl: string) => boolean> = {
  'stripe-link': () => true,
  'btc-direct': (coinUrl) => coinUrl === 'segwit.bitcoin.secp256k1',
};
const PROVIDER_NAMES: Record<string, string> = {
  'stripe-link': 'Stripe',
  'btc-direct': 'BTC Direct',
  transak: 'Transak',
};
/** Each provider's fee, in hundredths of the amount paid. */
const FEE_PERCENT: Record<string, number> = { 'stripe-link': 2.5, 'btc-direct': 1.5, transak: 3 };

/** Prices of one unit in USD; other currencies go by the portfolio service's rates. */
const PRICES: Record<string, number> = {
  'segwit.bitcoin.secp256k1': 64000,
  'ethereum.secp256k1': 3200,
  [`${USDT}@ethereum.secp256k1`]: 1,
  [`${USDC}@ethereum.secp256k1`]: 1,
  'solana.ed25519': 150,
};

/** The id a provider's limits and quotes know an asset by: its token id, else its coin id. */
const assetIdOf = (row: AnyRecord) => String('tokenId' in row ? row.tokenId : row.coinId);

/** The coin a provider sells under this asset id, lower-cased, or null. */
function coinUrlOf(provider: string, assetId: string): string | null {
  const row = ONRAMP_ASSETS.find((asset) => asset.provider === provider && assetIdOf(asset) === assetId);
  return row ? String(row.coinUrl).toLowerCase() : null;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

function checkQuoteBody(body: unknown): string | null {
  if (!isRecord(body)) return 'The body must be a JSON object.';
  for (const key of ['assetId', 'paymentMethodId', 'currency']) if (!isText(body[key])) return `${key} is required.`;
  if (!isAmount(body.amount)) return 'amount must be a positive number.';
  if (!textList(body.providers) || body.providers.length === 0) return 'providers must be a non-empty list.';
  const unknown = body.providers.find((provider) => !Object.prototype.hasOwnProperty.call(QUOTED_COINS, provider));
  if (unknown !== undefined && !DOWN_PROVIDERS.has(unknown)) return `Unknown provider ${JSON.stringify(unknown)}.`;
  return null;
}

const INTENT_TEXTS = [
  'recipientAddress',
  'provider',
  'countryCode',
  'coinUrl',
  'sourceCurrency',
  'assetId',
  'paymentMethodId',
];

function checkIntentBody(body: unknown): string | null {
  if (!isRecord(body)) return 'The body must be a JSON object.';
  for (const key of INTENT_TEXTS) if (!isText(body[key])) return `${key} is required.`;
  if (!isAmount(body.fiatAmount)) return 'fiatAmount must be a positive number.';
  if (!Object.prototype.hasOwnProperty.call(QUOTED_COINS, body.provider as string)) return 'Unknown provider.';
  return null;
}

export interface OnrampSession {
  id: string;
  intent: AnyRecord;
  /** "open" until the buyer pays or cancels on the purchase page. */
  state: 'open' | 'paid' | 'cancelled';
}

/** Where the purchase page sends the buyer back: the setting with "{path}" replaced. */
export function returnAddress(template: string | undefined, path: string): string {
  return (template || 'kolvex://app{path}').replace('{path}', path);
}

const page = (status: number, title: string, body: string): StandInResponse => ({
  status,
  body: Buffer.from(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`,
    'utf8',
  ),
  headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
});
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const redirect = (location: string): StandInResponse => ({
  status: 303,
  body: undefined,
  headers: { Location: location, 'Cache-Control': 'no-store' },
});

export function installOnramp(app: StandIn): void {
  const route = guardedRoutes(app, ONRAMP_BASE, {
    secretHeader: 'x-api-key',
    secret: () => app.config.onrampSecret,
    forbiddenHeaders: ['api-secret'],
  });
  const sessions = new Map<string, OnrampSession>();
  /** Purchases paid on the purchase page, newest last. */
  let purchases: AnyRecord[] = [];
  app.onReset(() => {
    sessions.clear();
    purchases = [];
  });

  route('GET', 'providers', () => json(200, ONRAMP_ASSETS));
  route('GET', 'countries', () => json(200, ONRAMP_COUNTRIES));

  // One request names the providers that share a payment method id; a provider that is down is left out.
  route('POST', 'quotes', (req) => {
    const problem = checkQuoteBody(req.json);
    if (problem) return invalid(problem);
    const body = req.json as { assetId: string; currency: string; amount: number; providers: string[] };
    const answering = body.providers.filter((provider) => !DOWN_PROVIDERS.has(provider));
    if (answering.length === 0)
      return serviceError(503, 'ProviderUnavailable', `${body.providers.join(', ')} is not answering.`);
    const rate = PER_USD[body.currency.toUpperCase()];
    if (rate === undefined) return invalid('Unknown currency.');
    const quotes = [];
    for (const provider of answering) {
      const coinUrl = coinUrlOf(provider, body.assetId);
      if (!coinUrl || !QUOTED_COINS[provider](coinUrl) || PRICES[coinUrl] === undefined) continue;
      const fee = Math.round(body.amount * FEE_PERCENT[provider]) / 100;
      quotes.push({
        provider,
        name: PROVIDER_NAMES[provider],
        quote: Number((body.amount / (PRICES[coinUrl] * rate)).toPrecision(8)),
        totalAmountSpent: Math.round((body.amount + fee) * 100) / 100,
      });
    }
    return json(200, { quotes, amount: body.amount, asset: body.assetId, currency: body.currency });
  });

  route('POST', 'intent', (req) => {
    const problem = checkIntentBody(req.json);
    if (problem) return invalid(problem);
    const base = app.httpsUrl();
    if (!base) return serviceError(503, 'Unavailable', 'The purchase pages are not served.');
    const id = createHash('sha256')
      .update(`${JSON.stringify(req.json)}:${sessions.size}`)
      .digest('hex')
      .slice(0, 20);
    sessions.set(id, { id, intent: req.json as AnyRecord, state: 'open' });
    return json(200, { url: `${base}${ONRAMP_BASE}/checkout/${id}` });
  });

  // The provider's purchase page, on the https listener.
  app.secureRoute('GET', `${ONRAMP_BASE}/checkout/:id`, (req) => {
    const session = sessions.get(req.params.id);
    if (!session) return page(404, 'Not found', '<p>There is no such purchase.</p>');
    const { intent } = session;
    const name = PROVIDER_NAMES[String(intent.provider)] ?? String(intent.provider);
    const summary = escapeHtml(`${intent.fiatAmount} ${intent.sourceCurrency} for ${intent.coinUrl}`);
    return page(
      200,
      `${escapeHtml(name)} checkout`,
      `<p data-testid="checkout-summary">${summary}</p><p>To ${escapeHtml(String(intent.recipientAddress))}</p>` +
        `<a id="pay" href="${req.params.id}/pay">Pay</a> <a id="cancel" href="${req.params.id}/cancel">Cancel</a>`,
    );
  });
  app.secureRoute('GET', `${ONRAMP_BASE}/checkout/:id/:action`, (req) => {
    const session = sessions.get(req.params.id);
    const action = req.params.action;
    if (!session || (action !== 'pay' && action !== 'cancel'))
      return page(404, 'Not found', '<p>There is no such purchase.</p>');
    if (session.state !== 'open') return page(409, 'Already closed', '<p>This purchase is closed.</p>');
    if (action === 'cancel') {
      session.state = 'cancelled';
      return redirect(returnAddress(app.config.onrampReturnUrl, '/onramp/cancel'));
    }
    session.state = 'paid';
    const { intent } = session;
    purchases.push({
      transactionId: `buy-${session.id.slice(0, 8)}`,
      provider: intent.provider,
      status: '',
      cryptoAmount: Number(
        (
          Number(intent.fiatAmount) /
          (PRICES[String(intent.coinUrl)] ?? 1) /
          (PER_USD[String(intent.sourceCurrency).toUpperCase()] ?? 1)
        ).toPrecision(8),
      ),
      fiatAmount: intent.fiatAmount,
      fiatFee: Math.round(Number(intent.fiatAmount) * (FEE_PERCENT[String(intent.provider)] ?? 0)) / 100,
      sourceCurrency: String(intent.sourceCurrency).toLowerCase(),
      intentTime: Math.floor(Date.now() / 1000),
      txHash: '',
      recipientAddress: intent.recipientAddress,
      coinUrl: String(intent.coinUrl).toLowerCase(),
    });
    return redirect(returnAddress(app.config.onrampReturnUrl, '/onramp/success'));
  });

  route('GET', 'history', (req) => {
    const args = required(req.query, 'recipientAddress', 'coinUrl');
    if (isResponse(args)) return args;
    const coinUrl = args.coinUrl.toLowerCase();
    const fixtures =
      args.recipientAddress === HISTORY_ADDRESS && coinUrl === HISTORY_COIN_URL
        ? ONRAMP_HISTORY
        : args.recipientAddress === ADDRESS.ETH_0 && coinUrl === ETH_COIN_URL
          ? ETH_ONRAMP_HISTORY
          : [];
    const paid = purchases
      .filter((entry) => entry.recipientAddress === args.recipientAddress && entry.coinUrl === coinUrl)
      .map(({ coinUrl: _coin, ...entry }) => entry);
    return json(
      200,
      [...fixtures, ...paid].map((entry) => ({ ...entry, recipientAddress: args.recipientAddress })),
    );
  });
}
