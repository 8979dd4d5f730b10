import { useEffect, useMemo, useState } from 'react';

import { currentAppState, subscribeAppState, type AppStateName } from '@/platform/app-state';

/** True at first, then true while the app is active and false in every other state. */
export function useIsForeground(): boolean {
  const [foreground, setForeground] = useState(true);
  useEffect(() => subscribeAppState((state) => setForeground(state === 'active')), []);
  return foreground;
}

/** The app state as of the owner's first render, then each reported change. */
export function useAppState(): { state: AppStateName } {
  const [state, setState] = useState(currentAppState);
  useEffect(() => subscribeAppState(setState), []);
  return useMemo(() => ({ state }), [state]);
}
