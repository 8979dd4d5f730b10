// Records every call to the crash-report service so tests can see what leaves
// the app. failWith makes every operation throw, to prove callers survive it.
import { createElement, Profiler, type ComponentType } from 'react';
import type { StoreEnhancer } from '@reduxjs/toolkit';
import type {
  CaptureContext,
  CrashBreadcrumb,
  CrashFeedback,
  CrashReportInitOptions,
  CrashSpan,
  CrashUser,
  RoutingInstrumentation,
  SpanAttributeValue,
  SpanStatus,
  StartSpanOptions,
  StoreHookOptions,
} from './types';

export type * from './types';

export interface FakeSpan extends CrashSpan {
  readonly name: string;
  readonly op: string;
  readonly parent: FakeSpan | null;
  readonly asTransaction: boolean;
  readonly attributes: Record<string, SpanAttributeValue | null | undefined>;
  readonly status: SpanStatus | undefined;
  readonly ended: boolean;
}

interface State {
  enabled: boolean;
  failWith: Error | null;
  initOptions: CrashReportInitOptions | null;
  exceptions: Array<{ error: unknown; context?: CaptureContext }>;
  messages: Array<{ message: string; context?: CaptureContext }>;
  breadcrumbs: CrashBreadcrumb[];
  user: CrashUser | null;
  tags: Record<string, string | undefined>;
  tagCalls: Array<[string, string | undefined]>;
  spans: FakeSpan[];
  recordedActions: Array<{ type: string }>;
  attachedStates: unknown[];
  flushes: number;
  registeredContainers: unknown[];
  feedback: CrashFeedback[];
  wrappedRoots: number;
  /** Each render of a profiled screen: its name and whether it mounted or updated. */
  renders: Array<{ name: string; phase: string }>;
  nextId: number;
}

function fresh(): State {
  return {
    enabled: true,
    failWith: null,
    initOptions: null,
    exceptions: [],
    messages: [],
    breadcrumbs: [],
    user: null,
    tags: {},
    tagCalls: [],
    spans: [],
    recordedActions: [],
    attachedStates: [],
    flushes: 0,
    registeredContainers: [],
    feedback: [],
    wrappedRoots: 0,
    renders: [],
    nextId: 1,
  };
}

let state = fresh();

function check(): void {
  if (state.failWith) throw state.failWith;
}

function setTagValue(key: string, value: string | undefined): void {
  state.tags[key] = value;
  state.tagCalls.push([key, value]);
}

export function init(options: CrashReportInitOptions): void {
  check();
  state.initOptions = options;
  state.enabled = true;
}

export function isEnabled(): boolean {
  return state.enabled;
}

export function captureException(error: unknown, context?: CaptureContext): string {
  check();
  state.exceptions.push({ error, context });
  return `event-${state.nextId++}`;
}

export function captureMessage(message: string, context?: CaptureContext): string {
  check();
  state.messages.push({ message, context });
  return `event-${state.nextId++}`;
}

export function addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
  check();
  const filter = state.initOptions?.beforeBreadcrumb;
  const kept = filter ? filter(breadcrumb) : breadcrumb;
  if (kept) state.breadcrumbs.push(kept);
}

export function setUser(user: CrashUser | null): void {
  check();
  state.user = user;
}

export function getUser(): CrashUser {
  check();
  return { ...(state.user ?? {}) };
}

export function setTag(key: string, value: string | undefined): void {
  check();
  setTagValue(key, value);
}

export function startSpan(options: StartSpanOptions): CrashSpan {
  check();
  const span = {
    name: options.name,
    op: options.op,
    parent: (options.parent as FakeSpan | null | undefined) ?? null,
    asTransaction: options.asTransaction ?? false,
    attributes: { ...(options.attributes ?? {}) },
    status: undefined as SpanStatus | undefined,
    ended: false,
    setAttribute(key: string, value: SpanAttributeValue | null | undefined) {
      check();
      span.attributes[key] = value;
    },
    setStatus(status: SpanStatus) {
      check();
      span.status = status;
    },
    end() {
      check();
      span.ended = true;
    },
  };
  state.spans.push(span);
  return span;
}

export function createStoreHook<S>(options: StoreHookOptions<S>): StoreEnhancer {
  // Like the real hook, it wraps the reducer, so it sees every action however
  // it was dispatched.
  const scope = { setTag: setTagValue };
  return ((next: (reducer: unknown, preloaded?: unknown) => unknown) =>
    (reducer: (s: S | undefined, action: { type: string }) => S, preloaded?: unknown) =>
      next((current: S | undefined, action: { type: string }) => {
        const newState = reducer(current, action);
        const recorded = options.actionTransformer(action);
        if (recorded) state.recordedActions.push(recorded);
        state.attachedStates.push(options.stateTransformer(newState));
        options.configureScopeWithState(scope, newState);
        return newState;
      }, preloaded)) as unknown as StoreEnhancer;
}

export function createRoutingInstrumentation(): RoutingInstrumentation {
  return {
    registerNavigationContainer(container: unknown) {
      state.registeredContainers.push(container);
    },
  };
}

export async function flush(_timeoutMs?: number): Promise<boolean> {
  check();
  state.flushes += 1;
  return true;
}

export function captureFeedback(feedback: CrashFeedback): string {
  check();
  state.feedback.push({ ...feedback });
  return `feedback-${state.nextId++}`;
}

/** Counts the wrap and hands the root back unchanged. */
export function wrap<P extends Record<string, unknown>>(Root: ComponentType<P>): ComponentType<P> {
  state.wrappedRoots += 1;
  return Root;
}

/** Records each render of the screen, as the service's profiler would report it. */
export function withProfiler<P extends object>(Screen: ComponentType<P>, name: string): ComponentType<P> {
  function Profiled(props: P) {
    return createElement(
      Profiler,
      { id: name, onRender: (id: string, phase: string) => state.renders.push({ name: id, phase }) },
      createElement(Screen, props),
    );
  }
  Profiled.displayName = `Profiled(${name})`;
  return Profiled;
}

export const fakeCrashReport = {
  get state(): Readonly<State> {
    return state;
  },
  get spans(): readonly FakeSpan[] {
    return state.spans;
  },
  get breadcrumbs(): readonly CrashBreadcrumb[] {
    return state.breadcrumbs;
  },
  /** Whether the service counts as initialised (true unless told otherwise). */
  setEnabled(enabled: boolean): void {
    state.enabled = enabled;
  },
  /** Make every call of the service throw this error (null: work again). */
  failWith(error: Error | null): void {
    state.failWith = error;
  },
  reset(): void {
    state = fresh();
  },
};
