import { InteractionManager } from 'react-native';

/** Completes once running interactions and animations have settled. */
export function afterInteractions(): Promise<void> {
  return new Promise((resolve) => {
    InteractionManager.runAfterInteractions(() => resolve());
  });
}
