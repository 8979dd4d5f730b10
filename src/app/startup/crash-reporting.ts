// Crash reporting and tracing for the whole process, and the cold-start flow
// that the start-up sequence ends once the first screen has been chosen.
import * as crashReport from '@/platform/crash-report';
import type { CrashBreadcrumb, CrashEvent, CrashEventSpan, CrashTransactionEvent } from '@/platform/crash-report';
import { subscribeAppState } from '@/platform/app-state';
import { ENV, type EnvConfig } from '@/domain/constants';
import { ALL_SERVER_DOMAINS } from '@/services/environments';
import {
  describeForLog,
  installAppStateFlushListener,
  PROMOTED_SPAN_ATTRIBUTES,
  startFlow,
  type FlowHandle,
} from '@/monitoring';
import { redactQuery, redactText, redactUrl, redactUrlsIn } from '@/monitoring/redact';

const STORAGE_CATEGORY = 'storage.action';

export const COLD_START_FLOW = { name: 'App Cold Start', op: 'flow.cold_start' } as const;

/** The navigation integration; the navigation container registers with it once it is ready. */
export const routingInstrumentation = crashReport.createRoutingInstrumentation();

/**
 * Where requests get the tracing headers: the development marker, every host
 * of the maker's services, and this build's service addresses that are set.
 */
export function tracePropagationTargets(env: EnvConfig = ENV, serverDomains: readonly string[] = ALL_SERVER_DOMAINS) {
  const urls = [env.api.url, env.portfolio.url, env.swaps.url, env.onRamp.api.newUrl, env.googleFunc.url];
  return ['development', ...serverDomains, ...urls.filter((url) => Boolean(url))];
}

export const TRACE_PROPAGATION_TARGETS: readonly string[] = tracePropagationTargets();

/** Breadcrumb data fields that hold a URL or a page path (requests, page history). */
const URL_FIELDS = ['url', 'from', 'to'];

const CONSOLE_CATEGORY = 'console';

/**
 * A console line as a breadcrumb: its text redacted like a URL's path, and
 * without the logged values themselves, which may be any record or error and
 * cannot be told apart from the user's data.
 */
function consoleBreadcrumb(breadcrumb: CrashBreadcrumb): CrashBreadcrumb {
  const { data, message, ...rest } = breadcrumb;
  const out: CrashBreadcrumb = { ...rest };
  if (typeof message === 'string') out.message = redactText(message);
  if (typeof data?.logger === 'string') out.data = { logger: data.logger };
  return out;
}

/**
 * Keeps every breadcrumb, without the user's data: a storage breadcrumb
 * names its key and never carries the value, the URLs of requests and page
 * changes lose their query values, address and ENS name path segments, and a
 * console line keeps only its redacted text.
 */
export function filterBreadcrumb(breadcrumb: CrashBreadcrumb): CrashBreadcrumb {
  if (breadcrumb.category === CONSOLE_CATEGORY) return consoleBreadcrumb(breadcrumb);
  const { data } = breadcrumb;
  if (!data) return breadcrumb;
  let out = data;
  if (breadcrumb.category === STORAGE_CATEGORY && 'value' in data) {
    const { value: _value, ...rest } = data;
    out = rest;
  }
  for (const field of URL_FIELDS) {
    const text = out[field];
    if (typeof text === 'string' && redactUrl(text) !== text) out = { ...out, [field]: redactUrl(text) };
  }
  return out === data ? breadcrumb : { ...breadcrumb, data: out };
}

function redactSpanData(data: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!data) return data;
  const out: Record<string, unknown> = { ...data };
  for (const key of ['url', 'http.url']) if (typeof out[key] === 'string') out[key] = redactUrl(out[key] as string);
  if (typeof out['http.query'] === 'string')
    out['http.query'] = `?${redactQuery((out['http.query'] as string).replace(/^\?/, ''))}`;
  delete out['http.fragment'];
  return out;
}

function redactSpan(span: CrashEventSpan): CrashEventSpan {
  return {
    ...span,
    ...(typeof span.description === 'string' ? { description: redactUrlsIn(span.description) } : {}),
    ...(span.data ? { data: redactSpanData(span.data) } : {}),
  };
}

/**
 * A report or transaction without the user's data: the request spans' URLs
 * and the page address lose their query values and address path segments,
 * and the message and error texts their addresses, keys and ENS names.
 */
export function redactEvent<E extends CrashEvent>(event: E): E {
  const out: E = { ...event };
  if (event.spans) out.spans = event.spans.map(redactSpan);
  if (event.contexts?.trace?.data) {
    out.contexts = {
      ...event.contexts,
      trace: { ...event.contexts.trace, data: redactSpanData(event.contexts.trace.data) },
    };
  }
  if (event.request) {
    const { query_string: _query, ...request } = event.request;
    out.request = typeof request.url === 'string' ? { ...request, url: redactUrl(request.url) } : request;
  }
  // An error's own words can quote what failed: an address, a key, a name.
  const texts = out as CrashEvent;
  if (typeof event.message === 'string') texts.message = redactText(event.message);
  const exception = event.exception as { values?: Array<{ value?: unknown }> } | undefined;
  if (Array.isArray(exception?.values)) {
    texts.exception = {
      ...exception,
      values: exception.values.map((value) =>
        typeof value.value === 'string' ? { ...value, value: redactText(value.value) } : value,
      ),
    };
  }
  return out;
}

/** Sets each promoted span attribute of a finished transaction as a tag of the same name. */
export function promoteSpanAttributes(event: CrashTransactionEvent): CrashTransactionEvent {
  const data = event.contexts?.trace?.data;
  if (!data) return event;
  const promoted: Record<string, string> = {};
  for (const name of PROMOTED_SPAN_ATTRIBUTES) {
    const value = data[name];
    if (value !== undefined && value !== null) promoted[name] = String(value);
  }
  return { ...event, tags: { ...event.tags, ...promoted } };
}

let coldStartSpan: FlowHandle | null = null;

export function getColdStartSpan(): FlowHandle | null {
  return coldStartSpan;
}

export function resetColdStartSpan(): void {
  coldStartSpan = null;
}

/**
 * Starts crash reporting and tracing and opens the cold-start flow. A
 * development build does neither unless its settings force reporting on.
 */
export function initCrashReporting(env: EnvConfig = ENV): void {
  if (env.isDevelopment && !env.sentry.forceInit) return;
  try {
    crashReport.init({
      dsn: env.sentry.dns,
      environment: env.sentry.environment,
      enableUserInteractionTracing: true,
      tracesSampleRate: 1,
      sendDefaultPii: true,
      beforeBreadcrumb: filterBreadcrumb,
      normalizeDepth: 10,
      maxValueLength: 9999,
      beforeSend: redactEvent,
      beforeSendTransaction: (event) => promoteSpanAttributes(redactEvent(event)),
      tracePropagationTargets: [...tracePropagationTargets(env)],
      idleTimeoutMs: 10000,
      routingInstrumentation,
    });
  } catch (error) {
    // The app runs without reports rather than not at all.
    if (env.isDevelopment) console.warn('crash reporting did not start', describeForLog(error));
    return;
  }
  coldStartSpan = startFlow(COLD_START_FLOW.name, COLD_START_FLOW.op);
  installAppStateFlushListener((onChange) => subscribeAppState(() => onChange()));
}
