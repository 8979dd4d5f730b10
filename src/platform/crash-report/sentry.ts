// The crash-report service over the Sentry SDK. The same SDK serves the phone
// builds and the web build; only the native layer is left out on the web.
import * as Sentry from '@sentry/react-native';
import { Platform } from 'react-native';
import type { ComponentType } from 'react';
import type { StoreEnhancer } from '@reduxjs/toolkit';
import type {
  CaptureContext,
  CrashBreadcrumb,
  CrashFeedback,
  CrashReport,
  CrashReportInitOptions,
  CrashSpan,
  CrashUser,
  RoutingInstrumentation,
  SpanAttributes,
  SpanStatus,
  StartSpanOptions,
  StoreHookOptions,
} from './types';

/**
 * Adapts the Sentry SDK to the CrashReport interface and exports the methods of one service object
 * as free functions. Callers get small wrappers for spans and for the navigation integration, and
 * two WeakMaps lead from a wrapper back to its SDK object when a later call hands it in. A routing
 * wrapper therefore has to exist before init, which looks up its integration and registers it with
 * the SDK.
 */
type SdkSpan = ReturnType<typeof Sentry.startInactiveSpan>;

/**
 * Weak keys let an entry go once the caller drops its wrapper, so ended spans need no removal
 * here.
 */
const rawSpans = new WeakMap<CrashSpan, SdkSpan>();
const routingIntegrations = new WeakMap<RoutingInstrumentation, ReturnType<typeof Sentry.reactNavigationIntegration>>();

/**
 * Drops null and undefined but keeps 0 and false: { a: 0, b: null } becomes { a: 0 }.
 */
function cleanAttributes(attributes: SpanAttributes | undefined): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(attributes ?? {})) {
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}

/**
 * An error and a cancelled span share code 2, so the message alone tells them apart:
 * 'internal_error' against 'cancelled'.
 */
function statusOf(status: SpanStatus): { code: 1 | 2; message?: string } {
  if (status === 'ok') return { code: 1 };
  return { code: 2, message: status === 'cancelled' ? 'cancelled' : 'internal_error' };
}

function wrapSpan(span: SdkSpan): CrashSpan {
  const wrapped: CrashSpan = {
    setAttribute(key, value) {
      span.setAttribute(key, value ?? undefined);
    },
    setStatus(status) {
      span.setStatus(statusOf(status));
    },
    end() {
      span.end();
    },
  };
  rawSpans.set(wrapped, span);
  return wrapped;
}

/**
 * Runs the capture inside a temporary scope, so the level, tags and attachments apply to this one
 * report and not to later ones. Sentry runs the callback before withScope returns, which is why
 * `id` is set by the return; a capture that answered later would leave it unset.
 */
function withContext(context: CaptureContext | undefined, capture: () => string): string {
  let id = '';
  Sentry.withScope((scope) => {
    if (context?.level) scope.setLevel(context.level);
    if (context?.tags) scope.setTags(context.tags);
    if (context?.extra) scope.setExtras(context.extra);
    if (context?.fingerprint) scope.setFingerprint(context.fingerprint);
    for (const attachment of context?.attachments ?? []) scope.addAttachment(attachment);
    id = capture();
  });
  return id;
}

