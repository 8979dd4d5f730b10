// Launches Debian's chromium through playwright-core. Every request that
// would leave the loopback address is aborted and recorded: a test that
// reaches out has found a bug.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { resetStandIn } from './app';
import { FeedableCamera, installFeedableCamera, type FeedableCameraOptions } from './camera';

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting)) throw new Error(`CHROMIUM_PATH points at ${fromSetting}, which does not exist`);
    return fromSetting;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('chromium was not found on PATH; install the Debian package "chromium" or set CHROMIUM_PATH');
}

export interface LaunchOptions {
  /** A .y4m file Chromium's fake camera plays. */
  cameraVideo?: string;
  /** A camera the test feeds while it runs (e2e/support/camera.ts), in place of the browser's. */
  feedableCamera?: boolean | FeedableCameraOptions;
}

export interface BrowserSession {
  context: BrowserContext;
  page: Page;
  /** Requests that tried to leave 127.0.0.1. */
  outsideRequests: string[];
  /** Errors thrown in the page. */
  pageErrors: string[];
  /** The feedable camera, when the launch asked for one. */
  camera?: FeedableCamera;
  close(): Promise<void>;
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isLocalUrl(url: string): boolean {
  if (url.startsWith('data:') || url.startsWith('blob:') || url.startsWith('about:')) return true;
  try {
    return LOCAL_HOSTS.has(new URL(url).hostname);
  } catch {
    return false;
  }
}

/** Aborts every request of the context that would leave 127.0.0.1; gives the list that records them. */
export async function blockOutsideRequests(context: BrowserContext): Promise<string[]> {
  const outsideRequests: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLocalUrl(url)) return route.continue();
    outsideRequests.push(url);
    return route.abort('blockedbyclient');
  });
  return outsideRequests;
}

export async function launch(options: LaunchOptions = {}): Promise<BrowserSession> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (options.cameraVideo && options.feedableCamera)
    throw new Error('launch takes either a camera video or the feedable camera');
  if (options.cameraVideo) {
    args.push(
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${options.cameraVideo}`,
    );
  }
  const userDataDir = path.join(os.tmpdir(), `pelmar-e2e-${process.pid}-${Date.now()}`);
  mkdirSync(userDataDir, { recursive: true });
  // A fresh profile each time: playwright makes the launch persistent to take it.
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    headless: true,
    args,
    viewport: { width: 390, height: 844 },
    // The stand-in's https listener has a certificate made at its start; only this context trusts it.
    ignoreHTTPSErrors: true,
  });
  if (options.cameraVideo) await context.grantPermissions(['camera']);
  if (options.feedableCamera) {
    await installFeedableCamera(context, options.feedableCamera === true ? {} : options.feedableCamera);
  }
  const outsideRequests = await blockOutsideRequests(context);
  const page = context.pages()[0] ?? (await context.newPage());
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  return {
    context,
    page,
    outsideRequests,
    pageErrors,
    camera: options.feedableCamera ? new FeedableCamera(page) : undefined,
    close: async () => {
      await context.close();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Starts each of the file's tests on a reset stand-in and closes the browsers
 * the test launched (its `session`, or all of its sessions) after it; a request
 * that left 127.0.0.1 or an error thrown in a page fails the test, but for the
 * errors a file throws on purpose (`expectedPageError`).
 */
export function freshStandInAndBrowserEachTest(
  current: () => BrowserSession | readonly BrowserSession[] | undefined,
  forget: () => void,
  { expectedPageError = () => false }: { expectedPageError?: (error: string) => boolean } = {},
): void {
  beforeEach(() => resetStandIn());
  afterEach(async () => {
    const open = current();
    const sessions = open === undefined ? [] : 'page' in open ? [open] : [...open];
    forget();
    await Promise.all(sessions.map((session) => session.close()));
    for (const { outsideRequests, pageErrors } of sessions) {
      expect(outsideRequests).toEqual([]);
      expect(pageErrors.filter((error) => !expectedPageError(error))).toEqual([]);
    }
  });
}
