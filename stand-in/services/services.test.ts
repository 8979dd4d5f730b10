/**
 * @jest-environment node
 */
import { createStandIn, type StandIn } from '../server';
import { ONRAMP_ASSETS, ONRAMP_COUNTRIES } from './onramp';

const SECRET = 'secret-for-tests';
const ONRAMP_KEY = 'onramp-key-for-tests';
let app: StandIn;
let base: string;

// Port 0 lets the system pick a free port, so the base URL can only be read once the server is up.
// The two secrets differ so that the cases below can tell a foreign header from a missing one.
beforeAll(async () => {
  app = await createStandIn({
    host: '127.0.0.1',
    port: 0,
    sentryPublicKey: '',
    apiSecret: SECRET,
    onrampSecret: ONRAMP_KEY,
  });
  base = app.url();
});
afterAll(() => app.close());
// Swap numbering restarts on a reset, which is why two tests below can both expect their first
// created swap to be swap-0001.
beforeEach(() => app.reset());

/**
 * An undefined body is sent as no body at all, which matters because creating a swap refuses any
 * request that carries one.
 */
async function status(path: string, headers: Record<string, string>, init: { method?: string; body?: unknown } = {}) {
  const res = await fetch(`${base}${path}`, {
    method: init.method ?? 'GET',
    headers: { 'content-type': 'application/json', ...headers },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // Reading the answer to its end releases the connection, which an unread body could keep
  // occupied.
  await res.arrayBuffer();
  return res.status;
}

// The shared guard looks for forbidden headers before it compares the secret, so a request with
// both headers expects 400 even though its key is right. In the last row %23 is an encoded "#"; a
// bare one would start a fragment and never reach the server.
test.each([
  ['portfolio without its secret', '/portfolio/supported-languages', {}, 401],
  ['portfolio with a wrong secret', '/portfolio/supported-languages', { 'api-secret': 'nope' }, 401],
  ['portfolio with its secret', '/portfolio/supported-languages', { 'api-secret': SECRET }, 200],
  ['swaps with its secret', '/swaps/v2/swaps/countries', { 'api-secret': SECRET }, 200],
  ['onramp with the API secret instead of its key', '/onramp/providers', { 'api-secret': SECRET }, 400],
  ['onramp with both', '/onramp/providers', { 'api-secret': SECRET, 'x-api-key': ONRAMP_KEY }, 400],
  ['onramp with its key', '/onramp/providers', { 'x-api-key': ONRAMP_KEY }, 200],
  [
    'the notification function with a service secret',
    '/functions/getNotificationList?page=1',
    { 'api-secret': SECRET },
    400,
  ],
  ['the notification function with page 0', '/functions/getNotificationList?page=0', {}, 400],
  ['an unknown attestation token', '/functions/getNotificationList?page=1', { 'x-firebase-appcheck': 'forged' }, 401],
  ['a realtime-database key with a character keys may not hold', '/rtdb/a%23b.json', {}, 400],
])('%s', async (_name, path, headers, expected) => {
  expect(await status(path, headers)).toBe(expected);
});

// The last two rows differ only in the currency, so the 400 must come from XYZ and not from the
// coin id.
test.each([
  [{ coinIds: [] }, 400],
  [{ coinIds: ['segwit.bitcoin.secp256k1'], currencyIds: ['XYZ'] }, 400],
  [{ coinIds: ['segwit.bitcoin.secp256k1'], currencyIds: ['EUR'] }, 200],
])('prices body %j answers %i', async (body, expected) => {
  expect(await status('/portfolio/coins/prices', { 'api-secret': SECRET }, { method: 'POST', body })).toBe(expected);
});

test('a swap must exist and match to be registered; a fixed rate needs its rate id', async () => {
  const h = { 'api-secret': SECRET };
  const q = 'from=segwit.bitcoin.secp256k1&to=ethereum.secp256k1&amountFrom=0.01&address=0xa&refundAddress=bc1q';
  // The missing rateId is noticed before the swap counter moves, so the floating swap that follows
  // still becomes swap-0001.
  expect(await status(`/swaps/swaps/transactions?${q}&rateType=fixed`, h, { method: 'POST' })).toBe(400);
  expect(await status(`/swaps/swaps/transactions?${q}&rateType=floating`, h, { method: 'POST' })).toBe(200);
  // No request here sends a sentry-user header, so the swap is created and looked up under the
  // same empty owner; under another owner registration would answer 404.
  const reg = 'addressFrom=bc1q&coinFrom=segwit.bitcoin.secp256k1&payinHash=0x1';
  expect(
    await status(`/swaps/swaps/transaction/register?swapID=swap-0001&coinTo=ethereum.secp256k1&${reg}`, h, {
      method: 'POST',
    }),
  ).toBe(200);
  // The swap is found this time, so the differing coin gives 400. That comparison comes before any
  // field is written, and the earlier registration stays as it was.
  expect(
    await status(`/swaps/swaps/transaction/register?swapID=swap-0001&coinTo=segwit.bitcoin.secp256k1&${reg}`, h, {
      method: 'POST',
    }),
  ).toBe(400);
  expect(
    await status(`/swaps/swaps/transaction/register?swapID=swap-0099&coinTo=ethereum.secp256k1&${reg}`, h, {
      method: 'POST',
    }),
  ).toBe(404);
});

test.each([
  ['a coin logo', '/images/coins/bitcoin.svg', 200],
  ['a token logo', '/images/tokens/0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48.svg', 200],
  ['a payment-method icon', '/images/payment-methods/credit-card.svg', 200],
  ['a provider logo', '/images/onramp-providers/btc-direct.svg', 200],
  ['another folder', '/images/avatars/bitcoin.svg', 404],
  ['a name that is no svg', '/images/coins/bitcoin.png', 404],
  ['a folder alone', '/images/coins', 404],
])('image host: %s answers %i', async (_name, path, expected) => {
  const res = await fetch(`${base}${path}`);
  const text = await res.text();
  expect(res.status).toBe(expected);
  // Only a found picture is an SVG image.
  expect(res.headers.get('content-type') === 'image/svg+xml').toBe(expected === 200);
  // Comparing with the expected status tests both directions: a 200 must be a 32 by 32 drawing,
  // and a 404 must not look like one.
  expect(/^<svg [^>]*viewBox="0 0 32 32"/.test(text)).toBe(expected === 200);
});

test('a swap takes its query only; a memo coin is answered with its memo; a contract address can be held back per coin', async () => {
  const h = { 'api-secret': SECRET };
  const q = 'to=ethereum.secp256k1&amountFrom=40&address=0xa&refundAddress=rxyz&rateType=floating';
  // The body is refused before the query is read, so no swap number is used up and the next
  // creation gets swap-0001.
  expect(
    await status(`/swaps/swaps/transactions?from=segwit.bitcoin.secp256k1&${q}`, h, {
      method: 'POST',
      body: { amountFrom: 1 },
    }),
  ).toBe(400);
  const created = await fetch(`${base}/swaps/swaps/transactions?from=ripple.secp256k1&${q}`, {
    method: 'POST',
    headers: h,
  });
  // The memo is 100000 plus the swap counter, here 100001, and an XRP deposit address is "r"
  // followed by 33 hex digits.
  expect(await created.json()).toMatchObject({
    id: 'swap-0001',
    payinExtraId: expect.stringMatching(/^\d+$/),
    address: expect.stringMatching(/^r/),
  });
  // Delays are accepted from 0 to 10000 ms and only for swap coins. A reset clears them, so this
  // one does not slow later tests.
  const delays = await fetch(`${base}/__admin/swaps/contract-address-delays`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ 'ethereum.secp256k1': 200 }),
  });
  expect(delays.status).toBe(200);
  const started = Date.now();
  expect(await status('/swaps/swaps/contract-address?addressFrom=0x1&coinFrom=ethereum.secp256k1', h)).toBe(200);
  // Only a lower bound is checked, so a slow machine cannot fail it; the 10 ms below the delay
  // leave room for timer rounding.
  expect(Date.now() - started).toBeGreaterThanOrEqual(190);
});

