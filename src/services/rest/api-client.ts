// The plain HTTP client on the backend service, for the REST calls that the
// account operations, the legacy balance refresh and the support form make
// directly. Every request, a repeat included, runs the request interceptors
// (crash-report user, device firmware, attestation token) against the store
// of that moment. After a 401 or 403 the failure interceptor renews the
// attestation token once and, when it got one, repeats the request once.
// Failures are thrown to the caller as ApiClientError, which names the
// request without its headers or body.
import { APP_BUILD_NUMBER, APP_VERSION, ENV } from '@/domain/constants';
import { backendErrorCodes } from '@/monitoring';
import { selectActivePortfolioTavoFirmwareVersionRaw } from '@/state/portfolios-selectors';
import type { RootState } from '@/state/root-reducer';
import { refreshAppCheckToken } from '../app-check';
import { plainFetch } from '../plain-fetch';
import {
  buildUrl,
  encodePathSegment,
  obtainAppCheckToken,
  reportAppCheckRejection,
  serviceHeaders,
  type HttpMethod,
} from '../request-layer';

export interface ApiRequestConfig {
  method: HttpMethod;
  /** Relative to the base URL; begins with "v1/". */
  url: string;
  params?: Record<string, unknown>;
  data?: unknown;
  headers: Record<string, string>;
  /** Set on the repeat after an authorisation failure. */
  isRetry?: boolean;
}

export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
  config: ApiRequestConfig;
}

/**
 * A failed request, as it may be printed or reported: the method, the path
 * (its query, which carries keys and addresses, left out), the answer's
 * status and the backend's error codes. Never the headers, which hold the
 * shared secret and the attestation token, nor the request's body.
 */
export class ApiClientError extends Error {
  readonly method?: HttpMethod;
  readonly endpoint?: string;
  readonly status?: number;
  readonly codes: readonly string[];

  constructor(
    message: string,
    fields: { method?: HttpMethod; endpoint?: string; status?: number; codes?: readonly string[] } = {},
  ) {
    super(message);
    this.name = 'ApiClientError';
    this.method = fields.method;
    this.endpoint = fields.endpoint;
    this.status = fields.status;
    this.codes = fields.codes ?? [];
  }
}

type Sent<T> = { response: ApiResponse<T> } | { failure: ApiClientError };

export type RequestInterceptor = (
  config: ApiRequestConfig,
  state: RootState,
) => ApiRequestConfig | Promise<ApiRequestConfig>;

/** What the client reads the store through; the app's store unless bound otherwise. */
export interface StateSource {
  getState(): unknown;
}

let stateSource: StateSource | null = null;

/** Binds the store the interceptors read; unbound, they read the app's store. Tests bind theirs. */
export function bindApiClientStore(source: StateSource | null): void {
  stateSource = source;
}

function currentState(): RootState {
  // The app's store is loaded on first use, so that loading this module does not build it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const source = stateSource ?? (require('@/state/store') as { store: StateSource }).store;
  return source.getState() as RootState;
}

/** "sentry-user": the crash-report user when it has a field, else {username: the active sync id}. */
export const sentryUserInterceptor: RequestInterceptor = (config, state) => ({
  ...config,
  // The same value the request layer sends with every service request.
  headers: { ...config.headers, 'sentry-user': serviceHeaders(state, { baseUrl: '' }, null)['sentry-user'] },
});

/** "tavo-firmware": the active portfolio's firmware version, when it has one. */
export const tavoFirmwareInterceptor: RequestInterceptor = (config, state) => {
  const firmware = selectActivePortfolioTavoFirmwareVersionRaw(state);
  if (!firmware) return config;
  return { ...config, headers: { ...config.headers, 'tavo-firmware': firmware } };
};

/** "X-Firebase-AppCheck" when a token is obtained; a failure sends the request without it. */
export const appCheckInterceptor: RequestInterceptor = async (config) => {
  const token = await obtainAppCheckToken();
  if (!token) return config;
  return { ...config, headers: { ...config.headers, 'X-Firebase-AppCheck': token } };
};

/** The default headers of the build: the JSON pair, the API secret when the build has one, the app version. */
export function defaultHeaders(apiSecret: string = ENV.api.secret): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (apiSecret) headers['api-secret'] = apiSecret;
  headers['app-version'] = APP_VERSION;
  headers['app-build-number'] = APP_BUILD_NUMBER;
  return headers;
}

export class InterceptorClient {
  baseURL: string;
  readonly requestInterceptors: RequestInterceptor[];

  constructor(baseURL: string, requestInterceptors: RequestInterceptor[]) {
    this.baseURL = baseURL;
    this.requestInterceptors = requestInterceptors;
  }

  async request<T = unknown>(
    input: Omit<ApiRequestConfig, 'headers'> & { headers?: Record<string, string> },
  ): Promise<ApiResponse<T>> {
    const config: ApiRequestConfig = { ...input, headers: { ...defaultHeaders(), ...input.headers } };
    const first = await this.send<T>(config);
    if ('response' in first) return first.response;
    const repeated = await this.repeatAfterAuthFailure<T>(config, first.failure);
    if ('response' in repeated) return repeated.response;
    throw repeated.failure;
  }

