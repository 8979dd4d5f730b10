// Reads an animated QR code off the page as a camera would: screenshots of
// the element, decoded in Node.
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

/** The text of the QR code in a PNG image, or null when none can be read. */
export function decodeQrPng(png: Buffer): string | null {
  const image = PNG.sync.read(png);
  const code = jsQR(
    new Uint8ClampedArray(image.data.buffer, image.data.byteOffset, image.data.length),
    image.width,
    image.height,
    {
      inversionAttempts: 'dontInvert',
    },
  );
  return code ? code.data : null;
}

/**
 * Screenshots the element every `intervalMs` and collects the distinct texts
 * read, until `done` says the set is enough or `timeoutMs` passes.
 */
export async function readAnimatedQr(
  page: Page,
  selector: string,
  done: (texts: ReadonlySet<string>) => boolean,
  { intervalMs = 100, timeoutMs = 30000 } = {},
): Promise<string[]> {
  const texts = new Set<string>();
  const until = Date.now() + timeoutMs;
  const element = await page.waitForSelector(selector);
  while (!done(texts)) {
    if (Date.now() > until) throw new Error(`read ${texts.size} QR frames from ${selector} before the time ran out`);
    const started = Date.now();
    const text = decodeQrPng(await element.screenshot({ animations: 'allow' }));
    if (text) texts.add(text);
    const rest = intervalMs - (Date.now() - started);
    if (rest > 0) await page.waitForTimeout(rest);
  }
  return [...texts];
}