// Every provider and payment method the onramp fixtures name has its drawn logo.
/** Every value of the key anywhere in the records. */
function valuesOf(records: unknown, key: string, out = new Set<string>()): Set<string> {
  // The recursion passes the same set down, so a name found at several depths is kept once. Null
  // and plain values match neither branch and add nothing.
  if (Array.isArray(records)) for (const item of records) valuesOf(item, key, out);
  else if (records && typeof records === 'object') {
    for (const [name, value] of Object.entries(records)) {
      if (name === key && typeof value === 'string') out.add(value);
      else valuesOf(value, key, out);
    }
  }
  return out;
}

/**
 * Built while the module loads, because test.each needs its rows before beforeAll has run; it may
 * therefore use the imported fixtures but not the server.
 */
const named = [
  ...[...valuesOf([ONRAMP_ASSETS, ONRAMP_COUNTRIES], 'provider')].map((name) => ['onramp-providers', name]),
  ...[...valuesOf(ONRAMP_COUNTRIES, 'paymentMethodId')].map((name) => ['payment-methods', name]),
];

// Should a fixture key be renamed, valuesOf would find fewer names without complaint, and the logo
// tests would shrink unnoticed. This minimum makes that visible.
test('image host: the onramp fixtures name providers and payment methods', () => {
  expect(named.length).toBeGreaterThanOrEqual(8);
});

test.each(named)('image host: %s/%s has a drawn logo', async (folder, name) => {
  const res = await fetch(`${base}/images/${folder}/${name}.svg`);
  const svg = await res.text();
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/svg+xml');
  expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 32 32"/);
  // A 200 alone proves little, since a provider without a drawing also gets an SVG, one with its
  // initial in a text element.
  expect(svg).not.toContain('<text');
});

test('image host: a provider without a drawing keeps the lettered logo', async () => {
  const svg = await (await fetch(`${base}/images/onramp-providers/newcomer.svg`)).text();
  expect(svg).toContain('>N</text>');
});
