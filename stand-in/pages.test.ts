/**
 * @jest-environment node
 */
import { get } from 'node:https';
import { createStandIn, type StandIn } from './server';

let app: StandIn;
// Port 0 lets the system choose free ports, so this suite can run beside others. Giving httpsPort
// is what creates the certificate and the listener the pages are fetched from.
beforeAll(async () => {
  app = await createStandIn({
    host: '127.0.0.1',
    port: 0,
    httpsPort: 0,
    sentryPublicKey: '',
    apiSecret: 's',
    onrampSecret: 'o',
  });
});
afterAll(() => app.close());

/** A GET over the https listener; only this request trusts the certificate made at start. */
function fetchPage(pathname: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    get(`${app.httpsUrl()}${pathname}`, { rejectUnauthorized: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
    }).on('error', reject);
  });
}

// The constructor row guards the page lookup: a plain object answers to names inherited from its
// prototype, so a bare lookup by name would find something there instead of giving a 404.
test.each([
  ['the terms page', '/pages/terms', 200, '<h1>Terms & Conditions</h1>'],
  ['an unknown page', '/pages/nothing', 404, '<h1>Not found</h1>'],
  ['a name of the object prototype', '/pages/constructor', 404, '<h1>Not found</h1>'],
])('%s is answered as HTML over https', async (_name, pathname, status, heading) => {
  const page = await fetchPage(pathname);
  expect(page).toMatchObject({ status, type: 'text/html; charset=utf-8' });
  expect(page.body).toContain(heading);
});

// The two listeners have separate routers, so a path added with secureRoute is unknown to the http
// one.
test('the plain listener does not serve the pages', async () => {
  const res = await fetch(`${app.url()}/pages/terms`);
  expect(res.status).toBe(404);
});
