/**
 * Start-up benchmark of the release web build beside a bare app. Run with
 *   node --import tsx tools/benchmarks/start-up.bench.ts [--no-build] [--runs 5]
 * It builds the release web app through the build script (its settings and
 * cache), the bare app of tools/benchmarks/bare-app (one View, one Text) with
 * the same toolchain, and the Android bundle, unless --no-build. It serves both
 * web apps on 127.0.0.1 with the stand-in services behind the app, and opens
 * each in a fresh browser context at 390 × 844 with the cache off, unthrottled
 * and under a 4× CPU throttle, timing from the navigation to:
 *   (a) a fresh install: the first welcome screen's main button drawn;
 *   (b) an install holding a synced 2,000-account portfolio behind a passcode:
 *       the login's passcode field holding the focus;
 * and the bare app's text drawn. It prints the median of the runs with min and
 * max, each start's ratio to the bare app, the modules run and the script
 * bytes loaded before each first screen, the chunks fetched in the 5 s after
 * it, the start-up chunk's size raw and gzipped, and the Android bundle's size.
 * A run fails, naming the chunk, when a start fetches any script but the
 * start-up chunk (the scripts the page names) before its first screen is drawn.
 * Ports: E2E_STAND_IN_PORT, E2E_STAND_IN_HTTPS_PORT, E2E_APP_PORT and
 * BENCH_BARE_PORT (the bare app's).
 */
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { normalizeWireDoc, type WireRows } from '../../src/domain/refresh-wire-doc';
import { blockOutsideRequests, findChromium } from '../../e2e/support/browser';
import { prepareStoredInstall, type StoredPortfolio } from '../../e2e/support/stored-install';
import { BENCH_SYNC_ID, snapshotFixture } from './fixtures';
import { waitFor } from './services';

const SHAPE = { wallets: 100, accountsPerWallet: 20, coins: 100 };
const PASSCODE = '1357';
const RATES = [1, 4];
const args = process.argv.slice(2);
const runsArg = args.indexOf('--runs');
const RUNS = runsArg >= 0 ? Number(args[runsArg + 1]) : 5;
const standInPort = Number(process.env.E2E_STAND_IN_PORT ?? 4310);
const httpsPort = Number(process.env.E2E_STAND_IN_HTTPS_PORT ?? 4312);
const appPort = Number(process.env.E2E_APP_PORT ?? 4311);
const barePort = Number(process.env.BENCH_BARE_PORT ?? 4319);
const root = path.resolve(__dirname, '../..');
const releaseDir = `dist/bench-start-up-${standInPort}`;
const bareDir = `dist/bench-bare-${standInPort}`;
const bareSource = path.join(root, 'tools/benchmarks/bare-app');
const ANDROID_JS = 'dist/android/_expo/static/js/android';
/** A first screen that never comes within this time fails the run. */
const SCREEN_TIMEOUT_MS = 180_000;
/** The chunks fetched within this time after the first screen are listed. */
const AFTER_MS = 5_000;

interface Target {
  label: string;
  url: string;
  /** The element that marks the first screen. */
  selector: string;
  /** The first screen counts once this element holds the focus, not once it is drawn. */
  focused?: boolean;
  portfolio?: StoredPortfolio;
  /** The scripts the page itself names (the start-up chunk); any other fetched before the first screen fails the run. */
  startUpScripts?: ReadonlySet<string>;
}

interface ScriptFetch {
  /** The script's path on the server. */
  path: string;
  /** Since the navigation began. */
  ms: number;
}

interface Sample {
  ms: number;
  modules: number;
  modulesDefined: number;
  scriptBytes: number;
  scripts: number;
  /** Since the navigation began, on the browser's wall clock. */
  shownAt: number;
  /** The chunks fetched within AFTER_MS of the first screen (when asked for). */
  after?: ScriptFetch[];
}

/** The fixture's sync snapshot as the store keeps it once merged. */
function benchPortfolio(): StoredPortfolio {
  const doc = normalizeWireDoc(snapshotFixture(SHAPE));
  const withIds = (rows: WireRows, extra: object = {}) =>
    Object.fromEntries(Object.entries(rows).map(([id, row]) => [id, { ...row, ID: id, ...extra }]));
  return {
    syncID: BENCH_SYNC_ID,
    name: 'TAVO',
    coins: withIds(doc.coins),
    wallets: withIds(doc.wallets),
    accounts: withIds(doc.accounts, { hidden: false, history: [] }),
  };
}

