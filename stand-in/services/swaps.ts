// The maker's swaps service under /swaps/, in front of the swap provider:
// supported coins and countries, quotes, pairs, contract addresses, and swap
// transactions that are created, registered with their pay-in hash and
// listed. Rates are fixed; created swaps live until the stand-in is reset.
import { createHash } from 'node:crypto';
import { json, type StandInRequest, type StandInResponse } from '../core/http';
import { page } from './pages';
import type { StandIn } from '../server';
import { ADDRESS, COIN, FIXTURE_SYNC_ID, SWAP_DEPOSIT_HASH } from './backend-fixtures';
import { guardedRoutes, invalid, isRecord, isResponse, required, serviceError, textList } from './serviceGuards';

export const SWAPS_BASE = '/swaps';

/** The swap provider's coins, by the app's coin id. */
export const SWAP_COINS: Record<string, { ticker: string; usd: number; contractAddress?: string; memo?: boolean }> = {
  [COIN.BITCOIN]: { ticker: 'btc', usd: 64000 },
  [COIN.ETHEREUM]: { ticker: 'eth', usd: 3200 },
  [COIN.USDT]: { ticker: 'usdt20', usd: 1, contractAddress: '0xdac17f958d2ee523a2206206994597c13d831ec7' },
  // A deposit to the provider needs a destination tag.
  'ripple.secp256k1': { ticker: 'xrp', usd: 0.5, memo: true },
};

/**
 * What each coin can be swapped into. Tether cannot be swapped into Bitcoin,
 * so a Bitcoin-to-Tether swap cannot be turned round while Bitcoin-to-Ether can.
 */
export const SWAP_PAIRS: Record<string, string[]> = {
  [COIN.BITCOIN]: [COIN.ETHEREUM, COIN.USDT, 'ripple.secp256k1'],
  [COIN.ETHEREUM]: [COIN.BITCOIN, COIN.USDT, 'ripple.secp256k1'],
  [COIN.USDT]: [COIN.ETHEREUM],
  'ripple.secp256k1': [COIN.BITCOIN, COIN.ETHEREUM],
};

/** How long the contract-address answer of a coin is held back, in ms; set through the admin route. */
const DEFAULT_CONTRACT_DELAYS: Record<string, number> = {};
const MAX_CONTRACT_DELAY_MS = 10_000;
export const QUOTE_TTL_MS = 30_000;
export const PAY_TILL_MS = 3 * 60 * 60 * 1000;
export const PROVIDER = { name: 'Changelly', address: 'changelly-provider-0001' };

/**
 * The countries the swap provider serves; a listed country is served, down to
 * the listed states where it has any (an empty list serves the whole country).
 * "GB" is listed although the app never swaps there; "FR" is not served.
 */
export const SWAP_COUNTRIES: Array<{ code: string; states?: Array<{ code: string }> }> = [
  { code: 'GB' },
  { code: 'US', states: [{ code: 'NY' }] },
  { code: 'NL', states: [] },
  { code: 'DE' },
  { code: 'ES' },
];

const RATE_TYPES = new Set(['fixed', 'floating']);
const MAX_SWAPS = 500;
const FEE = 0.005;

/** How long a registered swap stays in each state before the next, in ms; set through the admin route. */
export const DEFAULT_SWAP_STEP_MS = 20_000;
const MAX_SWAP_STEP_MS = 3_600_000;
/** A registered swap moves through these provider states, then completes. */
const PROGRESS = ['confirming', 'exchanging', 'sending'] as const;
const STATUSES = new Set(['swapping', 'refund', 'swap', 'failed']);
const MAX_SEEDED = 200;

