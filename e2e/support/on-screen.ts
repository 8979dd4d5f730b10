// What the user can see and press: an element lies inside the viewport, and
// the point a click lands on belongs to it (nothing drawn over it).
import type { Page } from 'playwright-core';

export interface OnScreen {
  inside: boolean;
  takesClick: boolean;
  box: { x: number; y: number; width: number; height: number } | null;
}

// Runs in the page.
const measure = (selector: string): OnScreen => {
  const el = document.querySelector(selector);
  if (!el) return { inside: false, takesClick: false, box: null };
  const r = el.getBoundingClientRect();
  const inside =
    r.width > 0 && r.height > 0 && r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return {
    inside,
    takesClick: hit !== null && el.contains(hit),
    box: { x: r.x, y: r.y, width: r.width, height: r.height },
  };
};

export function onScreen(page: Page, selector: string): Promise<OnScreen> {
  return page.evaluate(measure, selector);
}

// Runs in the page: what lies where the element would take its click, and the open sheets.
const describe = (selector: string): string => {
  const el = document.querySelector(selector);
  if (!el) return 'not on the page';
  const r = el.getBoundingClientRect();
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  const name = (node: Element | null) =>
    node
      ? `${node.tagName.toLowerCase()}${node.getAttribute('data-testid') ? `[${node.getAttribute('data-testid')}]` : ''}`
      : 'nothing';
  const sheets = [...document.querySelectorAll('[data-testid="sheet-panel"]')].map(
    (panel) => `${Math.round(panel.getBoundingClientRect().top)} ("${(panel.textContent ?? '').slice(0, 40)}")`,
  );
  return (
    `box ${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}×${Math.round(r.height)} in ${innerWidth}×${innerHeight}; ` +
    `the click would land on ${name(hit)} (${hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? 'no test id'}); ` +
    `sheet panels at top ${sheets.length ? sheets.join(', ') : 'none'}`
  );
};

/** Waits until the element lies wholly inside the viewport and takes a click there. */
export async function waitOnScreen(page: Page, selector: string, timeout = 10000): Promise<void> {
  const expression = `(() => { const s = (${measure.toString()})(${JSON.stringify(selector)}); return s.inside && s.takesClick; })()`;
  try {
    await page.waitForFunction(expression, undefined, { timeout });
  } catch (error) {
    // Say what stood in the way, so a failure in a CI log can be read without a rerun.
    const seen = await page.evaluate(describe, selector).catch(() => 'the page could not be read');
    throw new Error(`${selector} never came on screen in ${timeout} ms: ${seen}`, { cause: error });
  }
}

/**
 * Waits until the newest open sheet has risen to rest on the bottom edge: while
 * it rises its rows pass into the viewport before the panel has stopped.
 */
export async function waitSheetAtRest(page: Page, timeout = 10000): Promise<void> {
  await page.waitForFunction(
    () => {
      const panels = [...document.querySelectorAll('[data-testid="sheet-panel"]')];
      const panel = panels[panels.length - 1];
      return panel !== undefined && Math.abs(panel.getBoundingClientRect().bottom - innerHeight) < 0.5;
    },
    undefined,
    { timeout },
  );
}

/**
 * Turns the mouse wheel over the screen until the element lies on screen and
 * takes a click, as a user scrolls to a row further down, then presses it.
 */
export async function pressOnScreen(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().waitFor();
  for (let turn = 0; turn < 20; turn += 1) {
    const seen = await onScreen(page, selector);
    if (seen.inside && seen.takesClick) break;
    if (seen.box) {
      await page.mouse.move(195, 300);
      await page.mouse.wheel(0, seen.box.y > 400 ? 200 : -200);
    }
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  }
  await waitOnScreen(page, selector);
  await page.click(selector);
}

/**
 * Clicks the element once it lies on screen and has stopped moving: rows of
 * the dashboard move down as its banners arrive.
 */
export async function clickSettled(page: Page, selector: string): Promise<void> {
  await waitOnScreen(page, selector);
  await page.waitForFunction(
    (sel) => {
      const w = window as unknown as { __settledBox?: string };
      // An element that left the page (its screen gave way to the next) has not settled.
      const element = document.querySelector(sel);
      if (!element) return false;
      const r = element.getBoundingClientRect();
      const box = `${r.x},${r.y},${r.width},${r.height}`;
      const same = w.__settledBox === box;
      w.__settledBox = box;
      return same;
    },
    selector,
    { polling: 250 },
  );
  await page.click(selector);
}

/** Clicks the element once it lies on screen, waiting for it as a slow round may keep it back. */
export async function clickWhenOnScreen(page: Page, selector: string, timeout = 20000): Promise<void> {
  await waitOnScreen(page, selector, timeout);
  await page.click(selector);
}

/** Waits until the button of that test id takes presses (its mode is no longer "disabled"). */
export async function untilEnabled(page: Page, testID: string, timeout = 20000): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const button = document.querySelector(`[data-testid="${id}"]`);
      return button !== null && button.getAttribute('aria-disabled') !== 'true';
    },
    testID,
    { timeout },
  );
}
