// The app's one clock. Every rule that reads the wall clock (the idle timer,
// the background lock's threshold, later timers) asks `now()` here, so that
// jest's fake timers and the browser tests' clock drive them all alike.
// It is the wall clock on purpose: a clock set back or forward must show.

/** Milliseconds since the epoch, as the wall clock has it now. */
export function now(): number {
  return Date.now();
}

export const clock = { now };
