// What the clients of the maker's HTTP services share: the URL from the
// settings of the moment, the common headers with the attestation token, one
// repeat after an authorisation failure with a renewed token, and one error
// record for every failure. Nothing here throws out of a request, and neither
// the shared secrets nor the attestation token are ever logged.
import * as crashReport from '@/platform/crash-report';
import { APP_BUILD_NUMBER, APP_VERSION } from '@/domain/constants';
import { logEvent } from '@/monitoring';
import { selectActivePortfolioTavoFirmwareVersionRaw, selectSyncID } from '@/state/portfolios-selectors';
import type { RootState } from '@/state/root-reducer';
import { getAppCheckToken, getAppCheckTokenSync, refreshAppCheckToken } from './app-check';
import { timedExchange } from './timed-exchange';

/** The service keys: each names the client's cache in the store and its base URL in the settings. */
export const ServerName = {
  PELMAR_BACKEND_API: 'pelmarBackendApi',
  PORTFOLIO_API: 'portfolioApi',
  SWAPS_API: 'swapsApi',
  ONRAMP_API: 'onrampApi',
} as const;
export type ServerName = (typeof ServerName)[keyof typeof ServerName];

export const ErrorName = {
  NETWORK: 'Network',
  VALIDATION: 'ValidationError',
} as const;
export type ErrorName = (typeof ErrorName)[keyof typeof ErrorName];

export const Headers = { ACCEPT: 'Accept' } as const;

/** What a client hands over with each request, built afresh from the state of that moment. */
export interface RequestOptions {
  baseUrl: string;
  apiSecret?: string;
  onrampSecret?: string;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface EndpointRequestRecord {
  /** Relative to the base URL. */
  url: string;
  method?: HttpMethod;
  params?: Record<string, unknown>;
  body?: unknown;
  /** Set when the path could not be built from its data; the request is then not sent. */
  invalid?: string;
}

/** A plain text stands for a GET of that path. */
export type EndpointRequest = string | EndpointRequestRecord;

export type TransportErrorKind = 'FETCH_ERROR' | 'PARSING_ERROR' | 'TIMEOUT_ERROR' | 'CUSTOM_ERROR';

export interface ServiceError {
  status: number | TransportErrorKind;
  /** The answer body read as JSON; the raw text for "PARSING_ERROR". */
  data?: unknown;
  /** The transport's message, for the kinds. */
  error?: string;
}

export type ServiceResult<T = unknown> = { data: T; error?: undefined } | { error: ServiceError; data?: undefined };

export interface MappedError {
  name: ErrorName;
  message?: string;
}

/** The part of the request cache's context the layer uses. */
export interface CacheContext {
  getState(): unknown;
  signal?: AbortSignal;
}

// ---------------------------------------------------------------- URL parts

// RFC 3986: everything but the unreserved characters is percent-encoded.
function encodeStrict(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

// A lone surrogate cannot be percent-encoded; it becomes U+FFFD.
function toWellFormed(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    out += ch.length === 1 && code >= 0xd800 && code <= 0xdfff ? '\uFFFD' : ch;
  }
  return out;
}

function queryText(value: unknown): string {
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return toWellFormed(String(value));
}

/**
 * The query text of the parameters: key=value pairs joined by "&", an array
 * as one "key[]=element" pair per element in order, booleans as "true" or
 * "false", parameters without a value left out; keys and values
 * percent-encoded.
 */
export function serializeQueryParams(params: Record<string, unknown> | null | undefined): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue;
    const name = encodeStrict(toWellFormed(key));
    if (Array.isArray(value)) {
      for (const element of value) {
        if (element === undefined || element === null) continue;
        pairs.push(`${name}[]=${encodeStrict(queryText(element))}`);
      }
    } else {
      pairs.push(`${name}=${encodeStrict(queryText(value))}`);
    }
  }
  return pairs.join('&');
}

// The characters a path segment may hold as they are (RFC 3986 pchar).
const SEGMENT_CHAR = /[A-Za-z0-9\-._~!$&'()*+,;=:@]/;

export class PathSegmentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PathSegmentError';
  }
}

/**
 * One path segment built from data: the characters a segment may hold stay,
 * everything else is percent-encoded, so "/", "?", "#" and "%" in an id cannot
 * move the request elsewhere. An empty segment and the dot segments "." and
 * ".." would still do so and are refused.
 */
export function encodePathSegment(value: unknown): string {
  const text = toWellFormed(value === undefined || value === null ? '' : String(value));
  if (text === '' || text === '.' || text === '..') {
    throw new PathSegmentError(`invalid path segment ${JSON.stringify(text)}`);
  }
  let out = '';
  for (const ch of text) out += SEGMENT_CHAR.test(ch) ? ch : encodeURIComponent(ch);
  return out;
}

/** A path template whose inserted values are each encoded as one segment. */
export function servicePath(strings: TemplateStringsArray, ...values: unknown[]): string {
  let out = strings[0];
  values.forEach((value, i) => {
    out += encodePathSegment(value) + strings[i + 1];
  });
  return out;
}

/** Builds a request; a path that cannot be built gives a request that is refused unsent. */
export function buildRequest(make: () => EndpointRequestRecord): EndpointRequestRecord {
  try {
    return make();
  } catch (error) {
    if (error instanceof PathSegmentError) return { url: '', invalid: error.message };
    throw error;
  }
}

/** The base and the path with exactly one slash between them; an empty path gives the base. */
export function joinUrl(baseUrl: string, path: string): string {
  if (!path) return baseUrl;
  const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  const rest = path.startsWith('/') ? path.slice(1) : path;
  return `${base}/${rest}`;
}