interface Swap {
  id: string;
  /** The `username` of the "sentry-user" header the swap was created under. */
  owner: string;
  createdAt: number;
  from: string;
  to: string;
  amountFrom: string;
  amountTo: string;
  address: string;
  refundAddress: string;
  /** The address the deposit came from: the refund address until registration names it. */
  fromAddress: string;
  rateType: string;
  rateId?: string;
  payinAddress: string;
  payinExtraId?: string;
  payinHash?: string;
  registeredAt?: number;
  status: string;
  statusDetail: string;
  /** Seeded swaps may carry any value here, a number or not, or none. */
  totalFee?: unknown;
  /** Absent: the swap has no tracking page. */
  trackUrl?: string;
}

const digest = (text: string) => createHash('sha256').update(text).digest('hex');

function amountTo(from: string, to: string, amount: number): string {
  const value = (amount * SWAP_COINS[from].usd * (1 - FEE)) / SWAP_COINS[to].usd;
  return String(Number(value.toPrecision(10)));
}

function positiveAmount(text: string): number | null {
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  const value = Number(text);
  return value > 0 && Number.isFinite(value) ? value : null;
}

/** A refusal the swap form shows as it stands: its text is the body's `message`. */
function messageError(status: number, code: string, message: string) {
  return json(status, { message, errors: [{ code, title: code, detail: message }] });
}

/** A deposit address in the sending coin's address form, which the backend accepts as a recipient. */
function depositAddress(coin: string, id: string): string {
  const hex = digest(`deposit:${id}`);
  if (coin === COIN.BITCOIN) return `bc1q${hex.slice(0, 38)}`;
  if (coin === 'ripple.secp256k1') return `r${hex.slice(0, 33)}`;
  return `0x${hex.slice(0, 40)}`;
}

/** The crash-report user's `username` of a request; "" without one. */
export function swapOwnerOf(req: StandInRequest): string {
  const header = req.headers['sentry-user'];
  const text = Array.isArray(header) ? header[0] : header;
  if (!text) return '';
  try {
    const user: unknown = JSON.parse(text);
    return isRecord(user) && typeof user.username === 'string' ? user.username : '';
  } catch {
    return '';
  }
}

/** A registered swap's state at `now`: one provider state per step, then completed. */
function progressOf(swap: Swap, now: number, stepMs: number): Pick<Swap, 'status' | 'statusDetail'> {
  if (swap.registeredAt === undefined) return swap;
  const step = Math.floor((now - swap.registeredAt) / stepMs);
  if (step < PROGRESS.length) return { status: 'swapping', statusDetail: PROGRESS[Math.max(0, step)] };
  return { status: 'swap', statusDetail: 'completed' };
}

/** What the list holds of a swap: enough for its row. */
function listElement(swap: Swap) {
  return {
    id: swap.id,
    status: swap.status,
    currencyFrom: swap.from,
    currencyTo: swap.to,
    amountFrom: swap.amountFrom,
    amountTo: swap.amountTo,
    createdAt: swap.createdAt,
  };
}

/** The single answer: the provider's whole record, its finer state and its addresses. */
function singleAnswer(swap: Swap) {
  const answer: Record<string, unknown> = {
    ...listElement(swap),
    statusDetail: swap.statusDetail,
    from: swap.fromAddress,
    to: swap.address,
    providerName: PROVIDER.name,
    providerAddress: swap.payinAddress,
    payinHash: swap.payinHash,
  };
  if (swap.totalFee !== undefined) answer.totalFee = swap.totalFee;
  if (swap.trackUrl !== undefined) answer.trackUrl = swap.trackUrl;
  return answer;
}

