/**
 * @jest-environment node
 */
import { execFile, execFileSync } from 'node:child_process';
import path from 'node:path';
import { createStandIn, type StandIn } from './server';

/**
 * The child processes run with this as their working directory, because a relative import in a
 * node -e script is resolved from there.
 */
const ROOT = path.resolve(__dirname, '..');

// The settings `npm start` and `npm run stand-in` build with, as a child process reads them.
function buildSettings(env: Record<string, string>): Record<string, string> {
  // A fresh process evaluates the settings module for each call, so nothing is carried over
  // between two sets of variables. The result travels back as JSON on stdout, which must therefore
  // hold nothing else.
  const script = "import('./scripts/env.mjs').then((m) => process.stdout.write(JSON.stringify(m.buildEnv())))";
  // Takes out what the surrounding shell or CI may have set for the app and the two ports;
  // otherwise the defaults checked below could be hidden by it. The caller's env is spread later
  // and wins.
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(
      ([key]) => !key.startsWith('EXPO_PUBLIC_') && key !== 'STAND_IN_PORT' && key !== 'STAND_IN_HTTPS_PORT',
    ),
  );
  return JSON.parse(
    execFileSync(process.execPath, ['-e', script], {
      cwd: ROOT,
      env: { ...clean, ...env } as NodeJS.ProcessEnv,
    }).toString(),
  );
}

test('a moved STAND_IN_PORT moves every address the build points at the stand-in; an address given stays', () => {
  const moved = buildSettings({ STAND_IN_PORT: '4405', EXPO_PUBLIC_SWAPS_URL: 'http://127.0.0.1:9999/swaps/' });
  expect(moved.STAND_IN_PORT).toBe('4405');
  expect(moved.EXPO_PUBLIC_API_URL).toBe('http://127.0.0.1:4405/backend/api/');
  expect(moved.EXPO_PUBLIC_SENTRY_DSN).toMatch(/@127\.0\.0\.1:4405\/1$/);
  expect(moved.EXPO_PUBLIC_SWAPS_URL).toBe('http://127.0.0.1:9999/swaps/');
  const stayed = buildSettings({});
  expect(stayed.EXPO_PUBLIC_API_URL).toBe('http://127.0.0.1:4300/backend/api/');
  // Looks through all the values, so a setting that still holds the default port fails here even
  // if it has no check of its own.
  expect(Object.values(moved).some((value) => value.includes('127.0.0.1:4300'))).toBe(false);
});

test('a moved STAND_IN_HTTPS_PORT moves the pages the build opens on the https listener', () => {
  const moved = buildSettings({ STAND_IN_PORT: '4405', STAND_IN_HTTPS_PORT: '4407' });
  expect(moved.STAND_IN_HTTPS_PORT).toBe('4407');
  expect(moved.EXPO_PUBLIC_TERMS_URL).toBe('https://127.0.0.1:4407/pages/terms');
  expect(moved.EXPO_PUBLIC_API_URL).toBe('http://127.0.0.1:4405/backend/api/');
  expect(buildSettings({}).EXPO_PUBLIC_TERMS_URL).toBe('https://127.0.0.1:4302/pages/terms');
});

// The default pair is 4300 and 4302, and the same distance is kept: 4405 + 2 = 4407.
test('a moved STAND_IN_PORT alone moves the https listener two ports up, with the pages the build opens there', () => {
  const moved = buildSettings({ STAND_IN_PORT: '4405' });
  expect(moved.STAND_IN_HTTPS_PORT).toBe('4407');
  expect(moved.EXPO_PUBLIC_TERMS_URL).toBe('https://127.0.0.1:4407/pages/terms');
  expect(Object.values(moved).some((value) => value.includes('127.0.0.1:4302'))).toBe(false);
});

test('a busy port is named with the variable that moves it, by the stand-in and by npm start', async () => {
  const first: StandIn = await createStandIn({
    host: '127.0.0.1',
    port: 0,
    sentryPublicKey: '',
    apiSecret: 's',
    onrampSecret: 'o',
  });
  const port = Number(new URL(first.url()).port);
  try {
    await expect(createStandIn({ ...first.config, port })).rejects.toThrow(
      `port ${port} on 127.0.0.1 is already in use: stop what listens there, or set STAND_IN_PORT to another port`,
    );
    // npm start checks both of its ports before it builds.
    const script = `import('./scripts/ports.mjs').then((m) => m.assertPortFree('127.0.0.1', ${port}, 'WEB_PORT')).then(() => process.stdout.write('free'), (e) => process.stdout.write(e.message))`;
    // The script prints either "free" or the error's message and handles the rejection itself, so
    // an error here means the child process failed to run, not that the port is busy.
    const answer = await new Promise<string>((resolve, reject) =>
      execFile(process.execPath, ['-e', script], { cwd: ROOT }, (error, stdout) =>
        error ? reject(error) : resolve(stdout),
      ),
    );
    expect(answer).toBe(
      `port ${port} on 127.0.0.1 is already in use: stop what listens there, or set WEB_PORT to another port`,
    );
  } finally {
    // Runs even when an expectation fails, so the listener does not stay open and keep the test
    // process busy.
    await first.close();
  }
});
