/*
 * Keeps recent requests in memory under rising sequence numbers and reads them back by path,
 * method or sequence. Numbers go on rising after a clear, so a remembered one stays usable as
 * since.
 */
import type { IncomingHttpHeaders } from 'node:http';

export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: IncomingHttpHeaders;
  body: unknown;
  status?: number;
}

/** The log of requests the app sent, newest last; bounded so a long run cannot grow it without end. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly limit = 5000) {}

  add(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    this.seq += 1;
    const logged = { ...entry, seq: this.seq };
    this.entries.push(logged);
    // Drops the oldest entries: with a limit of 5000, the 5001st request pushes out the first.
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    // This is the stored object itself, so a status set on it later shows in the log.
    return logged;
  }

  list(filter: { path?: string; method?: string; since?: number } = {}): LoggedRequest[] {
    // The path filter respects segment borders: "/api" takes "/api/x" but not "/apiary". since is
    // exclusive.
    return this.entries.filter(
      (e) =>
        (!filter.path ||
          e.path === filter.path ||
          e.path.startsWith(filter.path.endsWith('/') ? filter.path : `${filter.path}/`)) &&
        (!filter.method || e.method === filter.method.toUpperCase()) &&
        (!filter.since || e.seq > filter.since),
    );
  }

  clear(): void {
    this.entries = [];
  }
}

export function queryRecord(query: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const key of new Set(query.keys())) {
    const all = query.getAll(key);
    // "a=1&a=2" gives ["1", "2"]; a key seen once gives plain text.
    out[key] = all.length === 1 ? all[0] : all;
  }
  return out;
}
