// A token source over HTTP: POST to the configured address, answer
// {token, ttlMillis}. The stand-in services serve one for development builds.
import { readCappedJson } from '../network/answer-body';
import type { AppCheckInstance, AppCheckTokenResult } from './types';

export interface SourcedToken extends AppCheckTokenResult {
  expireTimeMillis: number;
}

const DEFAULT_TTL_MS = 60 * 60 * 1000;

export async function fetchSourcedToken(url: string, forceRefresh: boolean): Promise<SourcedToken> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ forceRefresh }),
  });
  if (!response.ok) throw new Error(`App Check token source answered ${response.status}`);
  const body = (await readCappedJson(response)) as { token?: unknown; ttlMillis?: unknown } | null;
  const token = typeof body?.token === 'string' ? body.token : '';
  const ttl = typeof body?.ttlMillis === 'number' && body.ttlMillis > 0 ? body.ttlMillis : DEFAULT_TTL_MS;
  return { token, expireTimeMillis: Date.now() + ttl };
}

/** An attestation instance served by the token source alone. */
export function tokenSourceInstance(url: string): AppCheckInstance {
  return { getToken: async (forceRefresh) => ({ token: (await fetchSourcedToken(url, forceRefresh)).token }) };
}
