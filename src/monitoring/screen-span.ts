// A screen's own span: one from the screen's mount to its unmount. Attributes
// that change meanwhile are set on that span, so a new currency or a longer
// list never cuts the screen's time in two.
import { useCallback, useEffect, useRef } from 'react';
import {
  closeSpan,
  getActiveFlow,
  setSpanAttribute,
  startStepTransaction,
  type AttributeValue,
  type SpanHandle,
} from './index';

export const SCREEN_OPERATION_PREFIX = 'ui.screen.';
export const UNSET_ATTRIBUTE = 'unknown';

/** Attribute values with "unknown" in place of a value that is not set. */
export function screenAttributes(
  attributes: Record<string, AttributeValue | null | undefined>,
): Record<string, AttributeValue> {
  const out: Record<string, AttributeValue> = {};
  for (const [key, value] of Object.entries(attributes)) {
    out[key] = value === undefined || value === null || value === '' ? UNSET_ATTRIBUTE : value;
  }
  return out;
}

/**
 * `operation` is the part after "ui.screen.", e.g. "swap_asset". Gives a
 * setter for attributes learnt later, which lands on the span open at the time.
 */
export function useScreenSpan(
  name: string,
  operation: string,
  attributes: Record<string, AttributeValue | null | undefined>,
): (key: string, value: AttributeValue | null | undefined) => void {
  const values = screenAttributes(attributes);
  const key = JSON.stringify(values);
  const current = useRef<SpanHandle | null>(null);
  const latest = useRef(values);
  latest.current = values;
  const sent = useRef<Record<string, AttributeValue>>({});
  useEffect(() => {
    const opened = latest.current;
    const span = startStepTransaction(name, `${SCREEN_OPERATION_PREFIX}${operation}`, getActiveFlow(), opened);
    current.current = span;
    sent.current = opened;
    return () => {
      current.current = null;
      closeSpan(span, 'ok');
    };
  }, [name, operation]);
  useEffect(() => {
    const next = latest.current;
    for (const [attribute, value] of Object.entries(next)) {
      if (sent.current[attribute] !== value) setSpanAttribute(current.current, attribute, value);
    }
    sent.current = next;
  }, [key]);
  return useCallback((attribute, value) => setSpanAttribute(current.current, attribute, value), []);
}
