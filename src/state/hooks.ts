import { startTransition, useEffect, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { RootState } from './root-reducer';
import type { AppDispatch } from './store';

/** Reads a value of the state; the screen renders again when it changes (by identity). */
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/**
 * Reads a value of the state as useAppSelector does, but a change that a
 * dispatch brings lands in a transition: when many components change with one
 * action (every row's spinner at a round's start), they render together in a
 * render React may pause between frames instead of inside the dispatch's task.
 * The value drawn once it has rendered is the same. A new argument is read at
 * once.
 */
export function useAppSelectorInTransition<A, T>(select: (state: RootState, arg: A) => T, arg: A): T {
  const store = useStore<RootState>();
  const [held, setHeld] = useState(() => ({ arg, value: select(store.getState(), arg) }));
  const now = held.arg === arg ? held : { arg, value: select(store.getState(), arg) };
  if (now !== held) setHeld(now);
  const shown = now.value;
  useEffect(() => {
    // The last value handed to React, so an unchanged one schedules no render.
    let last = shown;
    const check = () => {
      const value = select(store.getState(), arg);
      if (Object.is(value, last)) return;
      last = value;
      startTransition(() => setHeld({ arg, value }));
    };
    // What changed between the render and this effect.
    check();
    return store.subscribe(check);
  }, [store, select, arg, shown]);
  return now.value;
}
