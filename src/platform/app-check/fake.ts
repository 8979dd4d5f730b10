// The attestation provider for tests. Each provider read takes the next
// scripted answer (a token, "" for an empty answer, or an error to throw);
// without a script it hands out "fake-appcheck-1", "fake-appcheck-2", ….
// hold() keeps reads pending until release(), to test shared reads;
// serveWith() hands the reads to a real token source (the stand-in's).
import type { AppCheckConfig, AppCheckInstance, AppCheckTokenResult } from './types';

export type * from './types';

type Answer = string | Error;

interface State {
  initError: Error | null;
  initConfigs: AppCheckConfig[];
  answers: Answer[];
  reads: Array<{ forceRefresh: boolean }>;
  issued: number;
  holding: boolean;
  held: Array<() => void>;
  source: ((forceRefresh: boolean) => Promise<string>) | null;
}

function fresh(): State {
  return {
    initError: null,
    initConfigs: [],
    answers: [],
    reads: [],
    issued: 0,
    holding: false,
    held: [],
    source: null,
  };
}

let state = fresh();

function answer(): AppCheckTokenResult {
  const next = state.answers.shift();
  if (next instanceof Error) throw next;
  if (next !== undefined) return { token: next };
  state.issued += 1;
  return { token: `fake-appcheck-${state.issued}` };
}

const instance: AppCheckInstance = {
  async getToken(forceRefresh) {
    state.reads.push({ forceRefresh });
    if (state.holding) await new Promise<void>((resolve) => state.held.push(resolve));
    if (state.source && state.answers.length === 0) return { token: await state.source(forceRefresh) };
    return answer();
  },
};

export async function initializeAppCheck(config: AppCheckConfig): Promise<AppCheckInstance> {
  state.initConfigs.push(config);
  if (state.initError) throw state.initError;
  return instance;
}

export const fakeAppCheck = {
  /** Every provider read, in order. */
  get reads(): ReadonlyArray<{ forceRefresh: boolean }> {
    return state.reads;
  },
  get initConfigs(): readonly AppCheckConfig[] {
    return state.initConfigs;
  },
  /** Make initialisation fail with this error (null: succeed). */
  failInit(error: Error | null): void {
    state.initError = error;
  },
  /** The next reads' answers in order: a token, "" for an empty answer, or an error. */
  answerWith(...answers: Answer[]): void {
    state.answers.push(...answers);
  },
  /** Answer unscripted reads from this token source. */
  serveWith(source: ((forceRefresh: boolean) => Promise<string>) | null): void {
    state.source = source;
  },
  /** Keep provider reads pending until release(). */
  hold(): void {
    state.holding = true;
  },
  /** Let every held read go on, and stop holding. */
  release(): void {
    state.holding = false;
    const waiting = state.held;
    state.held = [];
    for (const resolve of waiting) resolve();
  },
  reset(): void {
    state = fresh();
  },
};
