import type { ShareResult } from './types';

export type { Share, ShareResult } from './types';

interface PendingShare {
  message: string;
  resolve: (result: ShareResult) => void;
  reject: (error: unknown) => void;
}

let messages: string[] = [];
let settlesOnClose = true;
let failWith: unknown = null;
let hold = false;
let pending: PendingShare[] = [];

export function shareText(message: string): Promise<ShareResult> {
  messages.push(message);
  if (failWith !== null) return Promise.reject(failWith);
  if (!hold) return Promise.resolve({ action: 'shared' });
  return new Promise((resolve, reject) => pending.push({ message, resolve, reject }));
}

export function shareSettlesOnClose(): boolean {
  return settlesOnClose;
}

export const fakeShare = {
  /** Every shared message, in order. */
  get messages(): readonly string[] {
    return messages;
  },
  /** true: behave as iOS and the web; false: as Android. */
  setSettlesOnClose(value: boolean): void {
    settlesOnClose = value;
  },
  /** Make every share fail with this error (null: succeed again). */
  failWith(error: unknown): void {
    failWith = error;
  },
  /** Keep shares open until `close` or `fail` ends them. */
  holdSheet(value = true): void {
    hold = value;
  },
  get openCount(): number {
    return pending.length;
  },
  /** Ends the oldest held share with the result. */
  close(result: ShareResult = { action: 'shared' }): void {
    pending.shift()?.resolve(result);
  },
  /** Ends the oldest held share with a failure. */
  fail(error: unknown): void {
    pending.shift()?.reject(error);
  },
  reset(): void {
    messages = [];
    settlesOnClose = true;
    failWith = null;
    hold = false;
    pending = [];
  },
};
