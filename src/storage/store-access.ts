// The store the storage operations read and fill: the app's own unless a
// caller (a test) hands one in.
import type { AppDispatch, RootState } from '@/state/store';

export interface StoreAccess {
  dispatch: AppDispatch;
  getState(): RootState;
}

export function appStore(): StoreAccess {
  // Loaded on first use, so importing storage code does not create the store.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/state/store') as typeof import('@/state/store')).store;
}
