import { timestampToMillis } from '@/domain/timestamps';

/** An expiry as epoch milliseconds; undefined when there is none or it cannot be read. */
export function expiryMillisOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return timestampToMillis(value) ?? undefined;
}
