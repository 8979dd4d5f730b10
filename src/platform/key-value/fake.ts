// An in-memory key-value store for tests. Operations apply to the entries in
// the order they are issued, as the real store does; hold() only delays the
// completion of writes and removals, so tests can settle them in any order.
// failNext / failKey make chosen operations fail.
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

export type KeyValueOp = 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys' | 'multiRemove';

export interface KeyValueCall {
  op: KeyValueOp;
  key?: string;
  keys?: string[];
  value?: string;
}

interface Fault {
  op: KeyValueOp | null;
  key: string | null;
  error: Error;
  once: boolean;
}

interface State {
  entries: Map<string, string>;
  calls: KeyValueCall[];
  faults: Fault[];
  holding: boolean;
  held: Array<() => void>;
}

function fresh(): State {
  return { entries: new Map(), calls: [], faults: [], holding: false, held: [] };
}

let state = fresh();

function takeFault(op: KeyValueOp, keys: readonly string[]): Error | null {
  const index = state.faults.findIndex(
    (fault) => (fault.op === null || fault.op === op) && (fault.key === null || keys.includes(fault.key)),
  );
  if (index < 0) return null;
  const fault = state.faults[index];
  if (fault.once) state.faults.splice(index, 1);
  return fault.error;
}

async function settle(isWrite: boolean): Promise<void> {
  if (isWrite && state.holding) await new Promise<void>((resolve) => state.held.push(resolve));
}

function run<T>(op: KeyValueOp, keys: readonly string[], call: KeyValueCall, apply: () => T): Promise<T> {
  state.calls.push(call);
  const fault = takeFault(op, keys);
  if (fault) return Promise.reject(fault);
  const result = apply();
  const isWrite = op === 'setItem' || op === 'removeItem' || op === 'multiRemove';
  return settle(isWrite).then(() => result);
}

export const keyValueStore: KeyValueStore = {
  getItem: (key) => run('getItem', [key], { op: 'getItem', key }, () => state.entries.get(key) ?? null),
  setItem: (key, value) =>
    run('setItem', [key], { op: 'setItem', key, value }, () => {
      state.entries.set(key, value);
    }),
  removeItem: (key) =>
    run('removeItem', [key], { op: 'removeItem', key }, () => {
      state.entries.delete(key);
    }),
  getAllKeys: () => run('getAllKeys', [], { op: 'getAllKeys' }, () => [...state.entries.keys()]),
  multiRemove: (keys) =>
    run('multiRemove', keys, { op: 'multiRemove', keys: [...keys] }, () => {
      for (const key of keys) state.entries.delete(key);
    }),
};

export const fakeKeyValue = {
  /** The entries as they stand now. */
  get entries(): ReadonlyMap<string, string> {
    return state.entries;
  },
  /** Every operation issued, in order. */
  get calls(): readonly KeyValueCall[] {
    return state.calls;
  },
  /** The values written under one key, in the order issued. */
  writesOf(key: string): string[] {
    return state.calls.filter((c) => c.op === 'setItem' && c.key === key).map((c) => c.value as string);
  },
  /** Puts raw entries in place without recording calls. */
  seed(entries: Record<string, string>): void {
    for (const [key, value] of Object.entries(entries)) state.entries.set(key, value);
  },
  clearCalls(): void {
    state.calls = [];
  },
  /** The next operation (of the kind given, on the key given) fails with the error. */
  failNext(op: KeyValueOp | null = null, error: Error = new Error('storage failure'), key: string | null = null): void {
    state.faults.push({ op, key, error, once: true });
  },
  /** Every operation (of the kind given) touching the key fails until reset. */
  failKey(key: string, op: KeyValueOp | null = null, error: Error = new Error('storage failure')): void {
    state.faults.push({ op, key, error, once: false });
  },
  /** Writes and removals still apply at once, but complete only when released. */
  hold(): void {
    state.holding = true;
  },
  /** How many completions are held. */
  get heldCount(): number {
    return state.held.length;
  },
  /** Completes the held writes, newest first when reverse is set, and stops holding. */
  release(reverse = false): void {
    state.holding = false;
    const waiting = reverse ? [...state.held].reverse() : state.held;
    state.held = [];
    for (const resolve of waiting) resolve();
  },
  reset(): void {
    state = fresh();
  },
};
