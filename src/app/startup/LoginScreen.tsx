// Route "Auth": draws nothing of its own and runs the start-up sequence once
// per mount. A failed step leaves the user on the crash screen, whose
// restart mounts the tree again and with it this route.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import type { RootState } from '@/state/store';
import { runStartupSequence } from './startup-sequence';
import { useStartupNavigation } from './useStartupNavigation';

/** What the crash screen reports after a failed start-up step. */
export class StartupFailedError extends Error {
  constructor(readonly cause: unknown) {
    super(`start-up failed: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'StartupFailedError';
  }
}

export function LoginScreen() {
  const store = useStore<RootState>();
  const { handleStartupNavigation } = useStartupNavigation();
  const started = useRef(false);
  const [failure, setFailure] = useState<StartupFailedError | null>(null);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runStartupSequence({ store, handleStartupNavigation }).then((outcome) => {
      if (!outcome.ok) setFailure(new StartupFailedError(outcome.error));
    });
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Thrown while rendering, so the error boundary shows the crash screen.
  if (failure) throw failure;
  return <View style={styles.empty} testID="route-Auth" />;
}

const styles = StyleSheet.create({
  empty: { flex: 1 },
});
