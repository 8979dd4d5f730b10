/**
 * Dashboard benchmark in the web build. Run with
 *   node --import tsx tools/benchmarks/dashboard.bench.ts [--no-build]
 * It builds the test web app (unless --no-build), serves it with the stand-in
 * services on the browser-test ports, seeds through the test hook 2,000
 * accounts in 100 coin groups with a price per coin in USD and in BTC, and
 * opens Home. It prints the time from the navigation to the first row and the
 * rows mounted (the list's window, not all 100). Then it merges a 20-account
 * balance delta, and a balance round's progress (every spinner on, then off
 * group by group), each under a Chromium performance trace, and prints the
 * longest main-thread task of each with its script time; the round's tasks
 * are also told apart by phase (spinners on, the steps, spinners off), so the
 * longest task of a step stands on its own. Last, it lays what
 * the app stored down again with a passcode, restarts at 4x CPU throttle and
 * times the passcode's last digit to the home screen and to the first rows
 * (with --profile, where that time goes; with --hold-answers, the answers of
 * the requests the app fires once unlocked are held back until the rows are
 * drawn, which shows what their work costs the first rows). With --unlock-only
 * it measures the unlock alone. Each measure runs RUNS
 * times in a fresh browser; it prints min, median and max. The redraw counts
 * come from the component half: dashboard-render.bench.tsx.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { normalizeWireDoc } from '../../src/domain/refresh-wire-doc';
import { launch } from '../../e2e/support/browser';
import { KEYCHAIN_PREFIX, passcodeDigest } from '../../e2e/support/stored-install';
import { accountId, balanceDeltaFixture, BENCH_SYNC_ID, pricesFixture, snapshotFixture, START } from './fixtures';
import { waitFor } from './services';

const SHAPE = { wallets: 100, accountsPerWallet: 20, coins: 100 };
const CHANGED = 20;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PASSCODE = '1357';
const THROTTLE = 4;
const args = process.argv.slice(2);
/** The requests the app fires once unlocked: prices, the balance refresh, swap and on-ramp lists, notifications. */
const UNLOCK_REQUESTS = /\/(prices|balance|swaps|onramp|functions\/getNotificationList)/;
const standInPort = Number(process.env.E2E_STAND_IN_PORT ?? 4310);
const appPort = Number(process.env.E2E_APP_PORT ?? 4311);
const root = path.resolve(__dirname, '../..');
const testBuild = standInPort === 4310 ? 'dist/web-test' : `dist/web-test-${standInPort}`;

type Action = { type: string; payload?: unknown };

/** Dispatches; with a phase, a user-timing mark first, so the trace can tell the tasks of each phase apart. */
function dispatch(page: Page, actions: Action[], phase?: string): Promise<void> {
  return page.evaluate(
    ({ list, mark }) => {
      if (mark) performance.mark(mark);
      for (const action of list) globalThis.__PELMAR_TEST_HOOK__!.dispatch(action);
    },
    { list: actions, mark: phase ? `${PHASE_MARK}${phase}` : undefined },
  );
}

const PHASE_MARK = 'bench-phase:';

// Two animation frames, then the thread's first idle moment: a render the app
// defers past the frame (React yields between slices of it) has committed by
// then, so every task of the change lies inside the measure.
const SETTLED = `new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() =>
  requestIdleCallback(() => resolve(undefined), { timeout: 5000 }))))`;

/** Waits until what the actions changed is drawn and nothing more is left to render. */
const drawn = (page: Page) => page.evaluate(SETTLED);

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  ts: number;
  args?: { name?: string };
}

