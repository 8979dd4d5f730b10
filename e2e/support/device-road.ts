// The device's side of a signing road in the browser: the frames read off the
// verify screen and answered by the virtual device, the scanner, the result
// page known by its title, and the stand-in's log of a path.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { TABLES } from '@/i18n/tables';
import type { SigningFixtures, SigningShow } from '../signing-fixtures';
import { standIn } from './app';
import type { BrowserSession } from './browser';
import { writeFixtures } from './fixtures';
import { readAnimatedQr } from './qr-reader';

export interface LoggedRequest {
  status: number;
  body: unknown;
  query?: Record<string, unknown>;
}

/** The parts' sequence numbers and count, from "UR:<TYPE>/<n>-<count>/…". */
export function partsOf(texts: ReadonlySet<string>): { seen: Set<number>; count: number } {
  const seen = new Set<number>();
  let count = 0;
  for (const text of texts) {
    const match = /^UR:[A-Z0-9-]+\/(\d+)-(\d+)\//i.exec(text);
    if (!match) continue;
    seen.add(Number(match[1]));
    count = Number(match[2]);
  }
  return { seen, count };
}

/**
 * The device reads the screen: frames are read off the page until the virtual
 * device can complete the message (the fountain's mixed parts may be needed
 * where a screenshot missed a plain one), and it writes its answers.
 */
export async function deviceReads(
  s: BrowserSession,
  root: string,
  run: number,
): Promise<{ frames: string[]; fixtures: SigningFixtures }> {
  const dir = path.join(root, `run-${run}`);
  const framesFile = path.join(root, `frames-${run}.txt`);
  const read = new Set<string>();
  for (let attempt = 0; ; attempt++) {
    const more = await readAnimatedQr(s.page, '[data-testid="signing-qr"]', (texts) => {
      const { count } = partsOf(texts);
      // A message of one part shows no sequence.
      if (count === 0) return [...texts].some((text) => /^UR:[A-Z0-9-]+\/[^/]+$/i.test(text));
      return texts.size >= count + 2;
    });
    for (const text of more) read.add(text);
    writeFileSync(framesFile, [...read].join('\n'));
    try {
      return {
        frames: [...read],
        fixtures: writeFixtures<SigningFixtures>('signing-fixtures.ts', dir, [framesFile], { quiet: true }),
      };
    } catch (error) {
      if (attempt >= 4 || !String((error as { stderr?: Buffer }).stderr).includes('do not complete')) throw error;
    }
  }
}

export function imagesOf(fixtures: SigningFixtures, show: SigningShow): Buffer[] {
  const files = fixtures.images[show];
  if (!files) throw new Error(`the fixtures hold no "${show}" images`);
  return files.map((file) => readFileSync(file));
}

/** Presses Next and waits for the scanner. */
export async function openScanner(s: BrowserSession): Promise<void> {
  await s.page.click('[data-testid="verify-next"]');
  await s.page.waitForSelector('[data-testid="bc-qr-scanner"]');
}

/** The English text of a key. */
export function english(key: string): string {
  return tableText('en', key);
}

/** A text of a language's table by its key path, as the user reads it in that language. */
export function tableText(language: keyof typeof TABLES, key: string): string {
  const text = key
    .split('.')
    .reduce<unknown>((table, part) => (table as Record<string, unknown> | undefined)?.[part], TABLES[language]);
  if (typeof text !== 'string') throw new Error(`no ${language} text for ${key}`);
  return text;
}

/** The result page the road ends on, known by its title as the user reads it. */
export async function resultPage(s: BrowserSession, titleKey: string, timeout = 60000): Promise<void> {
  await s.page.getByText(english(titleKey), { exact: true }).waitFor({ timeout });
}

export async function requestsTo(pathname: string, method = 'POST'): Promise<LoggedRequest[]> {
  const res = await standIn(`/__admin/requests?path=${encodeURIComponent(pathname)}&method=${method}`);
  const all = (await res.json()) as Array<LoggedRequest & { method: string; path: string }>;
  return all.filter((r) => r.method === method && r.path === pathname);
}