/**
 * Runs in the page before its first script. It counts the module factories the
 * bundle defines and runs (Metro's `__d`), and stamps the time the first screen
 * is there, with the modules run and the scripts loaded by then.
 */
function probe(selector: string, focused: boolean, countModules: boolean): string {
  return `(() => {
    if (location.protocol !== 'http:') return;
    const stats = { defined: 0, run: 0 };
    globalThis.__benchModules = stats;
    if (${countModules}) {
      let define;
      Object.defineProperty(globalThis, '__d', {
        configurable: true,
        get: () => define,
        set: (original) => {
          define = function (factory, ...rest) {
            stats.defined += 1;
            return original.call(this, function (...inner) {
              stats.run += 1;
              return factory.apply(this, inner);
            }, ...rest);
          };
        },
      });
    }
    const selector = ${JSON.stringify(selector)};
    const shown = (el) => {
      if (!el) return false;
      if (${focused}) return document.activeElement === el;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const check = () => {
      if (!shown(document.querySelector(selector))) return requestAnimationFrame(check);
      const at = performance.now();
      const scripts = performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script' && e.startTime < at);
      globalThis.__benchShown = {
        ms: at,
        shownAt: performance.timeOrigin + at,
        modules: stats.run,
        modulesDefined: stats.defined,
        scripts: scripts.length,
        scriptBytes: scripts.reduce((sum, e) => sum + e.decodedBodySize, 0),
      };
    };
    requestAnimationFrame(check);
  })();`;
}

/** A start that fetched a chunk other than the start-up chunk before its first screen. */
function earlyChunkError(target: Target, early: ScriptFetch[]): Error {
  const list = early.map((fetch) => `${fetch.path} (${seconds(fetch.ms)} s)`).join(', ');
  return new Error(`${target.label}: fetched before its first screen was drawn, besides the start-up chunk: ${list}`);
}

async function once(browser: Browser, target: Target, rate: number, countModules = false): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ignoreHTTPSErrors: true });
  try {
    const outside = await blockOutsideRequests(context);
    if (target.portfolio) await prepareStoredInstall(context, { passcode: PASSCODE, portfolio: target.portfolio });
    await context.addInitScript(probe(target.selector, target.focused === true, countModules));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Every script the page fetches, stamped on the browser's wall clock.
    const fetched: { path: string; wallMs: number }[] = [];
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.type === 'Script')
        fetched.push({ path: new URL(event.request.url).pathname, wallMs: event.wallTime * 1000 });
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(target.url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction('globalThis.__benchShown', null, {
      timeout: SCREEN_TIMEOUT_MS,
      polling: 100,
    });
    const sample = (await handle.jsonValue()) as Sample;
    if (outside.length) throw new Error(`${target.label} reached past 127.0.0.1: ${outside.join(', ')}`);
    if (!target.startUpScripts) return sample;
    if (countModules) await page.waitForTimeout(AFTER_MS);
    const navigationStart = sample.shownAt - sample.ms;
    const fetches = fetched.map((fetch) => ({
      path: fetch.path,
      wallMs: fetch.wallMs,
      ms: fetch.wallMs - navigationStart,
    }));
    const early = fetches.filter((fetch) => fetch.wallMs < sample.shownAt && !target.startUpScripts!.has(fetch.path));
    if (early.length) throw earlyChunkError(target, early);
    if (countModules) {
      sample.after = fetches
        .filter((fetch) => fetch.wallMs >= sample.shownAt && fetch.wallMs < sample.shownAt + AFTER_MS)
        .map(({ path: name, ms }) => ({ path: name, ms }));
    }
    return sample;
  } finally {
    await context.close();
  }
}

interface Spread {
  median: number;
  min: number;
  max: number;
}

function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

const seconds = (ms: number) => (ms / 1000).toFixed(2);
const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;

function folderBytes(dir: string): number {
  let total = 0;
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    const stat = statSync(file);
    total += stat.isDirectory() ? folderBytes(file) : stat.size;
  }
  return total;
}

/** The scripts the built page names: the start-up chunk (and any chunk the page loads with it). */
function pageScripts(dir: string): Set<string> {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]));
}