function createSentryCrashReport(): CrashReport {
  return {
    init(options: CrashReportInitOptions) {
      const integrations: unknown[] = [Sentry.reactNativeTracingIntegration({ idleTimeoutMs: options.idleTimeoutMs })];
      if (options.routingInstrumentation) {
        // A routing object that createRoutingInstrumentation did not make has no entry here, and
        // init goes on without it.
        const routing = routingIntegrations.get(options.routingInstrumentation);
        if (routing) integrations.push(routing);
      }
      Sentry.init({
        dsn: options.dsn,
        environment: options.environment,
        enableNative: Platform.OS !== 'web',
        enableUserInteractionTracing: options.enableUserInteractionTracing,
        tracesSampleRate: options.tracesSampleRate,
        sendDefaultPii: options.sendDefaultPii,
        normalizeDepth: options.normalizeDepth,
        maxValueLength: options.maxValueLength,
        tracePropagationTargets: options.tracePropagationTargets,
        beforeBreadcrumb: options.beforeBreadcrumb
          ? (breadcrumb) => options.beforeBreadcrumb!(breadcrumb as CrashBreadcrumb) as typeof breadcrumb | null
          : undefined,
        beforeSend: options.beforeSend
          ? (event) => options.beforeSend!(event as never) as typeof event | null
          : undefined,
        beforeSendTransaction: options.beforeSendTransaction
          ? (event) => options.beforeSendTransaction!(event as never) as typeof event | null
          : undefined,
        integrations: integrations as never,
      });
    },
    isEnabled() {
      return Sentry.getClient() !== undefined;
    },
    captureException(error: unknown, context?: CaptureContext) {
      return withContext(context, () => Sentry.captureException(error));
    },
    captureMessage(message: string, context?: CaptureContext) {
      return withContext(context, () => Sentry.captureMessage(message));
    },
    addBreadcrumb(breadcrumb: CrashBreadcrumb) {
      Sentry.addBreadcrumb(breadcrumb);
    },
    setUser(user: CrashUser | null) {
      Sentry.setUser(user);
    },
    getUser() {
      // The copy keeps a caller's top-level changes out of the SDK's record; nested objects are
      // still shared.
      return { ...(Sentry.getIsolationScope().getUser() ?? {}) };
    },
    setTag(key: string, value: string | undefined) {
      Sentry.setTag(key, value);
    },
    startSpan(options: StartSpanOptions) {
      // Only wrappers from startSpan are known here; any other object counts as no parent.
      const parent = options.parent ? rawSpans.get(options.parent) : undefined;
      // An inactive span does not become the current one, so a child span has to name it as
      // `parent`, and it runs until the caller calls end().
      const span = Sentry.startInactiveSpan({
        name: options.name,
        op: options.op,
        attributes: cleanAttributes(options.attributes),
        parentSpan: parent,
        forceTransaction: options.asTransaction,
      });
      return wrapSpan(span);
    },
    createStoreHook<S>(options: StoreHookOptions<S>): StoreEnhancer {
      return Sentry.createReduxEnhancer({
        attachReduxState: false,
        actionTransformer: (action) => options.actionTransformer(action as { type: string }),
        stateTransformer: (state) => options.stateTransformer(state as S | undefined) as never,
        configureScopeWithState: (scope, state) => options.configureScopeWithState(scope, state as S),
      }) as StoreEnhancer;
    },
    createRoutingInstrumentation() {
      const integration = Sentry.reactNavigationIntegration();
      const routing: RoutingInstrumentation = {
        registerNavigationContainer(container) {
          integration.registerNavigationContainer(container);
        },
      };
      routingIntegrations.set(routing, integration);
      return routing;
    },
    flush(timeoutMs?: number) {
      const flushed = Sentry.flush();
      // Without a limit the SDK's own promise is the answer. Otherwise the first to settle wins:
      // with timeoutMs 2000, a flush done after 300 ms gives its own result, while one still
      // running at 2000 ms gives false and is not stopped.
      if (timeoutMs === undefined) return flushed;
      return Promise.race([flushed, new Promise<boolean>((resolve) => setTimeout(() => resolve(false), timeoutMs))]);
    },
    captureFeedback(feedback: CrashFeedback) {
      return Sentry.captureFeedback(feedback);
    },
    wrap(Root) {
      return Sentry.wrap(Root);
    },
    withProfiler(Screen, name) {
      // The SDK's profiler records the screen's mount and updates as spans of the active trace.
      return Sentry.withProfiler(Screen as ComponentType<Record<string, unknown>>, {
        name,
      }) as unknown as typeof Screen;
    },
  };
}

const service = createSentryCrashReport();

/**
 * Taking the methods off the object works because none of them uses `this`; one that did would
 * fail when called as a plain function.
 */
export const {
  init,
  isEnabled,
  captureException,
  captureMessage,
  addBreadcrumb,
  setUser,
  getUser,
  setTag,
  startSpan,
  createStoreHook,
  createRoutingInstrumentation,
  flush,
  captureFeedback,
  wrap,
  withProfiler,
} = service;
