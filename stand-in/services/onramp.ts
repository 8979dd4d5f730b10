// The maker's onramp service under /onramp/, in front of the buy providers:
// their assets, the countries with currencies and payment methods, quotes,
// purchase intents and the purchase history. It takes the onramp API key in
// "x-api-key" and refuses the shared API secret, which is not its own.
// Transak is down in the fixtures (every quote fails), BTC Direct quotes
// only bitcoin, and Stripe quotes every asset it lists.
import { createHash } from 'node:crypto';
import { json } from '../core/http';
import type { StandIn } from '../server';
import { ADDRESS } from './backend-fixtures';
import { guardedRoutes, invalid, isRecord, isResponse, required, serviceError, type AnyRecord } from './serviceGuards';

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

const PRICES: Record<string, number> = {
  'segwit.bitcoin.secp256k1': 64000,
  'ethereum.secp256k1': 3200,
  [`${USDT}@ethereum.secp256k1`]: 1,
  [`${USDC}@ethereum.secp256k1`]: 1,
  'solana.ed25519': 150,
};

function checkQuoteBody(body: unknown): string | null {
  if (!isRecord(body)) return 'The body must be a JSON object.';
  for (const key of ['provider', 'coinUrl', 'fiatCurrency', 'paymentMethod', 'country']) {
    if (typeof body[key] !== 'string' || body[key] === '') return `${key} is required.`;
  }
  if (typeof body.fiatAmount !== 'number' || !(body.fiatAmount > 0) || !Number.isFinite(body.fiatAmount)) {
    return 'fiatAmount must be a positive number.';
  }
  return null;
}

export function installOnramp(app: StandIn): void {
  const route = guardedRoutes(app, ONRAMP_BASE, {
    secretHeader: 'x-api-key',
    secret: () => app.config.onrampSecret,
    forbiddenHeaders: ['api-secret'],
  });

  route('GET', 'providers', () => json(200, ONRAMP_ASSETS));
  route('GET', 'countries', () => json(200, ONRAMP_COUNTRIES));

  route('POST', 'quotes', (req) => {
    const problem = checkQuoteBody(req.json);
    if (problem) return invalid(problem);
    const body = req.json as AnyRecord & {
      provider: string;
      coinUrl: string;
      fiatAmount: number;
      fiatCurrency: string;
      paymentMethod: string;
    };
    if (DOWN_PROVIDERS.has(body.provider))
      return serviceError(503, 'ProviderUnavailable', `${body.provider} is not answering.`);
    const quotes = QUOTED_COINS[body.provider];
    if (!quotes) return invalid('Unknown provider.');
    const coinUrl = body.coinUrl.toLowerCase();
    if (!quotes(coinUrl) || PRICES[coinUrl] === undefined) return json(200, { quotes: [] });
    const fee = Math.round(body.fiatAmount * 2.5) / 100;
    return json(200, {
      quotes: [
        {
          quoteId: `${body.provider}-${createHash('sha256').update(JSON.stringify(body)).digest('hex').slice(0, 12)}`,
          provider: body.provider,
          coinUrl,
          paymentMethod: body.paymentMethod,
          fiatCurrency: body.fiatCurrency,
          fiatAmount: body.fiatAmount,
          fiatFee: fee,
          cryptoAmount: Number(((body.fiatAmount - fee) / PRICES[coinUrl]).toPrecision(8)),
        },
      ],
    });
  });

  route('POST', 'intent', (req) => {
    const body = req.json;
    if (!isRecord(body)) return invalid('The body must be a JSON object.');
    for (const key of ['provider', 'coinUrl', 'recipientAddress', 'fiatCurrency', 'paymentMethod']) {
      if (typeof body[key] !== 'string' || body[key] === '') return invalid(`${key} is required.`);
    }
    if (!QUOTED_COINS[body.provider as string]) return invalid('Unknown provider.');
    const session = createHash('sha256').update(JSON.stringify(body)).digest('hex').slice(0, 20);
    return json(200, { url: `https://pay.${body.provider}.example/session/${session}` });
  });

  route('GET', 'history', (req) => {
    const args = required(req.query, 'recipientAddress', 'coinUrl');
    if (isResponse(args)) return args;
    const coinUrl = args.coinUrl.toLowerCase();
    const entries =
      args.recipientAddress === HISTORY_ADDRESS && coinUrl === HISTORY_COIN_URL
        ? ONRAMP_HISTORY
        : args.recipientAddress === ADDRESS.ETH_0 && coinUrl === ETH_COIN_URL
          ? ETH_ONRAMP_HISTORY
          : [];
    return json(
      200,
      entries.map((entry) => ({ ...entry, recipientAddress: args.recipientAddress })),
    );
  });
}
