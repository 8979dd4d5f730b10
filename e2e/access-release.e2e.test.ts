// The release web build ignores the simulated biometric sensor of the
// development builds: with the setting stored, a prepared install still
// opens the passcode login. The release build is served here on a port the
// system picks, beside the test build.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { launch, type BrowserSession } from './support/browser';
import { resetStandIn } from './support/app';
import { prepareStoredInstall } from './support/stored-install';

const RELEASE_DIR = process.env.E2E_RELEASE_DIR ?? path.resolve(__dirname, '../dist/web-release');
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
};

let server: Server;
let releaseUrl: string;
let session: BrowserSession;

beforeAll(async () => {
  server = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    let file = path.resolve(RELEASE_DIR, `.${decodeURIComponent(pathname)}`);
    if (!file.startsWith(RELEASE_DIR + path.sep)) file = path.join(RELEASE_DIR, 'index.html');
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(RELEASE_DIR, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  releaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(async () => {
  await resetStandIn();
  session = await launch();
});
afterEach(async () => {
  expect(session.outsideRequests).toEqual([]);
  await session.close();
});

test('the release build ignores the sensor setting and opens the passcode login', async () => {
  await prepareStoredInstall(session.context, {
    passcode: '1357',
    settings: { 'auth:hasTouchID': true },
    raw: { 'dev-biometrics': 'fingerprint,face' },
  });
  await session.page.goto(releaseUrl);
  await session.page.getByText('Welcome back').waitFor({ timeout: 30000 });
  // The passcode entry is there and takes the focus; no simulated prompt ever shows.
  await session.page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'login-passcode-field');
  expect(await session.page.getByTestId('simulated-biometric-prompt').count()).toBe(0);
  expect(await session.page.evaluate(() => localStorage.getItem('dev-biometrics'))).toBe('fingerprint,face');
});
