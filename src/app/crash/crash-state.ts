// The store's state as the crash screen's report attaches it: the shape of
// what the app held and its settings, without the passcode digest and without
// the user's keys, addresses, balances and histories.
import { isAddressLike, REDACTED_SEGMENT } from '@/monitoring/redact';

/** Record fields that hold the user's keys, addresses, balances or history, or the passcode digest. */
const PRIVATE_FIELD = /^(passcode|xpub|publickey|chaincode|history|balance|usablebalance|ensname)$|address(es)?$/i;

/** The request caches: their keys and answers name addresses, so only each request's endpoint and status stay. */
const SERVICE_CACHES = ['pelmarBackendApi', 'portfolioApi', 'swapsApi', 'avatarApi', 'onrampApi', 'googleFuncApi'];

/** A nesting below which nothing is kept: the state is a tree of plain records. */
const MAX_DEPTH = 12;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function scrub(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return isAddressLike(value) ? REDACTED_SEGMENT : value;
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH) return '[deeper]';
  if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1));
  const out: Record<string, unknown> = {};
  let redactedKeys = 0;
  for (const [key, item] of Object.entries(value)) {
    if (PRIVATE_FIELD.test(key)) continue;
    // Records keyed by an address keep their entries under a numbered name.
    const name = isAddressLike(key) ? `${REDACTED_SEGMENT}-${(redactedKeys += 1)}` : key;
    out[name] = scrub(item, depth + 1);
  }
  return out;
}

/** One request cache: each query and mutation by its endpoint and status. */
function cacheSummary(cache: unknown): unknown {
  if (!isRecord(cache)) return cache;
  const entries = (group: unknown) =>
    isRecord(group)
      ? Object.values(group).map((entry) =>
          isRecord(entry) ? { endpointName: entry.endpointName, status: entry.status } : null,
        )
      : [];
  return { queries: entries(cache.queries), mutations: entries(cache.mutations) };
}

export function stateForCrashReport(state: unknown): unknown {
  if (!isRecord(state)) return state;
  const out: Record<string, unknown> = {};
  for (const [key, slice] of Object.entries(state)) {
    out[key] = SERVICE_CACHES.includes(key) ? cacheSummary(slice) : scrub(slice, 0);
  }
  return out;
}