export function buildUrl(baseUrl: string, request: EndpointRequestRecord): string {
  const url = joinUrl(baseUrl, request.url);
  const query = request.params ? serializeQueryParams(request.params) : '';
  if (!query) return url;
  return `${url}${request.url.includes('?') ? '&' : '?'}${query}`;
}

// ------------------------------------------------------------------ headers

function sentryUser(state: RootState): string {
  let user: Record<string, unknown> = {};
  try {
    user = crashReport.getUser() ?? {};
  } catch {
    user = {};
  }
  if (Object.keys(user).length > 0) return JSON.stringify(user);
  return JSON.stringify({ username: selectSyncID(state) });
}

/** The common header set, in its order; the token when one was obtained. */
export function serviceHeaders(
  state: RootState,
  options: RequestOptions,
  token: string | null,
): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (options.apiSecret) headers['api-secret'] = options.apiSecret;
  if (options.onrampSecret) headers['x-api-key'] = options.onrampSecret;
  if (token) headers['X-Firebase-AppCheck'] = token;
  headers['app-version'] = APP_VERSION;
  headers['app-build-number'] = APP_BUILD_NUMBER;
  const firmware = selectActivePortfolioTavoFirmwareVersionRaw(state);
  if (firmware) headers['tavo-firmware'] = firmware;
  headers['sentry-user'] = sentryUser(state);
  return headers;
}

/** The held token, else one read from the provider; a failing provider gives none. */
export async function obtainAppCheckToken(): Promise<string | null> {
  const held = getAppCheckTokenSync();
  if (held) return held;
  try {
    return await getAppCheckToken();
  } catch (error) {
    logEvent('appcheck.miss', error, 'warn');
    try {
      crashReport.captureException(error, { tags: { source: 'appcheck' } });
    } catch {
      // reporting must not stop the request
    }
    return null;
  }
}

// ------------------------------------------------------------------ sending

// The error's name stays in the text ("AbortError: …"), so an aborted request
// can be told from a lost connection.
function messageOf(error: unknown): string {
  return String(error);
}

async function sendOnce(
  state: RootState,
  request: EndpointRequestRecord,
  options: RequestOptions,
  signal: AbortSignal | undefined,
): Promise<ServiceResult> {
  const token = await obtainAppCheckToken();
  const init: RequestInit = {
    method: request.method ?? 'GET',
    headers: serviceHeaders(state, options, token),
    signal,
  };
  if (request.body !== undefined) init.body = JSON.stringify(request.body);
  const exchange = await timedExchange(buildUrl(options.baseUrl, request), init);
  if ('failure' in exchange) return { error: { status: exchange.failure, error: exchange.message } };
  const { response, text } = exchange;
  let body: unknown = null;
  if (text !== '') {
    try {
      body = JSON.parse(text);
    } catch (error) {
      return { error: { status: 'PARSING_ERROR', data: text, error: messageOf(error) } };
    }
  }
  if (response.status >= 200 && response.status <= 299) return { data: body };
  return { error: { status: response.status, data: body } };
}

function isAuthFailure(result: ServiceResult): boolean {
  return result.error !== undefined && (result.error.status === 401 || result.error.status === 403);
}

/** The crash-report message of a request the service turned down for its attestation. */
export function reportAppCheckRejection(status: number, repaired: boolean): void {
  try {
    crashReport.captureMessage('App Check request rejected', {
      level: 'warning',
      fingerprint: ['appcheck-request-rejected'],
      tags: {
        source: 'appcheck',
        'appcheck.recovered': repaired ? 'true' : 'false',
        'appcheck.status': String(status),
      },
    });
  } catch {
    // reporting must not change the result
  }
}

/**
 * Sends one request of a client and gives {data} or {error}. After a 401 or
 * 403 it renews the attestation token and, when it got one, sends the request
 * once more; there is never a third request.
 */
export async function dynamicBaseQuery(
  input: EndpointRequest,
  context: CacheContext,
  options: RequestOptions,
): Promise<ServiceResult> {
  const request: EndpointRequestRecord = typeof input === 'string' ? { url: input } : input;
  if (request.invalid !== undefined) return { error: { status: 'CUSTOM_ERROR', error: request.invalid } };
  const state = () => context.getState() as RootState;
  try {
    const first = await sendOnce(state(), request, options, context.signal);
    if (!isAuthFailure(first)) return first;
    let token: string | null = null;
    try {
      token = await refreshAppCheckToken();
    } catch {
      token = null;
    }
    const status = first.error!.status as number;
    if (!token) {
      reportAppCheckRejection(status, false);
      return first;
    }
    const second = await sendOnce(state(), request, options, context.signal);
    reportAppCheckRejection(status, !isAuthFailure(second));
    return second;
  } catch (error) {
    return { error: { status: 'CUSTOM_ERROR', error: messageOf(error) } };
  }
}

/** The error of a failed call as the screens read it, or none. */
export function mapTransportError(error: unknown): MappedError | undefined {
  if (!error || typeof error !== 'object' || Array.isArray(error)) return undefined;
  const record = error as { status?: unknown; error?: unknown };
  const message = typeof record.error === 'string' ? record.error : undefined;
  const network = (): MappedError =>
    message === undefined ? { name: ErrorName.NETWORK } : { name: ErrorName.NETWORK, message };
  const { status } = record;
  if (
    status === 'FETCH_ERROR' ||
    status === 'TIMEOUT_ERROR' ||
    status === 'PARSING_ERROR' ||
    status === 'CUSTOM_ERROR' ||
    status === 0
  ) {
    return network();
  }
  if (typeof status === 'number' && status >= 400 && status <= 499) return { name: ErrorName.VALIDATION };
  if (typeof status === 'number' && status >= 500) return network();
  return undefined;
}
