export type { Clipboard } from './types';

let text = '';
let writes: string[] = [];
let failWrites = false;
let failReads: Error | null = null;

export async function setClipboardText(next: string): Promise<boolean> {
  writes.push(next);
  if (failWrites) return false;
  text = next;
  return true;
}

export async function getClipboardText(): Promise<string> {
  if (failReads) throw failReads;
  return text;
}

export const fakeClipboard = {
  /** The clipboard's current text. */
  get text(): string {
    return text;
  },
  /** Every write asked for since the last reset, failed ones included. */
  get writes(): readonly string[] {
    return writes;
  },
  setText(next: string): void {
    text = next;
  },
  /** From now on writes fail (resolve false) and leave the clipboard as it was. */
  failWrites(fail: boolean): void {
    failWrites = fail;
  },
  /** From now on reads reject with the error; null reads again. */
  failReads(error: Error | null): void {
    failReads = error;
  },
  reset(): void {
    text = '';
    writes = [];
    failWrites = false;
    failReads = null;
  },
};
