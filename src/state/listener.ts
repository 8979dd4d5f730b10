// The store's listener facility. Listeners registered here live for the
// whole process.
import { createListenerMiddleware } from '@reduxjs/toolkit';
import type { RootState } from './root-reducer';
import type { AppDispatch } from './store';
import { describeForLog } from '@/monitoring';

export const listenerMiddleware = createListenerMiddleware({
  // A failing effect is written to the console and never reaches the
  // dispatcher; a run ended by cancellation is not reported here.
  onError: (error, info) => {
    console.error(`store listener failed (${info.raisedBy})`, describeForLog(error));
  },
});

export const startRootListening = listenerMiddleware.startListening.withTypes<RootState, AppDispatch>();
