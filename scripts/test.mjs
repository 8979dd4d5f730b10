// Every test of the project, in order: the format check (Prettier), lint (ESLint and the layer rules),
// type check, unit and component tests, the Android bundle, and the browser tests. Installs Debian's
// chromium for the browser tests when it is missing and the machine allows it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { buildEnv, root } from './env.mjs';

function which(name) {
  const res = spawnSync('which', [name], { encoding: 'utf8' });
  return res.status === 0 ? res.stdout.trim() : '';
}

function ensureChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (existsSync(process.env.CHROMIUM_PATH)) return;
    throw new Error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist`);
  }
  if (which('chromium') || which('chromium-browser')) return;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !which('apt-get')) {
    console.error(
      'The browser tests need Chromium. Install the Debian package "chromium" (apt-get install chromium) ' +
        'or set CHROMIUM_PATH to a Chromium binary, then run the tests again.',
    );
    process.exit(1);
  }
  console.log('Installing Debian package "chromium" for the browser tests…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', '--no-install-recommends', 'chromium']]) {
    const res = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (res.status !== 0) {
      console.error('apt-get could not install "chromium"; install it by hand or set CHROMIUM_PATH.');
      process.exit(1);
    }
  }
}

function run(label, command, args, env = process.env) {
  return new Promise((resolve) => {
    const started = Date.now();
    console.log(`\n=== ${label}`);
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env });
    child.on('exit', (code) => {
      console.log(
        `=== ${label}: ${code === 0 ? 'ok' : `failed (exit ${code})`} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
      );
      resolve(code === 0);
    });
  });
}

function jestCounts(file) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    return {
      passed: report.numPassedTests ?? 0,
      failed: (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0),
    };
  } catch {
    return { passed: 0, failed: 1 };
  }
}

async function main() {
  ensureChromium();
  const reports = path.join(root, 'test-results');
  mkdirSync(reports, { recursive: true });
  const env = buildEnv();
  const steps = [];
  steps.push(await run('format check', 'npx', ['prettier', '--check', '.'], env));
  steps.push(await run('lint', process.execPath, ['scripts/lint.mjs'], env));
  steps.push(await run('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'], env));
  const unitReport = path.join(reports, 'jest-unit.json');
  // Unit tests see no build settings of their own: each test sets what it needs.
  const unitEnv = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')));
  steps.push(
    await run(
      'unit, component and service tests',
      'npx',
      ['jest', '--ci', '--json', `--outputFile=${unitReport}`],
      unitEnv,
    ),
  );
  // The Android export checks its output, as every build does.
  steps.push(await run('android bundle', process.execPath, ['scripts/build-android.mjs'], env));
  const e2eReport = path.join(reports, 'jest-browser.json');
  // The browser tests build against their own stand-in port: they take the caller's
  // environment, not the development settings pointing at :4300.
  steps.push(
    await run(
      'browser tests',
      process.execPath,
      ['scripts/e2e.mjs', '--ci', '--json', `--outputFile=${e2eReport}`],
      process.env,
    ),
  );

  const unit = jestCounts(unitReport);
  const browser = jestCounts(e2eReport);
  const failedSteps = steps.filter((ok) => !ok).length;
  const passed = unit.passed + browser.passed;
  const failed = unit.failed + browser.failed + (failedSteps && unit.failed + browser.failed === 0 ? failedSteps : 0);
  console.log(`\nsummary: ${passed} passed, ${failed} failed`);
  process.exit(failedSteps === 0 ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
