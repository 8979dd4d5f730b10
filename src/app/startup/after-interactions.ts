import { runAfterInteractions } from '@/device-link/scanner/after-interactions';

/** Completes once running interactions and animations have settled. */
export function afterInteractions(): Promise<void> {
  return new Promise((resolve) => {
    runAfterInteractions(resolve);
  });
}
