// Crash reporting and tracing for the whole process, and the cold-start flow
// that the start-up sequence ends once the first screen has been chosen.
import * as crashReport from '@/platform/crash-report';
import type { CrashBreadcrumb, CrashTransactionEvent } from '@/platform/crash-report';
import { subscribeAppState } from '@/platform/app-state';
import { ENV, type EnvConfig } from '@/domain/constants';
import { ALL_SERVER_DOMAINS } from '@/services/environments';
import { installAppStateFlushListener, PROMOTED_SPAN_ATTRIBUTES, startFlow, type FlowHandle } from '@/monitoring';

/** Longest JSON text of a stored value that a storage breadcrumb keeps. */
export const STORAGE_BREADCRUMB_VALUE_LIMIT = 400;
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

function storedValueText(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > STORAGE_BREADCRUMB_VALUE_LIMIT ? `${text.slice(0, STORAGE_BREADCRUMB_VALUE_LIMIT)}...}` : text;
}

/**
 * Keeps every breadcrumb. A storage breadcrumb whose value is an object, a
 * list or null carries it as JSON text, cut to 400 characters.
 */
export function filterBreadcrumb(breadcrumb: CrashBreadcrumb): CrashBreadcrumb {
  if (breadcrumb.category !== STORAGE_CATEGORY || !breadcrumb.data || !('value' in breadcrumb.data)) return breadcrumb;
  const { value } = breadcrumb.data;
  if (value !== null && typeof value !== 'object') return breadcrumb;
  return { ...breadcrumb, data: { ...breadcrumb.data, value: storedValueText(value) } };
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
      beforeSendTransaction: promoteSpanAttributes,
      tracePropagationTargets: [...tracePropagationTargets(env)],
      idleTimeoutMs: 10000,
      routingInstrumentation,
    });
  } catch (error) {
    // The app runs without reports rather than not at all.
    if (env.isDevelopment) console.warn('crash reporting did not start', error);
    return;
  }
  coldStartSpan = startFlow(COLD_START_FLOW.name, COLD_START_FLOW.op);
  installAppStateFlushListener((onChange) => subscribeAppState(() => onChange()));
}
