// A store for tests: answers the scripted country ("USA" unless told), or
// fails to connect or to answer when told to.
import type { StorefrontConnection } from './types';

export type * from './types';

interface State {
  country: string;
  connects: boolean;
  error: Error | null;
  /** While set, answers wait for it. */
  hold: Promise<void> | null;
  calls: Array<'connect' | 'getStorefrontCountry'>;
}

function fresh(): State {
  return { country: 'USA', connects: true, error: null, hold: null, calls: [] };
}

let state = fresh();

export const storefrontConnection: StorefrontConnection | null = {
  async connect() {
    state.calls.push('connect');
    return state.connects;
  },
  async getStorefrontCountry() {
    state.calls.push('getStorefrontCountry');
    if (state.hold) await state.hold;
    if (state.error) throw state.error;
    return state.country;
  },
};

export const fakeStorefront = {
  get calls(): ReadonlyArray<'connect' | 'getStorefrontCountry'> {
    return state.calls;
  },
  answerWith(country: string): void {
    state.country = country;
  },
  /** connect() answers false, as an unreachable store does. */
  refuseConnection(): void {
    state.connects = false;
  },
  failWith(error: Error | null): void {
    state.error = error;
  },
  /** The country stays unanswered until the returned function is called, as a slow store keeps it. */
  holdAnswer(): () => void {
    let release: () => void = () => undefined;
    state.hold = new Promise((resolve) => (release = resolve));
    return () => release();
  },
  reset(): void {
    state = fresh();
  },
};
