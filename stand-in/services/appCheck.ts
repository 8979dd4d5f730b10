// Attestation tokens for development builds without Firebase: the app's
// app-check adapter asks POST /app-check/token, and the services check the
// "X-Firebase-AppCheck" header against the tokens issued here. Tests tell it
// through the admin API to answer empty or failing, to revoke the tokens
// issued so far, or to refuse every token with 401 or 403.
import { json, type StandInRequest, type StandInResponse } from '../core/http';
import type { StandIn } from '../server';

export const APP_CHECK_TOKEN_TTL_MS = 60 * 60 * 1000;
const MAX_TOKENS = 10_000;

export type IssueMode = 'ok' | 'empty' | 'error';

export interface AppCheckState {
  issue: IssueMode;
  /** Requests without a token are turned down too. */
  enforce: boolean;
  /** Every token is turned down with this status while set. */
  refuse: 401 | 403 | null;
  issued: Map<string, number>;
  revoked: Set<string>;
  counter: number;
}

export interface AppCheckService {
  readonly state: AppCheckState;
  /** The refusal of a request whose attestation does not hold, or null when it may go on. */
  verify(req: StandInRequest): StandInResponse | null;
}

function freshState(): AppCheckState {
  return { issue: 'ok', enforce: false, refuse: null, issued: new Map(), revoked: new Set(), counter: 0 };
}

const services = new WeakMap<StandIn, AppCheckService>();

function rejection(status: number, detail: string): StandInResponse {
  return json(status, { errors: [{ code: 'AppCheckRejected', title: 'App Check rejected', detail }] });
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The stand-in's attestation service; its routes are installed on first use. */
export function useAppCheck(app: StandIn): AppCheckService {
  const existing = services.get(app);
  if (existing) return existing;
  let state = freshState();
  const service: AppCheckService = {
    get state() {
      return state;
    },
    verify(req) {
      const token = headerText(req.headers['x-firebase-appcheck']);
      if (!token) return state.enforce ? rejection(401, 'An App Check token is required.') : null;
      if (state.refuse) return rejection(state.refuse, 'The App Check token was refused.');
      const expiresAt = state.issued.get(token);
      if (expiresAt === undefined || state.revoked.has(token))
        return rejection(401, 'Unknown or revoked App Check token.');
      if (expiresAt <= Date.now()) return rejection(401, 'The App Check token has expired.');
      return null;
    },
  };
  services.set(app, service);
  app.onReset(() => {
    state = freshState();
  });

  app.route('POST', '/app-check/token', () => {
    if (state.issue === 'error') {
      return json(503, { errors: [{ code: 'Unavailable', title: 'Unavailable', detail: 'No attestation now.' }] });
    }
    if (state.issue === 'empty') return json(200, { token: '', ttlMillis: APP_CHECK_TOKEN_TTL_MS });
    state.counter += 1;
    const token = `standin-attestation-${state.counter}`;
    state.issued.set(token, Date.now() + APP_CHECK_TOKEN_TTL_MS);
    if (state.issued.size > MAX_TOKENS) state.issued.delete(state.issued.keys().next().value as string);
    return json(200, { token, ttlMillis: APP_CHECK_TOKEN_TTL_MS });
  });

  app.admin('POST', '/app-check', (req) => {
    const body = (req.json ?? {}) as Record<string, unknown>;
    if (body.issue !== undefined) {
      if (body.issue !== 'ok' && body.issue !== 'empty' && body.issue !== 'error') {
        return json(400, { detail: 'issue must be "ok", "empty" or "error"' });
      }
      state.issue = body.issue;
    }
    if (body.enforce !== undefined) state.enforce = body.enforce === true;
    if (body.refuse !== undefined) {
      if (body.refuse !== null && body.refuse !== 401 && body.refuse !== 403) {
        return json(400, { detail: 'refuse must be 401, 403 or null' });
      }
      state.refuse = body.refuse;
    }
    if (body.revokeIssued === true) for (const token of state.issued.keys()) state.revoked.add(token);
    return json(200, { issue: state.issue, enforce: state.enforce, refuse: state.refuse, issued: state.counter });
  });

  return service;
}
