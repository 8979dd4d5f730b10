// A store for tests: answers the scripted country ("USA" unless told), or
// fails to connect or to answer when told to.
import type { StorefrontConnection } from './types';

export type * from './types';

interface State {
  country: string;
  connects: boolean;
  error: Error | null;
  calls: Array<'connect' | 'getStorefrontCountry'>;
}

function fresh(): State {
  return { country: 'USA', connects: true, error: null, calls: [] };
}

let state = fresh();

export const storefrontConnection: StorefrontConnection | null = {
  async connect() {
    state.calls.push('connect');
    return state.connects;
  },
  async getStorefrontCountry() {
    state.calls.push('getStorefrontCountry');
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
  reset(): void {
    state = fresh();
  },
};
