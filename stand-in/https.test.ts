/**
 * @jest-environment node
 */
// The https listener: a certificate made at start for 127.0.0.1, the NFT
// media with their CORS header, and discover answers pointing at it.
import { request } from 'node:https';
import { X509Certificate, createHash } from 'node:crypto';
import { createStandIn, type StandIn } from './server';
import { makeSelfSignedCertificate } from './core/self-signed';
import { COIN, ADDRESS, FIXTURE_SYNC_ID } from './services/backend-fixtures';

/**
 * Shared by the tests that need a running server; the last test starts one of its own.
 */
let app: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so tests read the real addresses from url() and
  // httpsUrl(). For httpsPort, 0 still asks for a listener; leaving it out does not.
  app = await createStandIn({
    host: '127.0.0.1',
    port: 0,
    httpsPort: 0,
    sentryPublicKey: 'k',
    apiSecret: 's',
    onrampSecret: 'o',
  });
});
// Returning the promise makes Jest wait until the listeners are closed.
afterAll(() => app.close());

/** A GET that trusts only the certificate the listener presented and checks its key hash. */
function get(url: string): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer; spki: string }> {
  return new Promise((resolve, reject) => {
    // A self-signed certificate would fail the normal chain check, so that check is off and the
    // presented key's hash is returned for the test to compare.
    const req = request(url, { rejectUnauthorized: false }, (res) => {
      const cert = (res.socket as import('node:tls').TLSSocket).getPeerX509Certificate();
      // Hashes the key in the same SPKI DER form that makeSelfSignedCertificate hashes, so the two
      // base64 strings can be compared directly.
      const spki = cert
        ? createHash('sha256')
            .update(cert.publicKey.export({ type: 'spki', format: 'der' }))
            .digest('base64')
        : '';
      // Chunks stay buffers until the end because decoding them as text would damage the image
      // bytes.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks), spki }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

test('the certificate is self-signed for 127.0.0.1 and localhost, and valid now', () => {
  const made = makeSelfSignedCertificate();
  const cert = new X509Certificate(made.cert);
  expect(cert.checkIP('127.0.0.1')).toBe('127.0.0.1');
  expect(cert.checkHost('localhost')).toBe('localhost');
  expect(cert.ca).toBe(false);
  // Validity runs from one day before creation to 30 days after, so both comparisons hold despite
  // the whole-second precision of certificate times.
  expect(new Date(cert.validFrom).getTime()).toBeLessThan(Date.now());
  expect(new Date(cert.validTo).getTime()).toBeGreaterThan(Date.now());
});

test.each([
  ['zero bytes', Buffer.alloc(16)],
  ['a zero byte before a high one', Buffer.from([0x00, 0x80, ...Array<number>(14).fill(1)])],
  ['a high first byte', Buffer.alloc(16, 0xff)],
])('a certificate whose random serial starts with %s is valid DER', (_name, random) => {
  // The constructor parses the DER and throws on a malformed serial, so merely getting past this
  // line is part of the test.
  const cert = new X509Certificate(makeSelfSignedCertificate('PELMAR stand-in', random).cert);
  // The first byte becomes (b & 0x3f) | 0x40: 0x00 turns into 0x40 and 0xff into 0x7f, so the
  // first hex digit lies between 4 and 7.
  expect(cert.serialNumber).toMatch(/^[4-7]/);
});

test('media are served over https with their type and a CORS header; the presented key is the one announced', async () => {
  const origin = app.httpsUrl();
  expect(origin).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
  const png = await get(`${origin}/media/apes/1.png`);
  expect(png.status).toBe(200);
  expect(png.headers['content-type']).toBe('image/png');
  expect(png.headers['access-control-allow-origin']).toBe('*');
  // A PNG file opens with one non-ASCII byte followed by these three letters, hence the slice from
  // 1 to 4.
  expect(png.body.subarray(1, 4).toString('ascii')).toBe('PNG');
  expect(png.spki).toBe(app.httpsSpki);
  expect((await get(`${origin}/media/nothing.png`)).status).toBe(404);
});

test('discover answers name the https listener as the media host', async () => {
  // The question goes to the plain http listener, yet the media links in the answer must carry the
  // https origin.
  const res = await fetch(`${app.url()}/backend/api/v1/nfts/${COIN.ETHEREUM}/discover?addresses=${ADDRESS.ETH_0}`, {
    headers: { 'api-secret': 's' },
  });
  const text = await res.text();
  expect(res.status).toBe(200);
  expect(text).toContain(`${app.httpsUrl()}/media/apes/1.png`);
  expect(text).not.toContain('https://media.example/');
  // The plain-http entry of the fixtures stays as it is.
  expect(text).toContain('http://media.example/media/apes/3.png');
});

test('a synced coin and the coin-info answer name the https listener in their explorer templates', async () => {
  const headers = { 'api-secret': 's', 'content-type': 'application/json' };
  const base = `${app.url()}/backend/api/v1`;
  const kickoff = await fetch(`${base}/portfolio/sync?protocolVersion=universal`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ ur: 'ur:portfolio/x' }),
  });
  expect(kickoff.status).toBe(200);
  // Syncing takes two steps: the POST starts it, then the document is read under the fixture's id.
  const doc = (await (await fetch(`${base}/portfolio/sync/${FIXTURE_SYNC_ID}`, { headers })).json()) as {
    coins: Record<string, { addressURLTemplate?: string; transactionURLTemplate?: string }>;
  };
  const info = (await (await fetch(`${base}/currencies/${COIN.ETHEREUM}`, { headers })).json()) as {
    data: { transactionURLTemplate?: string };
  };
  const origin = app.httpsUrl();
  // The placeholders in angle brackets must come through literally; toMatchObject leaves the
  // coin's other fields unchecked.
  expect(doc.coins[COIN.ETHEREUM]).toMatchObject({
    addressURLTemplate: `${origin}/explorer/address/<address>`,
    transactionURLTemplate: `${origin}/explorer/tx/<txhash>`,
  });
  expect(info.data.transactionURLTemplate).toBe(`${origin}/explorer/tx/<txhash>`);
});

test('without an https port there is no https listener', async () => {
  const plain = await createStandIn({
    host: '127.0.0.1',
    port: 0,
    sentryPublicKey: 'k',
    apiSecret: 's',
    onrampSecret: 'o',
  });
  // The finally block closes this second server even when an expectation fails, so its listener
  // does not outlive the test.
  try {
    expect(plain.httpsUrl()).toBeNull();
    expect(plain.httpsSpki).toBeNull();
  } finally {
    await plain.close();
  }
});
