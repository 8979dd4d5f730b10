/**
 * Runs the callback once the running work, animations included, has let the
 * thread go idle.
 */
export function runAfterInteractions(callback: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => unknown })
    .requestIdleCallback;
  if (typeof idle === 'function') idle(callback, { timeout: 1000 });
  else setTimeout(callback, 0);
}
