/**
 * The vault benchmark's web run. Run with
 *   node --import tsx tools/benchmarks/vault-web/run.ts
 * Bundles the vault as the web build has it (platform modules by their web
 * files; storage, keychain and crash reports by their fakes), opens it in
 * Chromium (playwright-core, the system's chromium) from a page on
 * 127.0.0.1, and prints per write and per open of the 21.7 MB accounts map
 * the longest stretch the thread did not answer a 1 ms ticker, until the
 * storage write landed (median of 5), before (the JavaScript cipher, the
 * whole record in one task) and now.
 */
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, type Plugin } from 'esbuild';
import { chromium } from 'playwright-core';
// @ts-expect-error the static server is a plain ES module of the scripts
import { serveStatic } from '../../../scripts/static-server.mjs';

const root = path.resolve(__dirname, '../../..');
const FAKED = new Set(['key-value', 'keychain', 'crash-report']);

/** "@/…" from src, platform capabilities by their web files, the faked ones by their fakes. */
const appPaths: Plugin = {
  name: 'app-paths',
  setup(b) {
    b.onResolve({ filter: /^@\// }, (args) => {
      const rest = args.path.slice(2);
      if (rest === 'domain/constants') return { path: path.join(__dirname, 'constants.ts') };
      const platform = /^platform\/([^/]+)$/.exec(rest);
      if (platform && FAKED.has(platform[1])) return { path: path.join(root, 'src', rest, 'fake.ts') };
      if (platform && existsSync(path.join(root, 'src', rest, 'index.web.ts'))) {
        return { path: path.join(root, 'src', rest, 'index.web.ts') };
      }
      return { path: require.resolve(path.join(root, 'src', rest)) };
    });
  },
};

interface Stretch {
  longestBlockMs: number;
  totalMs: number;
}

/** What the bundled page puts on its global object. */
interface BenchPage {
  runVaultBench(): Promise<unknown>;
  runVaultBenchBefore(): Promise<unknown>;
  runVaultSteps(): Promise<unknown>;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const line = (label: string, runs: Stretch[]) =>
  `${label}: longest block ${median(runs.map((r) => r.longestBlockMs)).toFixed(1)} ms ` +
  `(median of ${runs.length}; runs ${runs.map((r) => r.longestBlockMs.toFixed(0)).join(', ')}), ` +
  `until landed ${median(runs.map((r) => r.totalMs)).toFixed(0)} ms`;

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(process.env.TMPDIR ?? tmpdir(), 'vault-web-'));
  await build({
    entryPoints: [path.join(__dirname, 'page.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    outfile: path.join(dir, 'page.js'),
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.mjs'],
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    plugins: [appPaths],
    alias: { 'react-native': 'react-native-web' },
    loader: { '.js': 'jsx' },
    logLevel: 'warning',
  });
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><body><script src="/page.js"></script></body></html>',
  );
  const server = await serveStatic({ dir, port: 0 });
  const url = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    await page.route('**/*', (route) =>
      new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
    );
    await page.goto(url);
    await page.waitForFunction(() => 'runVaultBench' in globalThis);
    const steps = (await page.evaluate(() => (globalThis as unknown as BenchPage).runVaultSteps())) as Record<
      string,
      number
    >;
    const before = (await page.evaluate(() => (globalThis as unknown as BenchPage).runVaultBenchBefore())) as {
      writes: Stretch[];
      opens: Stretch[];
    };
    const now = (await page.evaluate(() => (globalThis as unknown as BenchPage).runVaultBench())) as {
      cipher: string;
      jsonMB: number;
      recordMB: number;
      writes: Stretch[];
      opens: Stretch[];
    };
    console.log(
      [
        `web vault, accounts map of ${now.jsonMB.toFixed(1)} MB of JSON, record of ${now.recordMB.toFixed(1)} MB (Chromium)`,
        line('  before, one write (JS cipher, in one task)', before.writes),
        line('  before, one open', before.opens),
        line(`  now, one write (${now.cipher}, in slices)`, now.writes),
        line('  now, one open', now.opens),
        `  the cipher runs ${steps.inWorker ? 'in a worker' : 'on the page'}`,
        `  now, longest block of each step on its own: ${Object.entries(steps)
          .filter(([step]) => step !== 'inWorker')
          .map(([step, ms]) => `${step} ${ms.toFixed(0)} ms`)
          .join(', ')}`,
        '  target: at most 50 ms',
      ].join('\n'),
    );
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
