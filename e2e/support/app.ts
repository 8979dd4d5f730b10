import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:4311';
export const STAND_IN_URL = process.env.E2E_STAND_IN_URL ?? 'http://127.0.0.1:4310';
/** The release web build, which scripts/e2e.mjs serves beside the test build. It has no test hook. */
export const RELEASE_URL = process.env.E2E_RELEASE_URL ?? '';
export const RESULTS_DIR = path.resolve(__dirname, '../../test-results');

/**
 * Opens the app and waits for its start-up to hand over from "Auth" to the first
 * screen, so that a route the test opens next is not replaced by start-up's own.
 */
export async function openApp(page: Page, pathname = '/', { settled = true } = {}): Promise<void> {
  await page.goto(APP_URL + pathname);
  await page.waitForSelector('[data-testid="app-root"]');
  await page.waitForFunction(() => globalThis.__PELMAR_TEST_HOOK__?.ready === true);
  if (!settled) return;
  await page.waitForFunction(() => {
    const name = globalThis.__PELMAR_TEST_HOOK__!.currentRoute()?.name;
    return name !== undefined && name !== 'Auth';
  });
}

/** Opens a route through the test build's hook. */
export async function navigate(page: Page, route: string, params?: object): Promise<void> {
  await page.evaluate(([r, p]) => globalThis.__PELMAR_TEST_HOOK__!.navigate(r as string, p as object), [route, params]);
}

/** Waits until the focused route has this name. */
export async function routeBecomes(page: Page, name: string, timeout = 15000): Promise<void> {
  await page.waitForFunction((expected) => globalThis.__PELMAR_TEST_HOOK__?.currentRoute()?.name === expected, name, {
    timeout,
  });
}

export async function currentRoute(page: Page): Promise<{ name: string; params?: object } | undefined> {
  return page.evaluate(() => globalThis.__PELMAR_TEST_HOOK__!.currentRoute());
}

export async function storeState<T = unknown>(page: Page): Promise<T> {
  return page.evaluate(() => globalThis.__PELMAR_TEST_HOOK__!.getState()) as Promise<T>;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = path.join(RESULTS_DIR, 'screenshots');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

export async function standIn(pathname: string, init?: RequestInit): Promise<Response> {
  try {
    return await fetch(STAND_IN_URL + pathname, init);
  } catch (error) {
    // A kept-alive connection the stand-in closed as idle just as this call went out: the call
    // never reached it, so it goes once more on a new connection. Any other failure stands.
    if ((error as { cause?: { code?: string } }).cause?.code !== 'UND_ERR_SOCKET') throw error;
    return fetch(STAND_IN_URL + pathname, init);
  }
}

export async function resetStandIn(): Promise<void> {
  const res = await standIn('/__admin/reset', { method: 'POST' });
  if (!res.ok) throw new Error(`stand-in reset failed: ${res.status}`);
}

/**
 * Records the terms as accepted, as the set-up wizard's first step does, for
 * roads that reach the home tab without the wizard (the dashboard would
 * otherwise open its terms modal over Home).
 */
export async function acceptTermsAsTheWizardDoes(page: Page): Promise<void> {
  await page.evaluate(() =>
    globalThis.__PELMAR_TEST_HOOK__!.dispatch({
      type: 'dashboard/setTermsDateAccepted',
      payload: Math.floor(Date.now() / 1000),
    }),
  );
}

/** The app opened on the home tab, terms accepted as the set-up wizard leaves them, without a portfolio. */
export async function openHomeWithTermsAccepted(page: Page): Promise<void> {
  await openApp(page);
  await acceptTermsAsTheWizardDoes(page);
  await navigate(page, 'HomeTab', { screen: 'Home' });
  await page.waitForSelector('[data-testid="home-header"]', { timeout: 20000 });
}
