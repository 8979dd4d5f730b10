/*
 * Reads the app state from React Native, with "unknown" when it has none, and passes changes on.
 */
import { AppState } from 'react-native';
import type { AppStateName } from './types';

export function currentAppState(): AppStateName {
  return AppState.currentState ?? 'unknown';
}

export function subscribeAppState(listener: (state: AppStateName) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
