import type { AppStateName } from './types';

export type { AppStateEvents, AppStateName } from './types';

let state: AppStateName = 'active';
let listeners = new Set<(state: AppStateName) => void>();

export function currentAppState(): AppStateName {
  return state;
}

export function subscribeAppState(listener: (state: AppStateName) => void): () => void {
  const own = (next: AppStateName) => listener(next);
  listeners.add(own);
  return () => {
    listeners.delete(own);
  };
}

export const fakeAppState = {
  /** Sets the state without telling the listeners (the state at start-up). */
  setInitial(next: AppStateName): void {
    state = next;
  },
  /** Changes the state and tells every listener. */
  change(next: AppStateName): void {
    state = next;
    for (const listener of [...listeners]) listener(next);
  },
  get listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    state = 'active';
    listeners = new Set();
  },
};
