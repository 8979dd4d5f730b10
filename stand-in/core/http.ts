/*
 * Defines the request and response shapes that handlers exchange, and matches paths against
 * patterns segment by segment. A match gives an object, possibly empty, so callers must test for
 * null and not for the presence of params.
 */
import type { IncomingHttpHeaders } from 'node:http';

export interface StandInRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The raw body. */
  raw: Buffer;
  /** The body read as JSON when it is JSON, else undefined. */
  json: unknown;
  params: Record<string, string>;
}

export interface StandInResponse {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (req: StandInRequest) => StandInResponse | Promise<StandInResponse>;

export function json(status: number, body: unknown, headers?: Record<string, string>): StandInResponse {
  return { status, body, headers };
}

/** Matches "/a/:id/b/*" patterns; gives the named params or null. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  // Empty segments are dropped except at the ends: "/a//b" equals "/a/b", but "/a/" does not equal
  // "/a".
  const p = pattern.split('/').filter((s, i, all) => s !== '' || i === 0 || i === all.length - 1);
  const s = path.split('/').filter((seg, i, all) => seg !== '' || i === 0 || i === all.length - 1);
  const params: Record<string, string> = {};
  for (let i = 0; i < p.length; i += 1) {
    const part = p[i];
    if (part === '*') {
      params['*'] = s.slice(i).join('/');
      return params;
    }
    if (i >= s.length) return null;
    if (part.startsWith(':')) {
      if (s[i] === '') return null;
      try {
        // Malformed escapes such as "%zz" throw here and count as no match.
        params[part.slice(1)] = decodeURIComponent(s[i]);
      } catch {
        return null;
      }
    } else if (part !== s[i]) {
      return null;
    }
  }
  return p.length === s.length ? params : null;
}
