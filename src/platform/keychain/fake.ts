// An in-memory keychain for tests. corrupt(name) makes an entry exist but
// fail to decrypt (E_CRYPTO_FAILED), as the platform does after its key is
// lost; failNext / failName make chosen operations fail otherwise, and
// settleAfter makes every operation answer only after a timer, as a phone's
// keychain takes its time.
import { decryptFailure } from './names';
import type { Keychain } from './types';

export type { Keychain, KeychainError } from './types';
export { KEYCHAIN_DECRYPT_FAILED } from './types';

export type KeychainOp = 'getItem' | 'setItem' | 'removeItem' | 'hasItem';

export interface KeychainCall {
  op: KeychainOp;
  name: string;
}

interface Fault {
  op: KeychainOp | null;
  name: string | null;
  error: Error;
  once: boolean;
}

interface State {
  entries: Map<string, string>;
  corrupt: Set<string>;
  calls: KeychainCall[];
  faults: Fault[];
  /** Milliseconds each operation waits before it answers; 0 answers at once. */
  latency: number;
}

function fresh(): State {
  return { entries: new Map(), corrupt: new Set(), calls: [], faults: [], latency: 0 };
}

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, state.latency));
}

let state = fresh();

function begin(op: KeychainOp, name: string): void {
  state.calls.push({ op, name });
  const index = state.faults.findIndex(
    (fault) => (fault.op === null || fault.op === op) && (fault.name === null || fault.name === name),
  );
  if (index < 0) return;
  const fault = state.faults[index];
  if (fault.once) state.faults.splice(index, 1);
  throw fault.error;
}

export const keychain: Keychain = {
  async getItem(name) {
    if (state.latency > 0) await settle();
    begin('getItem', name);
    if (state.corrupt.has(name)) throw decryptFailure(name);
    return state.entries.get(name) ?? null;
  },
  async setItem(name, value) {
    if (state.latency > 0) await settle();
    begin('setItem', name);
    state.corrupt.delete(name);
    state.entries.set(name, value);
  },
  async removeItem(name) {
    if (state.latency > 0) await settle();
    begin('removeItem', name);
    state.corrupt.delete(name);
    state.entries.delete(name);
  },
  async hasItem(name) {
    if (state.latency > 0) await settle();
    begin('hasItem', name);
    return state.entries.has(name) || state.corrupt.has(name);
  },
};

export const fakeKeychain = {
  /** The readable entries as they stand now. */
  get entries(): ReadonlyMap<string, string> {
    return state.entries;
  },
  get calls(): readonly KeychainCall[] {
    return state.calls;
  },
  seed(entries: Record<string, string>): void {
    for (const [name, value] of Object.entries(entries)) state.entries.set(name, value);
  },
  /** The entry exists but can no longer be decrypted. */
  corrupt(name: string): void {
    state.entries.delete(name);
    state.corrupt.add(name);
  },
  failNext(
    op: KeychainOp | null = null,
    error: Error = new Error('keychain failure'),
    name: string | null = null,
  ): void {
    state.faults.push({ op, name, error, once: true });
  },
  failName(name: string, op: KeychainOp | null = null, error: Error = new Error('keychain failure')): void {
    state.faults.push({ op, name, error, once: false });
  },
  /** Every operation from now on answers after this many milliseconds (0: at once). */
  settleAfter(ms: number): void {
    state.latency = ms;
  },
  clearCalls(): void {
    state.calls = [];
  },
  reset(): void {
    state = fresh();
  },
};