async function traced(
  cdp: CDPSession,
  run: () => Promise<void>,
): Promise<{ longestMs: number; scriptMs: number; tasks: number; byPhase: Map<string, number> }> {
  const events: TraceEvent[] = [];
  const onData = (data: { value: unknown[] }) => {
    events.push(...(data.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  await run();
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  const tasks = onMain.filter((e) => e.name === 'RunTask');
  const longest = tasks.reduce<TraceEvent | null>(
    (best, task) => (!best || (task.dur ?? 0) > (best.dur ?? 0) ? task : best),
    null,
  );
  let scriptUs = 0;
  if (longest) {
    const end = longest.ts + (longest.dur ?? 0);
    for (const e of onMain) {
      if (
        (e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'TimerFire') &&
        e.ts >= longest.ts &&
        e.ts < end
      ) {
        scriptUs += e.dur ?? 0;
      }
    }
  }
  if (longest && args.includes('--profile')) {
    const end = longest.ts + (longest.dur ?? 0);
    const byName = new Map<string, number>();
    for (const e of onMain) {
      if (e !== longest && e.ts >= longest.ts && e.ts < end)
        byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const parts = [...byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12);
    console.log(`    in the longest task: ${parts.map(([name, ms]) => `${name} ${ms.toFixed(1)}`).join(', ')}`);
  }
  // Each task counts for the phase whose mark came last before it began.
  const marks = events
    .filter((e) => e.cat?.includes('user_timing') && e.name.startsWith(PHASE_MARK))
    .sort((a, b) => a.ts - b.ts);
  const byPhase = new Map<string, number>();
  for (const task of tasks) {
    const mark = marks.filter((m) => m.ts <= task.ts).at(-1);
    if (!mark) continue;
    const phase = mark.name.slice(PHASE_MARK.length);
    byPhase.set(phase, Math.max(byPhase.get(phase) ?? 0, (task.dur ?? 0) / 1000));
  }
  return {
    byPhase,
    longestMs: (longest?.dur ?? 0) / 1000,
    scriptMs: Math.min(scriptUs, longest?.dur ?? 0) / 1000,
    tasks: tasks.length,
  };
}

const phaseMs = (trace: { byPhase: Map<string, number> }, phase: string) => (trace.byPhase.get(phase) ?? 0).toFixed(1);

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/** With --profile: a CPU profile of the action until drawn, its heaviest functions by self and by total time. */
async function profiled(cdp: CDPSession, label: string, action: Action): Promise<void> {
  console.log(`  profile of ${label}:`);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await cdp.send('Runtime.evaluate', {
    expression: `globalThis.__PELMAR_TEST_HOOK__.dispatch(${JSON.stringify(action)}); ${SETTLED}`,
    awaitPromise: true,
  });
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = byNode.get(id)?.callFrame;
    if (!frame) return;
    const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12);
  for (const [name, ms] of top) console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${name}`);
  // Inclusive time: a sample counts for every distinct function on its stack.
  const parent = new Map<number, number>();
  for (const node of profile.nodes as (ProfileNode & { children?: number[] })[])
    for (const child of node.children ?? []) parent.set(child, node.id);
  const total = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const names = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const frame = byNode.get(at)?.callFrame;
      if (frame && frame.url)
        names.add(
          `${frame.functionName || '(anonymous)'} :${frame.lineNumber}:${(frame as { columnNumber?: number }).columnNumber}`,
        );
    }
    for (const name of names) total.set(name, (total.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const heavy = [...total.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30);
  for (const [name, ms] of heavy) console.log(`    total ${ms.toFixed(1).padStart(7)} ms  ${name}`);
}

interface Figures {
  firstRowMs: number;
  deltaMs: number;
  roundMs: number;
  /** The longest task from one of the round's steps to the next. */
  stepMs: number;
  /** The passcode's last digit to the home screen in the page, and to its first rows. */
  homeMs: number;
  unlockMs: number;
}

async function measure(): Promise<Figures> {
  const session = await launch({});
  try {
    const { page, context } = session;
    await page.goto(`http://127.0.0.1:${appPort}/`);
    await page.waitForSelector('[data-testid="app-root"]');
    await page.waitForFunction(() => globalThis.__PELMAR_TEST_HOOK__?.ready === true);
    await page.waitForFunction(() => (globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name ?? 'Auth') !== 'Auth');
    await dispatch(page, [
      { type: 'portfolio/addNew', payload: { syncID: BENCH_SYNC_ID, coins: [], wallets: [], accounts: [] } },
      { type: 'portfolioRefresh/applySyncSnapshot', payload: normalizeWireDoc(snapshotFixture(SHAPE)) },
      { type: 'settings/setFiatCurrency', payload: { id: 'USD', name: 'US dollar', symbol: '$' } },
      { type: 'fiat/setFiats', payload: pricesFixture(SHAPE.coins) },
      { type: 'dashboard/setTermsDateAccepted', payload: 1_800_000_000 },
    ]);
    // A text script: the bundler of this file would name the page's inner functions with a helper the page lacks.
    const firstRowMs = (await page.evaluate(`new Promise((resolve) => {
      const t0 = performance.now();
      globalThis.__PELMAR_TEST_HOOK__.navigate('HomeTab', { screen: 'Home' });
      const poll = () => (document.querySelector('[data-testid^="asset-row-"]') ? resolve(performance.now() - t0) : requestAnimationFrame(poll));
      poll();
    })`)) as number;
    // The list fills its window in batches: let it settle before counting.
    await page.waitForTimeout(1500);
    const mounted = await page.evaluate(() => document.querySelectorAll('[data-testid^="asset-row-"]').length);
    console.log(
      `  first row ${firstRowMs.toFixed(0)} ms after the navigation; ${mounted} rows mounted of ${SHAPE.wallets}`,
    );

    const cdp = await context.newCDPSession(page);
    if (args.includes('--unlock-only'))
      return { firstRowMs, deltaMs: 0, roundMs: 0, stepMs: 0, ...(await unlock(page)) };
    const delta = await traced(cdp, async () => {
      await dispatch(page, [
        { type: 'portfolioRefresh/applyBalanceDelta', payload: normalizeWireDoc(balanceDeltaFixture(SHAPE, CHANGED)) },
      ]);
      await drawn(page);
    });
    console.log(
      `  delta of ${CHANGED} balances: longest task ${delta.longestMs.toFixed(1)} ms (script ${delta.scriptMs.toFixed(1)} ms), ${delta.tasks} tasks`,
    );

    const round = await traced(cdp, async () => {
      await dispatch(
        page,
        [
          {
            type: 'dashboard/setActiveRefresh',
            payload: { flow: 'balance', tier: 'firebase', roundId: 'bench', startedAt: START + 2_000 },
          },
        ],
        'on',
      );
      await drawn(page);
      for (let w = 0; w < SHAPE.wallets; w += 10) {
        const accounts: Record<string, unknown> = {};
        for (let g = w; g < w + 10; g += 1) {
          for (let a = 0; a < SHAPE.accountsPerWallet; a += 1)
            accounts[accountId(g, a)] = { finishedAt: START + 3_000 };
        }
        await dispatch(
          page,
          [
            {
              type: 'portfolioRefresh/applyBalanceDelta',
              payload: normalizeWireDoc({ startedAt: START + 2_000, accounts }),
            },
          ],
          'step',
        );
        await drawn(page);
      }
      await dispatch(page, [{ type: 'dashboard/clearActiveRefresh', payload: { roundId: 'bench' } }], 'off');
      await drawn(page);
    });
    console.log(
      `  a round's progress (spinners on, ten groups at a time off): longest task ${round.longestMs.toFixed(1)} ms (script ${round.scriptMs.toFixed(1)} ms), ${round.tasks} tasks; ` +
        `longest by phase: spinners on ${phaseMs(round, 'on')}, a step ${phaseMs(round, 'step')}, spinners off ${phaseMs(round, 'off')} ms`,
    );
    if (args.includes('--profile')) {
      // Other values than the measured change's, which has been merged before.
      const again = JSON.stringify(balanceDeltaFixture(SHAPE, CHANGED)).replaceAll('123456789', '987654321');
      await profiled(cdp, `another ${CHANGED}-account balance change`, {
        type: 'portfolioRefresh/applyBalanceDelta',
        payload: normalizeWireDoc(JSON.parse(again)),
      });
      const finished: Record<string, unknown> = {};
      for (let g = 0; g < 10; g += 1) {
        for (let a = 0; a < SHAPE.accountsPerWallet; a += 1) finished[accountId(g, a)] = { finishedAt: START + 9_000 };
      }
      await profiled(cdp, "a round's step (ten groups finish)", {
        type: 'portfolioRefresh/applyBalanceDelta',
        payload: normalizeWireDoc({ startedAt: START + 8_000, accounts: finished }),
      });
    }
    return {
      firstRowMs,
      deltaMs: delta.longestMs,
      roundMs: round.longestMs,
      stepMs: round.byPhase.get('step') ?? 0,
      ...(await unlock(page)),
    };
  } finally {
    await session.close();
  }
}

async function unlock(seeded: Page): Promise<{ homeMs: number; unlockMs: number }> {
  const times = await unlockToRows(seeded);
  console.log(
    `  passcode's last digit to the home screen ${times.homeMs.toFixed(0)} ms, to the first rows ${times.unlockMs.toFixed(0)} ms at ${THROTTLE}x CPU throttle`,
  );
  return times;
}

interface UnlockClock {
  key?: number;
  home?: number;
  rows?: number;
}

declare global {
  var __benchUnlock: UnlockClock | undefined;
}

// Timed in the page: polled from outside, a throttled page busy with the work
// that follows the rows answers late, by up to seconds. The clock starts at the
// last digit's key press; the home screen counts once it is in the page, the
// rows at the first frame after they are (the frame that can show them).
// A text script, as above.
const UNLOCK_CLOCK = `(() => {
  const clock = (globalThis.__benchUnlock = {});
  document.addEventListener('keydown', () => { clock.key ??= performance.now(); }, { capture: true, once: true });
  const watch = new MutationObserver(() => {
    if (clock.home === undefined && document.querySelector('[data-testid="route-Home"]')) clock.home = performance.now();
    if (clock.seen || !document.querySelector('[data-testid^="asset-row-"]')) return;
    clock.seen = true;
    watch.disconnect();
    requestAnimationFrame(() => { clock.rows = performance.now(); });
  });
  watch.observe(document.body, { childList: true, subtree: true });
})()`;

/**
 * Restarts on what the app has stored, with a passcode added, in a fresh
 * browser at the CPU throttle, and times the last digit to the home screen
 * and to the first row.
 */
async function unlockToRows(seeded: Page): Promise<{ homeMs: number; unlockMs: number }> {
  // The vault is written after the store settles; wait until the accounts record holds the portfolio.
  await seeded.waitForFunction(() => (localStorage.getItem('vault:accounts')?.length ?? 0) > 100_000, undefined, {
    timeout: 60_000,
  });
  await seeded.waitForTimeout(2000);
  const entries = (await seeded.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) as string])),
  )) as Record<string, string>;
  entries[`${KEYCHAIN_PREFIX}auth:passcode`] = JSON.stringify({ v: JSON.stringify(passcodeDigest(PASSCODE)) });
  entries.bootFlags = JSON.stringify({ hasPortfolio: true, hasPasscode: true });
  const session = await launch({});
  try {
    const { page, context } = session;
    await context.addInitScript((stored) => {
      if (sessionStorage.getItem('bench-install')) return;
      sessionStorage.setItem('bench-install', '1');
      localStorage.clear();
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, entries);
    const cdp = await context.newCDPSession(page);
    let drawnRows = () => {};
    if (args.includes('--hold-answers')) {
      const rowsDrawn = new Promise<void>((resolve) => (drawnRows = resolve));
      await context.route(
        (url) => url.port === String(standInPort) && UNLOCK_REQUESTS.test(url.pathname),
        async (route) => {
          await rowsDrawn;
          await route.continue().catch(() => undefined);
        },
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(`http://127.0.0.1:${appPort}/`);
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'login-passcode-field',
      undefined,
      { timeout: 120_000 },
    );
    await page.keyboard.type(PASSCODE.slice(0, -1));
    const profiling = args.includes('--profile');
    if (profiling) await startUnlockProfile(cdp);
    await page.evaluate(UNLOCK_CLOCK);
    await page.keyboard.type(PASSCODE.slice(-1));
    await page.waitForFunction(() => globalThis.__benchUnlock?.rows !== undefined, undefined, { timeout: 120_000 });
    const { key, home, rows } = (await page.evaluate(() => globalThis.__benchUnlock)) as UnlockClock;
    drawnRows();
    if (profiling) await printUnlockProfile(cdp);
    return { homeMs: home! - key!, unlockMs: rows! - key! };
  } finally {
    await session.close();
  }
}

async function startUnlockProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

/**
 * With --profile: the unlock's samples by function (self, then inclusive), and
 * when each step ran, from the passcode's judgement on (first and last sample
 * under it, and how much was sampled there).
 */
async function printUnlockProfile(cdp: CDPSession): Promise<void> {
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: {
      nodes: (ProfileNode & { children?: number[] })[];
      samples: number[];
      timeDeltas: number[];
    };
  };
  console.log('  profile of the unlock (throttled ms):');
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const label = (node: ProfileNode) =>
    `${node.callFrame.functionName || '(anonymous)'} ${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber}:${(node.callFrame as { columnNumber?: number }).columnNumber}`;
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    const node = byNode.get(id);
    if (!node) return;
    self.set(label(node), (self.get(label(node)) ?? 0) + ms);
    const names = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const frame = byNode.get(n);
      if (frame && frame.callFrame.url) names.add(label(frame));
    }
    for (const name of names) total.set(name, (total.get(name) ?? 0) + ms);
  });
  for (const [name, ms] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${name}`);
  // Exported and named functions only: the minified inner ones say little.
  const named = (name: string) => /^[^ ]*[.][^ ]+ |^[A-Za-z_$][\w$]{3,} /.test(name);
  for (const [name, ms] of [...total.entries()]
    .filter(([name]) => named(name))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 70))
    console.log(`    total ${ms.toFixed(1).padStart(7)} ms  ${name}`);
  // When each step ran: first and last sample under it, from the passcode's judgement on.
  const starts: number[] = [];
  let clock = 0;
  for (const delta of profile.timeDeltas) starts.push((clock += delta / 1000));
  const stackOf = (id: number) => {
    const names: string[] = [];
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n))
      names.push(byNode.get(n)?.callFrame.functionName ?? '');
    return names;
  };
  const stacks = profile.samples.map(stackOf);
  const spanOf = (fn: string) => {
    const hits = stacks.flatMap((names, i) => (names.includes(fn) ? [i] : []));
    return hits.length === 0 ? null : { from: starts[hits[0]], to: starts[hits[hits.length - 1]], n: hits.length };
  };
  const zero = spanOf('e.passcodeValidationSelector')?.from ?? 0;
  for (const fn of [
    'e.passcodeValidationSelector',
    'e.openVault',
    '_e.loadAndDispatchPortfolioInfos',
    '_e.loadAndDispatchWalletsAndAccounts',
    'e.bytesFromBase64InSlices',
    'e.jsonFromBytesInSlices',
    'e.judgeUnreadableData',
    'e.initWarningMessages',
    '_e.BottomTabView',
    '_e.DashboardScreen',
    'e.selectSortedAccountGroups',
    'e.settleAnswer',
    'refreshBalances',
    'e.logAssetsOnFirebase',
    'e.useSelectCrypto',
    '_e.NotificationsCarousel',
  ]) {
    const span = spanOf(fn);
    if (span)
      console.log(
        `    ${fn.padEnd(40)} ${(span.from - zero).toFixed(0).padStart(6)} … ${(span.to - zero).toFixed(0).padStart(6)} ms, ${((span.n * 200) / 1000).toFixed(0)} ms sampled`,
      );
  }
  console.log(`    profile ends ${(clock - zero).toFixed(0)} ms after the judgement`);
}

function summary(name: string, values: number[], places = 1): string {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (n: number) => n.toFixed(places);
  return `  ${name.padEnd(58)} min ${f(sorted[0])}  median ${f(sorted[Math.floor(sorted.length / 2)])}  max ${f(sorted[sorted.length - 1])} ms`;
}

async function measureRuns(): Promise<void> {
  console.log(
    `Dashboard benchmark (web build, Chromium): ${SHAPE.wallets * SHAPE.accountsPerWallet} accounts in ${SHAPE.wallets} groups, ${RUNS} runs`,
  );
  const runs: Figures[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    console.log(`run ${run + 1}`);
    runs.push(await measure());
  }
  console.log(
    `over ${RUNS} runs (tasks include the persistence listeners, which write the vault as the store changes):`,
  );
  console.log(
    summary(
      'first row after the navigation',
      runs.map((r) => r.firstRowMs),
      0,
    ),
  );
  console.log(
    summary(
      `longest task of a ${CHANGED}-account balance change`,
      runs.map((r) => r.deltaMs),
    ),
  );
  console.log(
    summary(
      "longest task of a round's progress",
      runs.map((r) => r.roundMs),
    ),
  );
  console.log(
    summary(
      "longest task of a round's step (ten groups finish)",
      runs.map((r) => r.stepMs),
    ),
  );
  console.log(
    summary(
      `passcode to the home screen at ${THROTTLE}x CPU throttle`,
      runs.map((r) => r.homeMs),
      0,
    ),
  );
  console.log(
    summary(
      `passcode to the first rows at ${THROTTLE}x CPU throttle`,
      runs.map((r) => r.unlockMs),
      0,
    ),
  );
}

async function main() {
  const script = (name: string) => import(pathToFileURL(path.join(root, 'scripts', name)).href);
  const { buildWeb } = await script('build-web.mjs');
  const { buildEnv } = await script('env.mjs');
  const { serveStatic } = await script('static-server.mjs');
  if (!args.includes('--no-build')) buildWeb({ test: true, out: testBuild, standInPort });
  const standIn = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'stand-in/main.ts')], {
    cwd: root,
    env: buildEnv({ standInPort }),
    stdio: 'ignore',
  });
  const server = await serveStatic({ dir: path.join(root, testBuild), port: appPort });
  try {
    await waitFor(`http://127.0.0.1:${standInPort}/health`);
    await measureRuns();
  } finally {
    server.close();
    standIn.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
