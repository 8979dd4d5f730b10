import type { ComponentType } from 'react';
import type { StoreEnhancer } from '@reduxjs/toolkit';

export type CrashLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';
export type SpanStatus = 'ok' | 'error' | 'cancelled';
export type SpanAttributeValue = string | number | boolean;
export type SpanAttributes = Record<string, SpanAttributeValue | null | undefined>;

/** A running span or transaction of the tracing service. */
export interface CrashSpan {
  setAttribute(key: string, value: SpanAttributeValue | null | undefined): void;
  setStatus(status: SpanStatus): void;
  end(): void;
}

export interface StartSpanOptions {
  name: string;
  op: string;
  attributes?: SpanAttributes;
  /** The span this one runs under; none starts a new trace. */
  parent?: CrashSpan | null;
  /** Report the span as a transaction of its own, also when it has a parent. */
  asTransaction?: boolean;
}

export interface CrashBreadcrumb {
  category?: string;
  message?: string;
  level?: CrashLevel;
  type?: string;
  data?: Record<string, unknown>;
  timestamp?: number;
}

export interface CrashAttachment {
  filename: string;
  data: string;
  contentType?: string;
}

export interface CaptureContext {
  level?: CrashLevel;
  tags?: Record<string, string>;
  extra?: Record<string, unknown>;
  fingerprint?: string[];
  attachments?: CrashAttachment[];
}

export type CrashUser = Record<string, unknown>;

/** The part of the reporting scope that the store hook may change. */
export interface CrashScope {
  setTag(key: string, value: string | undefined): void;
}

/** What the store hook passes on: each option decides what leaves the store. */
export interface StoreHookOptions<S = unknown> {
  /** The action as it is recorded; null records nothing. */
  actionTransformer(action: { type: string }): { type: string } | null;
  /** The state attached to reports; null attaches none. */
  stateTransformer(state: S | undefined): unknown;
  /** Runs after every action with the new state. */
  configureScopeWithState(scope: CrashScope, state: S): void;
}

/** A span of a finished transaction, as the transaction filter sees it. */
export interface CrashEventSpan {
  description?: string;
  data?: Record<string, unknown>;
  [key: string]: unknown;
}

/** A report or a finished transaction, as the filters before sending see it. */
export interface CrashEvent {
  tags?: Record<string, unknown>;
  contexts?: { trace?: { data?: Record<string, unknown>; [key: string]: unknown }; [key: string]: unknown };
  /** The page the web build ran on. */
  request?: { url?: string; query_string?: unknown; [key: string]: unknown };
  spans?: CrashEventSpan[];
  [key: string]: unknown;
}

/** A finished transaction as the transaction filter sees it. */
export type CrashTransactionEvent = CrashEvent;

export interface RoutingInstrumentation {
  /** Hands the navigation container to the tracing of screen changes. */
  registerNavigationContainer(container: unknown): void;
}

export interface CrashReportInitOptions {
  dsn: string;
  environment: string;
  enableUserInteractionTracing?: boolean;
  tracesSampleRate?: number;
  sendDefaultPii?: boolean;
  normalizeDepth?: number;
  maxValueLength?: number;
  beforeBreadcrumb?(breadcrumb: CrashBreadcrumb): CrashBreadcrumb | null;
  /** Runs on every report before it is sent; null drops it. */
  beforeSend?(event: CrashEvent): CrashEvent | null;
  beforeSendTransaction?(event: CrashTransactionEvent): CrashTransactionEvent | null;
  tracePropagationTargets?: Array<string | RegExp>;
  /** Idle time-out of the platform tracing integration. */
  idleTimeoutMs?: number;
  routingInstrumentation?: RoutingInstrumentation;
}

/** User feedback filed against a report. */
export interface CrashFeedback {
  associatedEventId?: string;
  name?: string;
  email?: string;
  message: string;
}

export interface CrashReport {
  init(options: CrashReportInitOptions): void;
  /** True once the service has been initialised. */
  isEnabled(): boolean;
  /** Reports an exception; gives the report's id. */
  captureException(error: unknown, context?: CaptureContext): string;
  /** Sends a message; gives the report's id. */
  captureMessage(message: string, context?: CaptureContext): string;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
  setUser(user: CrashUser | null): void;
  /** The current user record; {} when none is set. */
  getUser(): CrashUser;
  setTag(key: string, value: string | undefined): void;
  startSpan(options: StartSpanOptions): CrashSpan;
  /** A store enhancer that records actions and tags reports from the state. */
  createStoreHook<S>(options: StoreHookOptions<S>): StoreEnhancer;
  createRoutingInstrumentation(): RoutingInstrumentation;
  /** Sends what is pending; true when everything went out in time. */
  flush(timeoutMs?: number): Promise<boolean>;
  /** Files user feedback; gives the feedback's own id. */
  captureFeedback(feedback: CrashFeedback): string;
  /** The service's root wrapper, which traces touches and renders of the tree below it. */
  wrap<P extends Record<string, unknown>>(Root: ComponentType<P>): ComponentType<P>;
  /** Wraps a screen for render profiling: its mounts and updates are recorded under `name`. */
  withProfiler<P extends object>(Screen: ComponentType<P>, name: string): ComponentType<P>;
}
