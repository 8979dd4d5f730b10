/**
 * Scanner benchmark: the web build's scanner reading the virtual device's
 * animated sync payload (about 60 parts of 200 bytes) from Chromium's fake
 * camera at 640 × 480, where the device shows a new frame every 100 ms. Run with
 *   node --import tsx tools/benchmarks/scanner.bench.ts [--no-build] [--runs N]
 * It builds the test web app (unless --no-build), serves it with the stand-in
 * services on the browser-test ports, and prints:
 * - scan rate: codes decoded per second, and distinct frames caught per
 *   second, against the 10 frames a second the device shows;
 * - time from the first frame read to the delivered record, as a ratio to the
 *   time the device needs to show each part once (the physical limit is 1.0);
 * - decodes per frame the camera's <video> presented (at most 1 when the
 *   scanner reads each presented frame once);
 * each as the median of the runs, after the figures of every run.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { syncExport, VirtualDevice } from '../virtual-device';
import { writeCameraVideo } from '../../e2e/scanner-video';
import { launch } from '../../e2e/support/browser';
import { waitFor } from './services';

const FRAME_MS = 100;
const ROUTE = 'BcQrScannerScreen';
const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1] ?? 3) || 3;
const standInPort = Number(process.env.E2E_STAND_IN_PORT ?? 4310);
const appPort = Number(process.env.E2E_APP_PORT ?? 4311);
const root = path.resolve(__dirname, '../..');
// The browser-test builds keep one folder per port pair.
const testBuild = standInPort === 4310 ? 'dist/web-test' : `dist/web-test-${standInPort}`;

// Counts every decode the page's BarcodeDetector makes (the scanner's web
// camera view creates its detector from the class the polyfill installs), and
// the frames the camera's <video> presents, through a frame callback of its own.
const INIT_SCRIPT = `(() => {
  const log = (window.__scanBench = { detects: [], frames: [], deliveredAt: null, firstPartAt: null });
  const watchVideo = () => {
    const video = document.querySelector('video');
    if (!video || !video.requestVideoFrameCallback) return void requestAnimationFrame(watchVideo);
    const onFrame = (now, meta) => {
      log.frames.push({ at: performance.now(), presented: meta.presentedFrames });
      if (log.deliveredAt === null) video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  };
  document.addEventListener('DOMContentLoaded', watchVideo);
  let installed;
  Object.defineProperty(globalThis, 'BarcodeDetector', {
    configurable: true,
    get() { return installed; },
    set(value) {
      const detect = value.prototype.detect;
      value.prototype.detect = async function (source) {
        const found = await detect.call(this, source);
        const now = performance.now();
        log.detects.push({ at: now, values: found.map((b) => b.rawValue) });
        if (log.firstPartAt === null && found.some((b) => /^UR:/i.test(b.rawValue))) log.firstPartAt = now;
        return found;
      };
      installed = value;
    },
  });
})();`;

interface RunFigures {
  seconds: number;
  decodes: number;
  codes: number;
  distinct: number;
  ratio: number;
  presented: number;
}

async function runOnce(video: string, parts: number): Promise<RunFigures> {
  const session = await launch({ cameraVideo: video });
  try {
    await session.context.addInitScript({ content: INIT_SCRIPT });
    const { page } = session;
    await page.goto(`http://127.0.0.1:${appPort}/`);
    await page.waitForSelector('[data-testid="app-root"]');
    await page.waitForFunction('globalThis.__PELMAR_TEST_HOOK__?.ready === true');
    await page.evaluate(`globalThis.__PELMAR_TEST_HOOK__.navigate(${JSON.stringify(ROUTE)}, {
      type: 'sync',
      onSuccess: () => { window.__scanBench.deliveredAt = performance.now(); },
      onError: (e) => { window.__scanBench.error = e.message; window.__scanBench.deliveredAt = performance.now(); },
    })`);
    await page.waitForFunction('window.__scanBench.deliveredAt !== null', null, { timeout: 180000 });
    const log = (await page.evaluate('window.__scanBench')) as {
      detects: Array<{ at: number; values: string[] }>;
      frames: Array<{ at: number; presented: number }>;
      deliveredAt: number;
      firstPartAt: number;
      error?: string;
    };
    if (log.error) throw new Error(`the scan failed: ${log.error}`);
    const reading = log.detects.filter((d) => d.at >= log.firstPartAt && d.at <= log.deliveredAt);
    const seconds = (log.deliveredAt - log.firstPartAt) / 1000;
    const withCode = reading.filter((d) => d.values.length > 0);
    const shown = log.frames.filter((f) => f.at >= log.firstPartAt && f.at <= log.deliveredAt);
    const presented = shown.length > 1 ? shown[shown.length - 1].presented - shown[0].presented + 1 : 0;
    return {
      presented,
      seconds,
      decodes: reading.length,
      codes: withCode.length,
      distinct: new Set(withCode.map((d) => d.values[0])).size,
      ratio: (log.deliveredAt - log.firstPartAt) / (parts * FRAME_MS),
    };
  } finally {
    await session.close();
  }
}

function perFrame(figures: RunFigures): string {
  return figures.presented ? (figures.decodes / figures.presented).toFixed(2) : 'n/a';
}

async function main() {
  const script = (name: string) => import(pathToFileURL(path.join(root, 'scripts', name)).href);
  const { buildWeb } = await script('build-web.mjs');
  const { buildEnv } = await script('env.mjs');
  const { serveStatic } = await script('static-server.mjs');
  if (!args.includes('--no-build')) buildWeb({ test: true, out: testBuild, standInPort });

  const exported = syncExport(new VirtualDevice({ accounts: 25 }), 'legacy-v2', { firmware: '1.4.2' });
  const parts = exported.frames.length / 2;
  const dir = mkdtempSync(path.join(os.tmpdir(), 'pelmar-scanner-bench-'));
  // Three rounds of frames before the video loops: the parts of each round are new ones.
  const frames = syncExport(new VirtualDevice({ accounts: 25 }), 'legacy-v2', {
    firmware: '1.4.2',
    count: 3 * parts,
  }).frames;
  const video = writeCameraVideo(frames, path.join(dir, 'sync.y4m'));

  const standIn = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'stand-in/main.ts')], {
    cwd: root,
    env: buildEnv({ standInPort }),
    stdio: 'ignore',
  });
  const server = await serveStatic({ dir: path.join(root, testBuild), port: appPort });
  try {
    await waitFor(`http://127.0.0.1:${standInPort}/health`);
    console.log(
      `payload: ${exported.text.length} bytes in ${parts} parts; the device shows one frame every ${FRAME_MS} ms`,
    );
    const all: RunFigures[] = [];
    for (let i = 0; i < runs; i++) {
      const figures = await runOnce(video, parts);
      all.push(figures);
      console.log(
        `run ${i + 1}: ${figures.seconds.toFixed(1)} s, ${(figures.decodes / figures.seconds).toFixed(2)} decodes/s, ` +
          `${(figures.codes / figures.seconds).toFixed(2)} codes/s, ${(figures.distinct / figures.seconds).toFixed(2)} distinct frames/s, ` +
          `time-to-record ratio ${figures.ratio.toFixed(2)}, ${(figures.presented / figures.seconds).toFixed(1)} frames/s presented, ` +
          `${perFrame(figures)} decodes per presented frame`,
      );
    }
    const median = (pick: (f: RunFigures) => number) => {
      const sorted = all.map(pick).sort((a, b) => a - b);
      return sorted[Math.floor(sorted.length / 2)];
    };
    console.log(`median of ${all.length} runs:`);
    console.log(
      `scan rate: ${median((f) => f.codes / f.seconds).toFixed(2)} codes/s (the display: ${1000 / FRAME_MS} new frames/s)`,
    );
    console.log(`distinct frames read: ${median((f) => f.distinct / f.seconds).toFixed(2)} /s`);
    console.log(
      `time to record: ${median((f) => f.seconds).toFixed(1)} s, ratio ${median((f) => f.ratio).toFixed(2)} (limit 1.0)`,
    );
    console.log(
      `decodes per presented frame: ${median((f) => (f.presented ? f.decodes / f.presented : Number.NaN)).toFixed(2)} ` +
        `(${median((f) => f.presented / f.seconds).toFixed(1)} frames/s presented)`,
    );
  } finally {
    server.close();
    standIn.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
