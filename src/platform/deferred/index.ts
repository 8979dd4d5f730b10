// Subscriptions over a library that loads on first use (a chunk of its own on
// the web): a subscription made while it loads attaches once it is in, one
// ended before that never attaches, and a failed load ends it with an error.

/** Loads on the first call and shares the result; a failed load is tried again on the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

/**
 * Subscribes through `subscribe` once `source` is loaded. Gives the ending of
 * the subscription at once; calling it again does nothing.
 */
export function subscribeWhenLoaded<S>(
  source: Promise<S>,
  subscribe: (loaded: S) => () => void,
  onError?: (error: Error) => void,
): () => void {
  let active = true;
  let off: (() => void) | null = null;
  source
    .then((loaded) => {
      if (active) off = subscribe(loaded);
    })
    .catch((error: unknown) => {
      if (active) onError?.(asError(error));
    });
  return () => {
    if (!active) return;
    active = false;
    off?.();
  };
}
