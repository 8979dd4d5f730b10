/**
 * @jest-environment node
 */
// The onramp provider's purchase page on the https listener: an intent opens
// it, Pay records the purchase in the history and sends the buyer back to the
// return address, Cancel sends them back with another link, and a closed
// purchase cannot be paid twice.
import { get } from 'node:https';
import { createStandIn, type StandIn } from './server';
import { ADDRESS } from './services/backend-fixtures';

const KEY = 'onramp-key';
let app: StandIn;
// httpsPort has to be given, even as 0, because createStandIn starts no https listener when it is
// undefined, and httpsUrl() would then be null. The return address only has to show up in the
// Location header; the tests never open it.
beforeAll(async () => {
  app = await createStandIn({
    host: '127.0.0.1',
    port: 0,
    httpsPort: 0,
    sentryPublicKey: '',
    apiSecret: 's',
    onrampSecret: KEY,
    onrampReturnUrl: 'http://127.0.0.1:9/app-link.html#{path}',
  });
});
afterAll(() => app.close());
beforeEach(() => app.reset());

/**
 * Uses node's get instead of fetch because get does not follow redirects, so the 303 and its
 * Location stay visible to the tests. The listener's certificate is self-signed, hence
 * rejectUnauthorized: false on this request alone.
 */
function fetchPage(url: string): Promise<{ status: number; location?: string; body: string }> {
  return new Promise((resolve, reject) => {
    get(url, { rejectUnauthorized: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, location: res.headers.location, body }));
    }).on('error', reject);
  });
}

/**
 * Headers are merged after init is spread, so a caller's headers add to the key and content type
 * instead of replacing the whole set.
 */
const onramp = (path: string, init: RequestInit = {}) =>
  fetch(`${app.url()}/onramp/${path}`, {
    ...init,
    headers: { 'x-api-key': KEY, 'content-type': 'application/json', ...(init.headers ?? {}) },
  });

const INTENT = {
  recipientAddress: ADDRESS.BTC_0,
  provider: 'stripe-link',
  countryCode: 'NL',
  coinUrl: 'segwit.bitcoin.secp256k1',
  sourceCurrency: 'EUR',
  fiatAmount: 100,
  assetId: 'bitcoin',
  paymentMethodId: 'credit-debit-card',
};

async function openIntent(): Promise<string> {
  const res = await onramp('intent', { method: 'POST', body: JSON.stringify(INTENT) });
  expect(res.status).toBe(200);
  const { url } = (await res.json()) as { url: string };
  expect(url.startsWith(`${app.httpsUrl()}/onramp/checkout/`)).toBe(true);
  return url;
}

const history = async () =>
  (await (await onramp(`history?recipientAddress=${ADDRESS.BTC_0}&coinUrl=segwit.bitcoin.secp256k1`)).json()) as Array<
    Record<string, unknown>
  >;

test('Pay records a pending purchase and returns to the success link; a second Pay is refused', async () => {
  const url = await openIntent();
  const page = await fetchPage(url);
  expect(page.status).toBe(200);
  expect(page.body).toContain('100 EUR for segwit.bitcoin.secp256k1');
  // Counted just before Pay and compared with before + 1 afterwards, so the test does not depend
  // on what the history holds after a reset.
  const before = (await history()).length;
  const paid = await fetchPage(`${url}/pay`);
  expect(paid).toMatchObject({ status: 303, location: 'http://127.0.0.1:9/app-link.html#/onramp/success' });
  const entries = await history();
  expect(entries).toHaveLength(before + 1);
  // The newest purchase is last in the list. The intent was sent with EUR, while the history gives
  // the currency back in lower case.
  expect(entries.at(-1)).toMatchObject({
    provider: 'stripe-link',
    status: '',
    fiatAmount: 100,
    fiatFee: 2.5,
    sourceCurrency: 'eur',
    recipientAddress: ADDRESS.BTC_0,
  });
  expect((await fetchPage(`${url}/pay`)).status).toBe(409);
});

test('Cancel returns with the cancel link and records nothing', async () => {
  const url = await openIntent();
  const before = (await history()).length;
  expect(await fetchPage(`${url}/cancel`)).toMatchObject({
    status: 303,
    location: 'http://127.0.0.1:9/app-link.html#/onramp/cancel',
  });
  expect(await history()).toHaveLength(before);
});

// For the undefined case no body is sent at all. The JSON content type still goes out, but the
// server parses only a body with bytes in it, so the refusal comes from the route and not from the
// JSON check.
test.each([
  ['no body', undefined],
  ['a missing field', { ...INTENT, countryCode: '' }],
  ['an unknown provider', { ...INTENT, provider: 'moonshot' }],
  ['no amount', { ...INTENT, fiatAmount: 0 }],
])('an intent with %s is refused as the service does', async (_name, body) => {
  const res = await onramp('intent', { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
  expect(res.status).toBe(400);
});

test('an unknown purchase page is not found', async () => {
  expect((await fetchPage(`${app.httpsUrl()}/onramp/checkout/nothing`)).status).toBe(404);
});
