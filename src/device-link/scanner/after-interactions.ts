type IdleScheduler = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => unknown;
  cancelIdleCallback?: (handle: unknown) => void;
};

/**
 * Runs the callback once the running work, animations included, has let the
 * thread go idle. The returned function cancels it if it has not run yet.
 */
export function runAfterInteractions(callback: () => void): () => void {
  const scheduler = globalThis as IdleScheduler;
  let cancelled = false;
  const run = () => {
    if (!cancelled) callback();
  };
  if (typeof scheduler.requestIdleCallback === 'function') {
    const handle = scheduler.requestIdleCallback(run, { timeout: 1000 });
    return () => {
      cancelled = true;
      scheduler.cancelIdleCallback?.(handle);
    };
  }
  const timer = setTimeout(run, 0);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
