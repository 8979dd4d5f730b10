// A screen's own span: opened when the screen shows and again whenever the
// attributes it names change, closed when they change or the screen goes.
import { useEffect } from 'react';
import { closeSpan, getActiveFlow, startStepTransaction, type AttributeValue } from './index';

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

/** `operation` is the part after "ui.screen.", e.g. "swap_asset". */
export function useScreenSpan(
  name: string,
  operation: string,
  attributes: Record<string, AttributeValue | null | undefined>,
): void {
  const key = JSON.stringify(screenAttributes(attributes));
  useEffect(() => {
    const span = startStepTransaction(name, `${SCREEN_OPERATION_PREFIX}${operation}`, getActiveFlow(), JSON.parse(key));
    return () => closeSpan(span, 'ok');
  }, [name, operation, key]);
}
