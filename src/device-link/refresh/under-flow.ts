// Requests started under a round's flow.
import { runWithFlow, type FlowHandle } from '@/monitoring';

/**
 * Starts a request under the flow and gives the started request itself (with
 * its abort): the flow helper would hand back a plain promise in its place.
 */
export function underFlow<T>(flow: FlowHandle | null, start: () => unknown): T {
  let started: unknown;
  runWithFlow(flow, () => {
    started = start();
  });
  return started as T;
}