function run(command: string, commandArgs: string[], cwd: string, env: NodeJS.ProcessEnv, what: string): void {
  const result = spawnSync(command, commandArgs, { cwd, env, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${what} failed (exit ${result.status})`);
}

async function measure(targets: Target[], bare: Target): Promise<void> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const counted = new Map<Target, Sample>();
    for (const target of [bare, ...targets]) counted.set(target, await once(browser, target, 1, true));
    const times = new Map<string, Spread>();
    for (const rate of RATES) {
      // Round by round, each start once, so that a load on the machine that comes and goes weighs on all alike.
      const samples = new Map<Target, number[]>([bare, ...targets].map((target) => [target, []]));
      for (let i = 0; i < RUNS; i += 1) {
        for (const [target, list] of samples) list.push((await once(browser, target, rate)).ms);
      }
      for (const [target, list] of samples) times.set(`${target.label}@${rate}`, spread(list));
    }
    console.log(`Start-up benchmark (web builds, Chromium, 390 × 844, cache off, median of ${RUNS} with min–max)`);
    for (const rate of RATES) {
      console.log(`  CPU ${rate === 1 ? 'unthrottled' : `throttled ${rate}×`}:`);
      const floor = times.get(`${bare.label}@${rate}`)!;
      for (const target of [bare, ...targets]) {
        const t = times.get(`${target.label}@${rate}`)!;
        const ratio = target === bare ? '' : `  ${(t.median / floor.median).toFixed(1)} × the bare app`;
        console.log(
          `    ${target.label.padEnd(26)} ${seconds(t.median)} s (${seconds(t.min)}–${seconds(t.max)})${ratio}`,
        );
      }
    }
    console.log('  before the first screen:');
    for (const target of [bare, ...targets]) {
      const s = counted.get(target)!;
      console.log(
        `    ${target.label.padEnd(26)} ${s.modules} of ${s.modulesDefined} modules run; ${s.scripts} script(s), ${kb(s.scriptBytes)}`,
      );
    }
    console.log(`  chunks fetched in the ${AFTER_MS / 1000} s after the first screen (since the navigation began):`);
    for (const target of targets) {
      const after = counted.get(target)!.after ?? [];
      const list = after.map((fetch) => `${path.basename(fetch.path)} at ${seconds(fetch.ms)} s`).join(', ');
      console.log(`    ${target.label.padEnd(26)} ${list || 'none'}`);
    }
  } finally {
    await browser.close();
  }
}

async function main() {
  const script = (name: string) => import(pathToFileURL(path.join(root, 'scripts', name)).href);
  const { buildWeb } = await script('build-web.mjs');
  const { buildEnv, releaseSettings } = await script('env.mjs');
  const { serveStatic } = await script('static-server.mjs');
  const { exportChecked } = await script('export.mjs');
  const { ANDROID_OUT_DIR } = await script('build-android.mjs');
  if (!args.includes('--no-build')) {
    // The release configuration against the stand-in, as the browser tests build it.
    buildWeb({
      test: false,
      out: releaseDir,
      standInPort,
      httpsPort,
      extra: releaseSettings({ standInPort, httpsPort }),
    });
    run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', path.join(root, bareDir), '--clear'],
      bareSource,
      process.env,
      'the bare app export',
    );
    exportChecked({ platform: 'android', outDir: ANDROID_OUT_DIR, kind: 'android', env: buildEnv() });
  }
  const standIn = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'stand-in/main.ts')], {
    cwd: root,
    env: buildEnv({ standInPort, httpsPort }),
    stdio: 'ignore',
  });
  const app = await serveStatic({ dir: path.join(root, releaseDir), port: appPort });
  const bareServer = await serveStatic({ dir: path.join(root, bareDir), port: barePort });
  try {
    await waitFor(`http://127.0.0.1:${standInPort}/health`);
    const appUrl = `http://127.0.0.1:${appPort}/`;
    const startUpScripts = pageScripts(path.join(root, releaseDir));
    await measure(
      [
        {
          label: '(a) fresh install, welcome',
          url: appUrl,
          selector: '[data-testid="route-WelcomeGetStarted"] [data-testid="welcome-main-button"]',
          startUpScripts,
        },
        {
          label: `(b) ${SHAPE.wallets * SHAPE.accountsPerWallet} accounts, login`,
          url: appUrl,
          selector: '[data-testid="login-passcode-field"]',
          focused: true,
          portfolio: benchPortfolio(),
          startUpScripts,
        },
      ],
      { label: 'bare app', url: `http://127.0.0.1:${barePort}/`, selector: '[data-testid="bare-text"]' },
    );
    for (const script of startUpScripts) {
      const code = readFileSync(path.join(root, releaseDir, script));
      console.log(
        `  start-up chunk ${path.basename(script)}: ${mb(code.length)} raw, ${mb(gzipSync(code).length)} gzip`,
      );
    }
    console.log(`  Android bundle: ${mb(folderBytes(path.join(root, ANDROID_JS)))} (${ANDROID_JS})`);
  } finally {
    app.close();
    bareServer.close();
    standIn.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
