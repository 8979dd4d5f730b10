// Builds the test and release web apps, starts the stand-in services and a
// static server for each app on their own ports, and runs the browser tests.
// The release app's port is E2E_RELEASE_PORT, or one the system picks.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { buildWeb } from './build-web.mjs';
import { buildEnv, releaseSettings, root } from './env.mjs';
import { assertPortFree } from './ports.mjs';
import { serveStatic } from './static-server.mjs';

const STAND_IN_PORT = Number(process.env.E2E_STAND_IN_PORT ?? 4310);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4311);
const STAND_IN_HTTPS_PORT = Number(process.env.E2E_STAND_IN_HTTPS_PORT ?? 4312);
const RELEASE_PORT = Number(process.env.E2E_RELEASE_PORT ?? 0);

async function waitFor(url, ms = 30000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

// Each port pair builds into its own folders, so runs on other ports never share a build.
const TEST_DIR = STAND_IN_PORT === 4310 ? 'dist/web-test' : `dist/web-test-${STAND_IN_PORT}`;
const RELEASE_DIR = STAND_IN_PORT === 4310 ? 'dist/web-release' : `dist/web-release-${STAND_IN_PORT}`;

async function main() {
  // Every port is checked before the build, which takes a while: a stand-in left
  // over from another run would answer in place of this one.
  for (const [port, variable] of [
    [STAND_IN_PORT, 'E2E_STAND_IN_PORT'],
    [STAND_IN_HTTPS_PORT, 'E2E_STAND_IN_HTTPS_PORT'],
    [APP_PORT, 'E2E_APP_PORT'],
    [RELEASE_PORT, 'E2E_RELEASE_PORT'],
  ]) {
    if (port !== 0) await assertPortFree('127.0.0.1', port, variable);
  }
  const skipBuild = process.argv.includes('--no-build');
  if (!skipBuild) {
    // The test build reports to the stand-in, so the tests can read what would be reported.
    // Its reports go to the stand-in under the name "localhost": like the real service, on a host of
    // its own, since the crash-report SDK records no request breadcrumbs for its own host.
    const dsn = buildEnv({ standInPort: STAND_IN_PORT }).EXPO_PUBLIC_SENTRY_DSN.replace('@127.0.0.1:', '@localhost:');
    buildWeb({
      test: true,
      out: TEST_DIR,
      standInPort: STAND_IN_PORT,
      httpsPort: STAND_IN_HTTPS_PORT,
      extra: { EXPO_PUBLIC_SENTRY_FORCE_INIT: 'true', EXPO_PUBLIC_SENTRY_DSN: dsn },
    });
    // The release configuration against the stand-in, as `npm start` serves it.
    buildWeb({
      test: false,
      out: RELEASE_DIR,
      standInPort: STAND_IN_PORT,
      httpsPort: STAND_IN_HTTPS_PORT,
      extra: releaseSettings({ standInPort: STAND_IN_PORT, httpsPort: STAND_IN_HTTPS_PORT }),
    });
  }
  const env = buildEnv({ standInPort: STAND_IN_PORT, httpsPort: STAND_IN_HTTPS_PORT });
  const standIn = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'stand-in/main.ts')], {
    cwd: root,
    // The purchase page returns to the web app's app-link page; the tests seed their own content, so no demo.
    env: {
      ...env,
      STAND_IN_DEMO: '0',
      STAND_IN_ONRAMP_RETURN_URL: `http://127.0.0.1:${APP_PORT}/app-link.html#{path}`,
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  process.on('exit', () => standIn.kill('SIGTERM'));
  const server = await serveStatic({ dir: path.join(root, TEST_DIR), port: APP_PORT });
  const releaseServer = await serveStatic({ dir: path.join(root, RELEASE_DIR), port: RELEASE_PORT });
  const releaseUrl = `http://127.0.0.1:${releaseServer.address().port}`;
  let status = 1;
  try {
    await waitFor(`http://127.0.0.1:${STAND_IN_PORT}/health`);
    const extraArgs = process.argv.slice(2).filter((a) => a !== '--no-build');
    // Asynchronous: this process serves the app while the tests run.
    const child = spawn('npx', ['jest', '-c', 'jest.e2e.config.js', ...extraArgs], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...env,
        E2E_APP_URL: `http://127.0.0.1:${APP_PORT}`,
        E2E_STAND_IN_URL: `http://127.0.0.1:${STAND_IN_PORT}`,
        E2E_STAND_IN_HTTPS_URL: `https://127.0.0.1:${STAND_IN_HTTPS_PORT}`,
        E2E_RELEASE_DIR: path.join(root, RELEASE_DIR),
        E2E_RELEASE_URL: releaseUrl,
      },
    });
    status = await new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    server.close();
    releaseServer.close();
    standIn.kill('SIGTERM');
  }
  process.exit(status);
}

main().catch((error) => {
  // A taken port is the user's to fix: its message says how, without a stack.
  console.error(error?.code === 'PORT_IN_USE' ? error.message : error);
  process.exit(1);
});
