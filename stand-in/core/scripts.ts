/*
 * Turns untyped input into route scripts and keeps them in a book from which requests take their
 * answers. parseScript checks types and ranges, while ScriptBook checks only how many it holds, so
 * input from outside has to pass through parseScript first. Scripts are tried in the order they
 * were added.
 */
import { matchPath } from './http';

/** A scripted answer for one route: tests use these to force statuses, delays and failures. */
export interface RouteScript {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /** Drop the connection without an answer. */
  drop?: boolean;
  /** How many requests the script answers; absent means every one until reset. */
  times?: number;
}

export const MAX_SCRIPTS = 200;
export const MAX_DELAY_MS = 120_000;

export function parseScript(input: unknown): RouteScript {
  if (!input || typeof input !== 'object') throw new Error('script must be an object');
  const s = input as Record<string, unknown>;
  if (typeof s.path !== 'string' || !s.path.startsWith('/')) throw new Error('script.path must start with "/"');
  // Fields are copied one by one, so unknown keys in the input do not reach the script.
  const out: RouteScript = { path: s.path };
  if (s.method !== undefined) {
    if (typeof s.method !== 'string') throw new Error('script.method must be text');
    out.method = s.method.toUpperCase();
  }
  if (s.status !== undefined) {
    if (!Number.isInteger(s.status) || (s.status as number) < 100 || (s.status as number) > 599)
      throw new Error('script.status must be an HTTP status');
    out.status = s.status as number;
  }
  if (s.delayMs !== undefined) {
    if (typeof s.delayMs !== 'number' || s.delayMs < 0 || s.delayMs > MAX_DELAY_MS)
      throw new Error(`script.delayMs must be between 0 and ${MAX_DELAY_MS}`);
    out.delayMs = s.delayMs;
  }
  if (s.times !== undefined) {
    if (!Number.isInteger(s.times) || (s.times as number) < 1)
      throw new Error('script.times must be a positive integer');
    out.times = s.times as number;
  }
  // Nothing but a literal true drops the connection; 1 or "true" gives false.
  if (s.drop !== undefined) out.drop = s.drop === true;
  if (s.headers !== undefined) {
    if (!s.headers || typeof s.headers !== 'object') throw new Error('script.headers must be an object');
    out.headers = Object.fromEntries(Object.entries(s.headers as object).map(([k, v]) => [k, String(v)]));
  }
  // Tested by presence, so an explicit null body is kept apart from no body.
  if ('body' in s) out.body = s.body;
  return out;
}

export class ScriptBook {
  private scripts: RouteScript[] = [];

  add(script: RouteScript): void {
    if (this.scripts.length >= MAX_SCRIPTS) throw new Error(`at most ${MAX_SCRIPTS} scripts at once`);
    this.scripts.push(script);
  }

  clear(): void {
    this.scripts = [];
  }

  list(): RouteScript[] {
    // The array is a copy but the scripts in it are shared, so their times still count down.
    return [...this.scripts];
  }

  /** The first script for this request; a counted script is used up by the call. */
  take(method: string, path: string): RouteScript | null {
    // The earliest match wins, so a second script for the same route waits until a counted first
    // one is used up.
    const index = this.scripts.findIndex((s) => (!s.method || s.method === method) && matchPath(s.path, path) !== null);
    if (index < 0) return null;
    const script = this.scripts[index];
    if (script.times !== undefined) {
      // With times 2, the first call leaves 1 and the second leaves 0 and removes the script. The
      // count is lowered on the very object given to add.
      script.times -= 1;
      if (script.times <= 0) this.scripts.splice(index, 1);
    }
    return script;
  }
}