/** One seeded swap from the admin body, or the reason it is refused. */
function seededSwap(entry: unknown, owner: string, id: string): Swap | string {
  if (!isRecord(entry)) return 'Each swap must be an object.';
  const text = (name: string, fallback?: string) => {
    const value = entry[name];
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
  const currencyFrom = text('currencyFrom', COIN.BITCOIN) as string;
  const currencyTo = text('currencyTo', COIN.ETHEREUM) as string;
  const status = text('status', 'swapping') as string;
  if (!STATUSES.has(status) && entry.anyStatus !== true) return `Unknown status ${JSON.stringify(status)}.`;
  const createdAt = entry.createdAt ?? Date.now();
  if (typeof createdAt !== 'number' || !Number.isFinite(createdAt)) return 'createdAt must be milliseconds.';
  const amount = (name: string) => {
    const value = entry[name];
    return typeof value === 'number' || typeof value === 'string' ? String(value) : '1';
  };
  const trackUrl = entry.trackUrl;
  if (trackUrl !== undefined && trackUrl !== null && typeof trackUrl !== 'string') return 'trackUrl must be text.';
  return {
    id: text('id', id) as string,
    owner,
    createdAt,
    from: currencyFrom,
    to: currencyTo,
    amountFrom: amount('amountFrom'),
    amountTo: amount('amountTo'),
    address: text('to', ADDRESS.ETH_0) as string,
    refundAddress: text('from', ADDRESS.BTC_0) as string,
    fromAddress: text('from', ADDRESS.BTC_0) as string,
    rateType: 'fixed',
    payinAddress: text('providerAddress', depositAddress(currencyFrom, id)) as string,
    status,
    statusDetail: text('statusDetail', 'waiting') as string,
    totalFee: 'totalFee' in entry ? entry.totalFee : '0.0001',
    trackUrl: trackUrl === null ? undefined : (trackUrl as string | undefined),
  };
}

export function installSwaps(app: StandIn): void {
  const route = guardedRoutes(app, SWAPS_BASE, { secretHeader: 'api-secret', secret: () => app.config.apiSecret });
  const swaps = new Map<string, Swap>();
  let counter = 0;
  let lastExpiry = 0;
  let stepMs = DEFAULT_SWAP_STEP_MS;
  const contractDelays: Record<string, number> = { ...DEFAULT_CONTRACT_DELAYS };
  const trackUrlOf = (id: string) => {
    const origin = app.httpsUrl();
    return origin ? `${origin}/changelly/track/${encodeURIComponent(id)}` : undefined;
  };
  // The fixture portfolio's history: a finished swap two days back and one
  // still exchanging today, into a coin the portfolio does not hold.
  const seedFixture = () => {
    const now = Date.now();
    const fixture = [
      { id: 'fixture-swap-1', status: 'swap', statusDetail: 'completed', createdAt: now - 2 * 86_400_000 },
      {
        id: 'fixture-swap-2',
        status: 'swapping',
        statusDetail: 'exchanging',
        currencyFrom: COIN.ETHEREUM,
        currencyTo: COIN.POLYGON,
        from: ADDRESS.ETH_0,
        to: ADDRESS.ETH_0,
        amountFrom: '0.5',
        amountTo: '2100',
        createdAt: now - 60_000,
      },
    ];
    for (const entry of fixture) {
      const swap = seededSwap(entry, FIXTURE_SYNC_ID, entry.id) as Swap;
      swap.trackUrl = trackUrlOf(swap.id);
      swaps.set(swap.id, swap);
    }
    // The earlier swap of ether into bitcoin whose deposit from Ethereum #1 is
    // still pending on chain (the fixture history's row of that hash).
    const deposit = seededSwap(
      {
        status: 'swapping',
        statusDetail: 'confirming',
        currencyFrom: COIN.ETHEREUM,
        currencyTo: COIN.BITCOIN,
        from: ADDRESS.ETH_0,
        to: ADDRESS.BTC_0,
        providerAddress: ADDRESS.SWAP_DEPOSIT,
        amountFrom: '0.03',
        amountTo: amountTo(COIN.ETHEREUM, COIN.BITCOIN, 0.03),
        createdAt: Date.UTC(2024, 4, 30, 12),
      },
      FIXTURE_SYNC_ID,
      'swap-fixture-deposit',
    ) as Swap;
    swaps.set(deposit.id, { ...deposit, rateType: 'floating', payinHash: SWAP_DEPOSIT_HASH });
  };
  seedFixture();
  app.onReset(() => {
    swaps.clear();
    counter = 0;
    stepMs = DEFAULT_SWAP_STEP_MS;
    for (const key of Object.keys(contractDelays)) delete contractDelays[key];
    Object.assign(contractDelays, DEFAULT_CONTRACT_DELAYS);
    seedFixture();
  });
  /** The owner's swap of that id, its registered state brought up to now. */
  const swapOf = (owner: string, id: string): Swap | undefined => {
    const swap = swaps.get(id);
    if (!swap || swap.owner !== owner) return undefined;
    Object.assign(swap, progressOf(swap, Date.now(), stepMs));
    return swap;
  };
  const swapsOf = (owner: string) =>
    [...swaps.values()]
      .filter((swap) => swap.owner === owner)
      .map((swap) => Object.assign(swap, progressOf(swap, Date.now(), stepMs)))
      .sort((a, b) => b.createdAt - a.createdAt);

  // Tests seed a portfolio's history: {username?, replace?, swaps: [{id?, status, statusDetail,
  // createdAt (ms), currencyFrom, currencyTo, amountFrom, amountTo, from, to, totalFee, trackUrl}]}.
  // A trackUrl of true is the swap's own tracking page, null or absent none.
  app.admin('POST', '/swaps/seed', (req) => {
    const body = req.json;
    if (!isRecord(body) || !Array.isArray(body.swaps)) return invalid('The body needs a list of swaps.');
    if (body.swaps.length > MAX_SEEDED) return invalid(`At most ${MAX_SEEDED} swaps at once.`);
    const owner = typeof body.username === 'string' ? body.username : FIXTURE_SYNC_ID;
    const seeded: Swap[] = [];
    for (const [index, entry] of body.swaps.entries()) {
      const wantsTrack = isRecord(entry) && entry.trackUrl === true;
      const given = isRecord(entry) && wantsTrack ? { ...entry, trackUrl: undefined } : entry;
      const swap = seededSwap(given, owner, `seed-${String(index + 1).padStart(3, '0')}`);
      if (typeof swap === 'string') return invalid(swap);
      if (wantsTrack) swap.trackUrl = trackUrlOf(swap.id);
      seeded.push(swap);
    }
    if (body.replace === true) for (const swap of swapsOf(owner)) swaps.delete(swap.id);
    for (const swap of seeded) swaps.set(swap.id, swap);
    return json(200, { swaps: seeded.map(singleAnswer) });
  });

  // The pace at which registered swaps move on: {stepMs}.
  app.admin('POST', '/swaps/progress', (req) => {
    const body = req.json;
    const ms = isRecord(body) ? body.stepMs : undefined;
    if (typeof ms !== 'number' || ms < 1 || ms > MAX_SWAP_STEP_MS)
      return invalid(`stepMs must be 1 to ${MAX_SWAP_STEP_MS} ms.`);
    stepMs = ms;
    return json(200, { stepMs });
  });

  // The provider's pages: its home page and each swap's tracking page.
  app.secureRoute('GET', '/changelly/*', (req): StandInResponse => {
    const rest = req.params['*'];
    if (rest === '') return page(200, 'Changelly', 'Crypto exchange.');
    const match = /^track\/([^/]+)$/.exec(rest);
    const swap = match ? swaps.get(decodeURIComponent(match[1])) : undefined;
    if (!swap) return page(404, 'Not found', 'There is no such swap.');
    Object.assign(swap, progressOf(swap, Date.now(), stepMs));
    return page(200, `Swap ${swap.id}`, `Status: ${swap.statusDetail}`);
  });

  // Tests hold one coin's contract address back: {coinId: ms}.
  app.admin('POST', '/swaps/contract-address-delays', (req) => {
    const body = req.json;
    if (!isRecord(body)) return invalid('The body must map coin ids to delays.');
    for (const [coin, ms] of Object.entries(body)) {
      if (!SWAP_COINS[coin] || typeof ms !== 'number' || ms < 0 || ms > MAX_CONTRACT_DELAY_MS) {
        return invalid(`The delay of ${coin} must be 0 to ${MAX_CONTRACT_DELAY_MS} ms for a swap coin.`);
      }
    }
    Object.assign(contractDelays, body);
    return json(200, { delays: contractDelays });
  });

  const pairArgs = (req: StandInRequest) => {
    const args = required(req.query, 'from', 'to', 'rateType');
    if (isResponse(args)) return args;
    if (!SWAP_COINS[args.from] || !SWAP_COINS[args.to]) return invalid('Unsupported coin.');
    if (args.from === args.to) return invalid('from and to must differ.');
    if (!RATE_TYPES.has(args.rateType)) return invalid('rateType must be "fixed" or "floating".');
    return args;
  };

  route('POST', 'swaps/currencies', (req) => {
    const body = req.json;
    if (!isRecord(body) || !textList(body.coins)) return invalid('coins must be a list of coin ids.');
    const coins = body.coins.filter((id) => SWAP_COINS[id]);
    return json(200, { coins });
  });

  route('GET', 'v2/swaps/countries', () => json(200, { countries: SWAP_COUNTRIES }));

  route('GET', 'swaps/exchangeAmount', (req) => {
    const args = pairArgs(req);
    if (isResponse(args)) return args;
    if (!SWAP_PAIRS[args.from].includes(args.to))
      return messageError(400, 'PairNotAvailable', 'This pair is not available.');
    const amountText = req.query.get('amountFrom') ?? '';
    const amount = positiveAmount(amountText);
    if (amount === null) return messageError(400, 'ValidationError', 'amountFrom must be a positive decimal.');
    const min = 10 / SWAP_COINS[args.from].usd;
    if (amount < min)
      return messageError(
        422,
        'AmountTooLow',
        `Minimum amount is ${min} ${SWAP_COINS[args.from].ticker.toUpperCase()}`,
      );
    // Each answer expires later than the one before, so the form restarts its countdown.
    lastExpiry = Math.max(Date.now() + QUOTE_TTL_MS, lastExpiry + 1);
    const rate = amountTo(args.from, args.to, 1);
    const quote: Record<string, unknown> = {
      from: args.from,
      to: args.to,
      amountFrom: amountText,
      amountTo: amountTo(args.from, args.to, amount),
      rate,
      expiredAt: lastExpiry,
      rateType: args.rateType,
      networkFee: '0.0001',
      min: String(min),
    };
    if (args.rateType === 'fixed')
      quote.rateId = `rate-${digest(`${args.from}:${args.to}:${amountText}`).slice(0, 16)}`;
    return json(200, quote);
  });

  route('GET', 'swaps/pairs', (req) => {
    const from = req.query.get('from');
    const to = req.query.get('to');
    const rateType = req.query.get('rateType') ?? '';
    if ((from === null) === (to === null)) return invalid('Give exactly one of from and to.');
    if (!RATE_TYPES.has(rateType)) return invalid('rateType must be "fixed" or "floating".');
    const given = (from ?? to) as string;
    if (!SWAP_COINS[given]) return invalid('Unsupported coin.');
    const pairs =
      from !== null ? SWAP_PAIRS[given] : Object.keys(SWAP_PAIRS).filter((id) => SWAP_PAIRS[id].includes(given));
    return json(200, { pairs });
  });

  route('GET', 'swaps/contract-address', async (req) => {
    const args = required(req.query, 'addressFrom', 'coinFrom');
    if (isResponse(args)) return args;
    if (!SWAP_COINS[args.coinFrom]) return invalid('Unsupported coin.');
    const delay = contractDelays[args.coinFrom] ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    // A token's contract, else the provider's address of the coin that the fee estimate prices a transfer to.
    return json(200, {
      contractAddress: SWAP_COINS[args.coinFrom].contractAddress ?? depositAddress(args.coinFrom, 'contract'),
    });
  });

  route('POST', 'swaps/transactions', (req) => {
    // The swap is described by its query alone.
    if (req.raw.length > 0) return messageError(400, 'ValidationError', 'The request takes no body.');
    const args = pairArgs(req);
    if (isResponse(args)) return args;
    const rest = required(req.query, 'amountFrom', 'address', 'refundAddress');
    if (isResponse(rest)) return rest;
    const amount = positiveAmount(rest.amountFrom);
    if (amount === null) return invalid('amountFrom must be a positive decimal.');
    const rateId = req.query.get('rateId') ?? undefined;
    if (args.rateType === 'fixed' && !rateId)
      return messageError(400, 'ValidationError', 'rateId is required for a fixed rate.');
    if (!SWAP_PAIRS[args.from].includes(args.to))
      return messageError(400, 'PairNotAvailable', 'This pair is not available.');
    if (swaps.size >= MAX_SWAPS) return serviceError(429, 'TooManySwaps', 'Reset the stand-in.');
    counter += 1;
    const id = `swap-${String(counter).padStart(4, '0')}`;
    const swap: Swap = {
      id,
      owner: swapOwnerOf(req),
      createdAt: Date.now(),
      from: args.from,
      to: args.to,
      amountFrom: rest.amountFrom,
      amountTo: amountTo(args.from, args.to, amount),
      address: rest.address,
      refundAddress: rest.refundAddress,
      fromAddress: rest.refundAddress,
      rateType: args.rateType,
      rateId,
      payinAddress: depositAddress(args.from, id),
      payinExtraId: SWAP_COINS[args.from].memo ? String(100000 + counter) : undefined,
      status: 'swapping',
      statusDetail: 'waiting',
      totalFee: String(Number((Number(amountTo(args.from, args.to, amount)) * FEE).toPrecision(6))),
    };
    swap.trackUrl = trackUrlOf(id);
    swaps.set(id, swap);
    const created: Record<string, unknown> = {
      id,
      address: swap.payinAddress,
      payTill: Date.now() + PAY_TILL_MS,
      rate: amountTo(args.from, args.to, 1),
      providerAddress: PROVIDER.address,
      providerName: PROVIDER.name,
    };
    if (swap.payinExtraId !== undefined) created.payinExtraId = swap.payinExtraId;
    return json(200, created);
  });

  route('POST', 'swaps/transaction/register', (req) => {
    const args = required(req.query, 'swapID', 'addressFrom', 'coinFrom', 'coinTo', 'payinHash');
    if (isResponse(args)) return args;
    const swap = swapOf(swapOwnerOf(req), args.swapID);
    if (!swap) return serviceError(404, 'NotFound', 'Unknown swap.');
    if (swap.from !== args.coinFrom || swap.to !== args.coinTo) return invalid('The coins do not match the swap.');
    swap.payinHash = args.payinHash;
    swap.fromAddress = args.addressFrom;
    swap.registeredAt = Date.now();
    Object.assign(swap, progressOf(swap, swap.registeredAt, stepMs));
    return json(200, { ok: true, id: swap.id });
  });

  route('GET', 'swaps/transactions', (req) => {
    const limit = Number(req.query.get('limit') ?? 20);
    const page = Number(req.query.get('page') ?? 1);
    if (!Number.isInteger(limit) || limit < 1 || limit > 100) return invalid('limit must be 1 to 100.');
    if (!Number.isInteger(page) || page < 1) return invalid('page must be a positive integer.');
    const own = swapsOf(swapOwnerOf(req));
    const list = own.slice((page - 1) * limit, page * limit);
    return json(200, { data: list.map(listElement), page, limit, total: own.length });
  });

  route('GET', 'swaps/transactions/hash/:txHash', (req) => {
    const swap = swapsOf(swapOwnerOf(req)).find((s) => s.payinHash === req.params.txHash);
    return swap ? json(200, { data: singleAnswer(swap) }) : serviceError(404, 'NotFound', 'Unknown swap.');
  });

  route('GET', 'swaps/transactions/:id', (req) => {
    const swap = swapOf(swapOwnerOf(req), req.params.id);
    return swap ? json(200, { data: singleAnswer(swap) }) : serviceError(404, 'NotFound', 'Unknown swap.');
  });
}