  get<T = unknown>(url: string, params?: Record<string, unknown>): Promise<ApiResponse<T>> {
    return this.request<T>({ method: 'GET', url, params });
  }

  post<T = unknown>(url: string, data: unknown, params?: Record<string, unknown>): Promise<ApiResponse<T>> {
    return this.request<T>({ method: 'POST', url, data, params });
  }

  // The request's config stays inside the client: a failure leaves it as an ApiClientError alone.
  private async send<T>(initial: ApiRequestConfig): Promise<Sent<T>> {
    let config = initial;
    for (const intercept of this.requestInterceptors) config = await intercept(config, currentState());
    const init: RequestInit = { method: config.method, headers: config.headers };
    if (config.data !== undefined) init.body = JSON.stringify(config.data);
    const result = await plainFetch(buildUrl(this.baseURL, { url: config.url, params: config.params }), init);
    if (result.error) {
      const answered = typeof result.status === 'number' ? result.status : undefined;
      const where = `${config.method} ${config.url}`;
      const message = answered !== undefined ? `${where} failed with status ${answered}` : `${where} got no answer`;
      const codes = answered !== undefined ? backendErrorCodes(result.error.data) : [];
      return {
        failure: new ApiClientError(message, { method: config.method, endpoint: config.url, status: answered, codes }),
      };
    }
    return { response: { status: result.status ?? 200, data: result.data as T, config } };
  }

  /** The failure interceptor: one token renewal and one repeat after a 401 or 403. */
  private async repeatAfterAuthFailure<T>(config: ApiRequestConfig, failure: ApiClientError): Promise<Sent<T>> {
    const { status } = failure;
    if ((status !== 401 && status !== 403) || config.isRetry) return { failure };
    let token: string | null = null;
    try {
      token = await refreshAppCheckToken();
    } catch {
      token = null;
    }
    if (!token) {
      reportAppCheckRejection(status, false);
      return { failure };
    }
    const repeated = await this.send<T>({ ...config, isRetry: true });
    reportAppCheckRejection(status, 'response' in repeated);
    return repeated;
  }
}

export const APIClient = new InterceptorClient(ENV.api.url, [
  sentryUserInterceptor,
  tavoFirmwareInterceptor,
  appCheckInterceptor,
]);

/** Replaces the client's base URL (the server switch of the debug tools); not stored. */
export function setCustomClientUrl(url: string): void {
  APIClient.baseURL = url;
}

/** The client's error as {status, codes}: the backend's error codes, none when no answer came. */
export function mapClientError(error: unknown): { status?: number; codes: readonly string[] } {
  if (error instanceof ApiClientError) return { status: error.status, codes: error.codes };
  return { status: undefined, codes: [] };
}

// ---------------------------------------------------------------- REST calls

function coinPath(coin: string, rest = ''): string {
  return `v1/currencies/${encodePathSegment(coin)}${rest}`;
}

/** Builds the path; a coin id that cannot be one path segment fails the call unsent. */
function pathOf(make: () => string): string {
  try {
    return make();
  } catch (error) {
    throw new ApiClientError(error instanceof Error ? error.message : String(error));
  }
}

const dataOf = <T>(body: unknown): T =>
  (body !== null && typeof body === 'object' ? (body as { data?: T }).data : undefined) as T;

export interface BalanceRow {
  address: string;
  balance: { value: string; factor: number };
  extra?: unknown;
}

export interface DerivedAddressRow {
  path: string;
  index: number;
  address: string;
  publickey: string;
}

export async function getCoinInfo(coin: string, tokenAddress?: string | null): Promise<unknown> {
  const url = pathOf(() => coinPath(coin));
  return (await APIClient.get(url, tokenAddress ? { erctoken: tokenAddress } : undefined)).data;
}

export async function getAccountBalances(addresses: string[], coin: string): Promise<BalanceRow[]> {
  const url = pathOf(() => coinPath(coin, '/accounts/balances'));
  return dataOf<BalanceRow[]>((await APIClient.get(url, { addresses })).data);
}

export async function getAddressesFromPublickeys(publickeys: string[], coin: string): Promise<unknown> {
  const url = pathOf(() => coinPath(coin, '/accounts/addresses'));
  return dataOf((await APIClient.get(url, { publickeys })).data);
}

export async function getAddressesFromXpub(coin: string, xpub: string, paths: string[]): Promise<DerivedAddressRow[]> {
  const url = pathOf(() => coinPath(coin, '/accounts/addresses'));
  return dataOf<DerivedAddressRow[]>((await APIClient.post(url, { xpub, paths })).data);
}

export async function discoverXpubAddresses(coin: string, xpub: string): Promise<unknown> {
  const url = pathOf(() => coinPath(coin, '/accounts/discover'));
  return dataOf((await APIClient.get(url, { xpub })).data);
}

export async function discoverTokensByAddresses(coin: string, addresses: string[]): Promise<unknown> {
  const url = pathOf(() => coinPath(coin, '/accounts/tokens'));
  return (await APIClient.get(url, { addresses })).data;
}

export interface SupportRequest {
  reporter: string;
  subject: string;
  message: string;
  sentryEventID?: string;
  [field: string]: unknown;
}

export async function postSupport(request: SupportRequest): Promise<unknown> {
  return (await APIClient.post('v1/support', request)).data;
}
