// The build commands: a production build stops on a missing service setting
// before anything is exported, a development build takes the development
// values, and `npm run build:android` runs the Android export. A stand-in
// `npx` on the PATH records what would have been run.
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
let dir: string;
let record: string;

/** The stand-in settings of a production build: every required one given. */
const PRODUCTION: Record<string, string> = {
  EXPO_PUBLIC_ENV_NAME: 'prod',
  EXPO_PUBLIC_IS_DEVELOPMENT: 'false',
  EXPO_PUBLIC_API_URL: 'https://backend.example/api/',
  EXPO_PUBLIC_API_SECRET: 'a'.repeat(64),
  EXPO_PUBLIC_PORTFOLIO_URL: 'https://portfolio.example/',
  EXPO_PUBLIC_SWAPS_URL: 'https://swaps.example/',
  EXPO_PUBLIC_ONRAMP_URL: 'https://onramp.example/',
  EXPO_PUBLIC_ONRAMP_SECRET: 'b'.repeat(24),
  EXPO_PUBLIC_NOTIFICATIONS_URL: 'https://functions.example/',
  EXPO_PUBLIC_AVATARS_URL: 'https://avatars.example/',
  EXPO_PUBLIC_IMAGES_URL: 'https://images.example/',
  EXPO_PUBLIC_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@reports.example/7',
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://db.example/',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000009',
  EXPO_PUBLIC_DISCORD_URL: 'https://chat.example/c',
  EXPO_PUBLIC_WEB_DOMAIN: 'maker.example',
  EXPO_PUBLIC_WEB_URL: 'https://maker.example',
  EXPO_PUBLIC_ANDROID_STORE_URL: 'https://maker.example/android',
  EXPO_PUBLIC_IOS_STORE_URL: 'https://maker.example/ios',
  EXPO_PUBLIC_SWAP_TERMS_URL: 'https://maker.example/swap-terms',
  EXPO_PUBLIC_TERMS_URL: 'https://maker.example/terms',
  EXPO_PUBLIC_BNB_NOTICE_URL: 'https://maker.example/bnb',
  EXPO_PUBLIC_PURCHASE_HISTORY_URL: 'https://cards.example/purchases',
  EXPO_PUBLIC_SWAP_PROVIDER_HOME_URL: 'https://exchange.example/',
  EXPO_PUBLIC_SWAP_PROVIDER_ABOUT_URL: 'https://exchange.example/about',
  EXPO_PUBLIC_SWAP_PROVIDER_COINS_URL: 'https://exchange.example/coins',
  EXPO_PUBLIC_SWAP_PROVIDER_FAQ_URL: 'https://exchange.example/faq',
  EXPO_PUBLIC_SWAP_PROVIDER_SUPPORT_URL: 'https://support.exchange.example',
  EXPO_PUBLIC_BLIND_SIGNING_URL: 'https://maker.example/blind-signing',
  EXPO_PUBLIC_FIRMWARE_UPDATE_URL: 'https://maker.example/firmware',
};

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'pelmar-build-'));
  record = path.join(dir, 'npx-call.json');
  const npx = path.join(dir, 'npx');
  writeFileSync(
    npx,
    `#!${process.execPath}\nrequire('node:fs').writeFileSync(${JSON.stringify(record)}, JSON.stringify({ args: process.argv.slice(2), apiUrl: process.env.EXPO_PUBLIC_API_URL, cwd: process.cwd() }));\n`,
  );
  chmodSync(npx, 0o755);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));
beforeEach(() => rmSync(record, { force: true }));

/** Runs a command in the project with only the given build settings (and the stand-in npx first on the PATH). */
function run(command: string, args: string[], settings: Record<string, string>) {
  const env: Record<string, string | undefined> = {
    ...process.env,
    PATH: `${dir}${path.delimiter}${process.env.PATH}`,
  };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_') || key === 'STAND_IN_PORT') delete env[key];
  Object.assign(env, settings);
  const result = spawnSync(command, args, { cwd: root, env: env as typeof process.env, encoding: 'utf8' });
  const call = existsSync(record)
    ? (JSON.parse(readFileSync(record, 'utf8')) as { args: string[]; apiUrl?: string; cwd: string })
    : null;
  return { status: result.status, output: `${result.stdout}${result.stderr}`, call };
}

const withoutOne = (key: string) => Object.fromEntries(Object.entries(PRODUCTION).filter(([name]) => name !== key));

describe('a production build', () => {
  test.each([
    ['the web build', process.execPath, ['scripts/build-web.mjs', '--out', 'dist/never']],
    ['npm run build:android', 'npm', ['run', 'build:android']],
  ])('%s stops and names the unset service setting, exporting nothing', (_name, command, args) => {
    const { status, output, call } = run(command, args, withoutOne('EXPO_PUBLIC_API_SECRET'));
    expect(status).not.toBe(0);
    expect(output).toContain('EXPO_PUBLIC_API_SECRET');
    expect(output).not.toContain('EXPO_PUBLIC_API_URL');
    expect(call).toBeNull();
  });

  test.each([
    ['the release environment name', { EXPO_PUBLIC_ENV_NAME: 'prod' }],
    ['the production report environment', { EXPO_PUBLIC_SENTRY_ENVIRONMENT: 'production' }],
  ])('is known by %s, and with no settings names each required one', (_name, settings) => {
    const { status, output, call } = run(process.execPath, ['scripts/build-android.mjs'], settings);
    expect(status).not.toBe(0);
    for (const key of [
      'EXPO_PUBLIC_API_URL',
      'EXPO_PUBLIC_SENTRY_DSN',
      'EXPO_PUBLIC_ONESIGNAL_APP_ID',
      'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
      'EXPO_PUBLIC_SWAP_PROVIDER_HOME_URL',
      'EXPO_PUBLIC_FIRMWARE_UPDATE_URL',
    ]) {
      expect(output).toContain(key);
    }
    expect(call).toBeNull();
  });

  test('a blank setting counts as unset', () => {
    const { status, output } = run(process.execPath, ['scripts/build-android.mjs'], {
      ...PRODUCTION,
      EXPO_PUBLIC_SENTRY_DSN: '  ',
    });
    expect(status).not.toBe(0);
    expect(output).toContain('EXPO_PUBLIC_SENTRY_DSN');
  });

  test('with every setting given, runs the export with the given values', () => {
    const { status, call } = run('npm', ['run', 'build:android'], PRODUCTION);
    expect(status).toBe(0);
    expect(call?.apiUrl).toBe(PRODUCTION.EXPO_PUBLIC_API_URL);
  });
});

test('npm run build:android runs the Android export of the test command, with the development values', () => {
  const { status, call } = run('npm', ['run', 'build:android'], {});
  expect(status).toBe(0);
  expect(call?.args).toEqual(['expo', 'export', '--platform', 'android', '--output-dir', 'dist/android', '--clear']);
  expect(call?.cwd).toBe(root);
  expect(call?.apiUrl).toBe('http://127.0.0.1:4300/backend/api/');
  // The test command runs the export from the same definition.
  expect(readFileSync(path.join(root, 'scripts/test.mjs'), 'utf8')).toMatch(
    /run\('android bundle', \.\.\.ANDROID_EXPORT, env\)/,
  );
});
