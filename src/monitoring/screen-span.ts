// A screen's own span: opened when the screen shows and again whenever the
// attributes it names change, closed when they change or the screen goes.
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
  const key = JSON.stringify(screenAttributes(attributes));
  const current = useRef<SpanHandle | null>(null);
  useEffect(() => {
    const span = startStepTransaction(name, `${SCREEN_OPERATION_PREFIX}${operation}`, getActiveFlow(), JSON.parse(key));
    current.current = span;
    return () => closeSpan(span, 'ok');
  }, [name, operation, key]);
  return useCallback((attribute, value) => setSpanAttribute(current.current, attribute, value), []);
}
