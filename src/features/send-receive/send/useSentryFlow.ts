// One monitoring flow for the life of a screen. The flow's handle is held
// here, so attributes go to this screen's flow even when a background flow
// (a refresh, a sync) has started since and is the active one.
import { useCallback, useEffect, useRef } from 'react';
import {
  endFlow,
  setAttributeOfFlow,
  setFlowStatus,
  startFlow,
  type AttributeValue,
  type Attributes,
  type FlowHandle,
  type FlowStatus,
} from '@/monitoring';

export interface SentryFlow {
  setAttribute: (key: string, value: AttributeValue | null | undefined) => void;
  /** Sets the status of the active flow. */
  finish: (status: FlowStatus) => void;
}

export function useSentryFlow(name: string, operation: string, attributes?: Attributes): SentryFlow {
  const flow = useRef<FlowHandle | null>(null);
  // The flow opens with what the first render named.
  const opening = useRef({ name, operation, attributes });

  useEffect(() => {
    const { name: first, operation: op, attributes: initial } = opening.current;
    const handle = startFlow(first, op, initial);
    flow.current = handle;
    return () => {
      endFlow(handle);
      if (flow.current === handle) flow.current = null;
    };
  }, []);

  const setAttribute = useCallback((key: string, value: AttributeValue | null | undefined) => {
    setAttributeOfFlow(flow.current, key, value);
  }, []);
  const finish = useCallback((status: FlowStatus) => setFlowStatus(status), []);
  return { setAttribute, finish };
}
