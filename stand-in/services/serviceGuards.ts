// Checks the stand-ins of the market-data, swaps and onramp services share:
// the secret header compared in constant time, the attestation when one is
// sent, and the service's error format {errors: [{code, title, detail}]}.
import { timingSafeEqual } from 'node:crypto';
import { json, type Handler, type StandInRequest, type StandInResponse } from '../core/http';
import type { StandIn } from '../server';
import { useAppCheck } from './appCheck';

export type AnyRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function serviceError(status: number, code: string, detail: string): StandInResponse {
  return json(status, { errors: [{ code, title: code, detail }] });
}

export const invalid = (detail: string) => serviceError(400, 'ValidationError', detail);

export function headerText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

export function sameSecret(given: string, expected: string): boolean {
  if (!expected) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export interface GuardOptions {
  /** The header that must carry the secret. */
  secretHeader: string;
  secret: () => string;
  /** Headers the service refuses to see (a secret that belongs to another service). */
  forbiddenHeaders?: string[];
}

/** Installs routes under a base path, each behind the secret and attestation checks. */
export function guardedRoutes(app: StandIn, base: string, options: GuardOptions) {
  const appCheck = useAppCheck(app);
  return (method: string, path: string, handler: Handler) =>
    app.route(method, `${base}/${path}`, (req: StandInRequest) => {
      for (const name of options.forbiddenHeaders ?? []) {
        if (req.headers[name] !== undefined)
          return serviceError(400, 'ForeignSecret', `The ${name} header does not belong here.`);
      }
      if (!sameSecret(headerText(req.headers[options.secretHeader]), options.secret())) {
        return serviceError(401, 'Unauthorized', `Missing or invalid ${options.secretHeader}.`);
      }
      const refused = appCheck.verify(req);
      if (refused) return refused;
      if (method === 'POST' && req.raw.length > 0 && !isRecord(req.json))
        return invalid('The body must be a JSON object.');
      return handler(req);
    });
}

export function textList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string' && item !== '');
}

/** A text parameter that must be present and non-empty; else the refusal. */
export function required(query: URLSearchParams, ...names: string[]): Record<string, string> | StandInResponse {
  const out: Record<string, string> = {};
  for (const name of names) {
    const value = query.get(name);
    if (value === null || value === '') return invalid(`${name} is required.`);
    out[name] = value;
  }
  return out;
}

export function isResponse(value: unknown): value is StandInResponse {
  return isRecord(value) && typeof value.status === 'number';
}
