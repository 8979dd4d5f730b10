// The release web build ignores the simulated biometric sensor of the
// development builds: with the setting stored, a prepared install still
// opens the passcode login. The release build is served beside the test build.
import { launch, type BrowserSession } from './support/browser';
import { RELEASE_URL, resetStandIn } from './support/app';
import { prepareStoredInstall } from './support/stored-install';

let session: BrowserSession;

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
  await session.page.goto(RELEASE_URL);
  await session.page.getByText('Welcome back').waitFor({ timeout: 30000 });
  // The passcode entry is there and takes the focus; no simulated prompt ever shows.
  await session.page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'login-passcode-field',
  );
  expect(await session.page.getByTestId('simulated-biometric-prompt').count()).toBe(0);
  expect(await session.page.evaluate(() => localStorage.getItem('dev-biometrics'))).toBe('fingerprint,face');
});
