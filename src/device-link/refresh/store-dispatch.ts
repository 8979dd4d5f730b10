// The app store's dispatch, for the rounds when no other dispatch is given.
// Loaded on first use, so importing the round code does not create the store.
import type { AppDispatch } from '@/state/store';
import { appStore } from '@/storage/store-access';

export function appDispatch(): AppDispatch {
  return appStore().dispatch;
}
