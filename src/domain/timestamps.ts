// Every timestamp form the app receives, read as epoch milliseconds.

/** Numbers below this (in absolute value) are seconds; from it on, milliseconds. */
const SECONDS_LIMIT = 10_000_000_000;

function finiteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Blank text is refused first because `Number('')` is 0, which would turn a missing count into
  // the epoch.
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

function fromSecondsAndNanos(seconds: unknown, nanoseconds: unknown): number | null {
  const s = finiteNumber(seconds);
  if (s === null) return null;
  // Only the seconds are required: unreadable nanoseconds fall back to 0 instead of discarding the
  // whole time.
  const ns = finiteNumber(nanoseconds) ?? 0;
  return s * 1000 + Math.floor(ns / 1_000_000);
}

export function timestampToMillis(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return Math.abs(value) < SECONDS_LIMIT ? value * 1000 : value;
  }
  if (typeof value === 'string') {
    // Digits in a text are not taken as a count here, unlike in the `seconds` field. By the
    // language's rules a date-time without an offset is read in local time, a date alone in UTC.
    const parsed = Date.parse(value);
    return Number.isNaN(parsed) ? null : parsed;
  }
  if (typeof value !== 'object') return null;
  if (value instanceof Date) {
    const time = value.getTime();
    return Number.isNaN(time) ? null : time;
  }
  const record = value as Record<string, unknown>;
  // Must come before the field checks, so that an object with both a `toMillis` method and
  // `seconds` is converted by its own method.
  if (typeof record.toMillis === 'function') return (record.toMillis as () => number)();
  if ('seconds' in record) return fromSecondsAndNanos(record.seconds, record.nanoseconds);
  if ('_seconds' in record) return fromSecondsAndNanos(record._seconds, record._nanoseconds);
  return null;
}

/**
 * Null is passed on, since `new Date(null)` would be the epoch.
 */
export function timestampToDate(value: unknown): Date | null {
  const millis = timestampToMillis(value);
  return millis === null ? null : new Date(millis);
}
