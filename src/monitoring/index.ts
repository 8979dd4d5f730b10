// Logging and tracing of the app: events, flows (long user journeys reported
// as transactions) and the spans inside them, carried to the crash-report
// service. Every operation here swallows its own failures and returns at
// once: callers log from inside their failure paths and must be able to go on.
import * as crashReport from '@/platform/crash-report';
import type { CrashLevel, CrashSpan, SpanAttributes, SpanAttributeValue } from '@/platform/crash-report';
import { ENV } from '@/domain/constants';
import { redactText } from './redact';

export { alpha3ToAlpha2 } from './country-codes';

export type EventLevel = 'info' | 'warn' | 'error';
export type FlowStatus = 'ok' | 'error' | 'cancelled';
export type AttributeValue = SpanAttributeValue;
export type Attributes = Record<string, AttributeValue | null | undefined>;

export interface EventOptions {
  category?: string;
  data?: Record<string, unknown>;
}

export interface FlowOptions {
  /** A flow that runs behind the screens (unlock, sync, dashboard refresh). */
  background?: boolean;
}

export interface FlowHandle {
  readonly name: string;
  readonly op: string;
  /** What the flow ends with when its end names no status. */
  status: FlowStatus | undefined;
  ended: boolean;
}

export interface SpanHandle {
  readonly name: string;
  readonly op: string;
  ended: boolean;
}

/**
 * Span attributes that are also set as tags of the finished transaction, so
 * reports can be searched by them.
 */
export const PROMOTED_SPAN_ATTRIBUTES: readonly string[] = [
  'portfolio.sync_id',
  'refresh.flow',
  'refresh.tier',
  'refresh.round_id',
  'tx.coin_id',
  'tx.is_token',
  'swap.rate_type',
  'onramp.entry_point',
  'onramp.coin_id',
  'qr.type',
  'qr.ur_type',
  'qr.success',
];

interface FlowRecord {
  span: CrashSpan | null;
  participants: number;
}

const flowRecords = new WeakMap<FlowHandle, FlowRecord>();
const spanRecords = new WeakMap<SpanHandle, CrashSpan | null>();

let activeFlow: FlowHandle | null = null;

function safely<T>(run: () => T, fallback: T): T {
  try {
    return run();
  } catch {
    return fallback;
  }
}

function enabled(): boolean {
  return safely(() => crashReport.isEnabled(), false);
}

function crashLevel(level: EventLevel): CrashLevel {
  return level === 'warn' ? 'warning' : level;
}

/** The codes of a backend error answer ({errors: [{code, title, detail}]}); its words may quote the request. */
export function backendErrorCodes(body: unknown): string[] {
  const errors = body !== null && typeof body === 'object' ? (body as { errors?: unknown }).errors : undefined;
  if (!Array.isArray(errors)) return [];
  return errors
    .map((entry: unknown) => (entry !== null && typeof entry === 'object' ? (entry as { code?: unknown }).code : null))
    .filter((code): code is string => typeof code === 'string');
}

/** A failed request's record as the request cache gives it: {status, data: the answer, error}. */
function isRequestFailure(value: object): value is { status: unknown; data?: unknown } {
  const { status } = value as { status?: unknown };
  return typeof status === 'number' || (typeof status === 'string' && /^[A-Z_]+_ERROR$/.test(status));
}

/**
 * What a log may hold of a failure or a value: an error's kind and redacted
 * message, a failed request's status and the backend's error codes, and never
 * the answer, the request or any other record whole.
 */
export function describeForLog(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
  if (typeof value === 'string') return redactText(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'object' && isRequestFailure(value)) {
    const codes = backendErrorCodes(value.data);
    return `request failed (${String(value.status)})${codes.length > 0 ? ` ${codes.join(', ')}` : ''}`;
  }
  return Array.isArray(value) ? '[list]' : '[record]';
}

function eventData(value: unknown): Record<string, unknown> | undefined {
  if (value === undefined || value === null) return undefined;
  if (value instanceof Error) return { error: redactText(value.message), errorName: value.name };
  if (typeof value === 'object' && isRequestFailure(value)) {
    return { status: value.status, codes: backendErrorCodes(value.data) };
  }
  if (typeof value === 'object') return { ...(value as Record<string, unknown>) };
  return { data: value };
}

function eventTags(name: string, category: string | undefined): Record<string, string> {
  const tags: Record<string, string> = { event: name };
  if (category) tags.category = category;
  if (activeFlow && !activeFlow.ended) tags.flow = activeFlow.name;
  return tags;
}

function printInDevelopment(name: string, dataOrError: unknown, level: EventLevel): void {
  if (!ENV.isDevelopment) return;
  const print = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  print(`[${level}] ${name}`, describeForLog(dataOrError));
}

/**
 * Logs a named event. Errors and "error" events become reports; every event
 * also leaves a breadcrumb for the reports that follow it.
 */
export function logEvent(
  name: string,
  dataOrError?: unknown,
  level: EventLevel = 'info',
  options: EventOptions = {},
): void {
  safely(() => printInDevelopment(name, dataOrError, level), undefined);
  if (!enabled()) return;
  safely(() => {
    const data = { ...eventData(dataOrError), ...options.data };
    crashReport.addBreadcrumb({
      category: options.category ?? 'event',
      message: name,
      level: crashLevel(level),
      data,
    });
    const context = {
      level: crashLevel(level),
      tags: eventTags(name, options.category),
      extra: data,
    };
    if (dataOrError instanceof Error && level !== 'info') {
      crashReport.captureException(dataOrError, context);
    } else if (level === 'error') {
      crashReport.captureMessage(name, context);
    }
  }, undefined);
}

function cleanAttributes(attributes: Attributes | undefined): SpanAttributes {
  const out: SpanAttributes = {};
  for (const [key, value] of Object.entries(attributes ?? {})) {
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}

/** Starts a flow and makes it the active flow. */
export function startFlow(name: string, op: string, attributes?: Attributes, options: FlowOptions = {}): FlowHandle {
  const flow: FlowHandle = { name, op, status: undefined, ended: false };
  const span = enabled()
    ? safely(
        () =>
          crashReport.startSpan({
            name,
            op,
            attributes: cleanAttributes({
              ...attributes,
              ...(options.background ? { 'flow.background': true } : {}),
            }),
            asTransaction: true,
          }),
        null,
      )
    : null;
  flowRecords.set(flow, { span, participants: 0 });
  activeFlow = flow;
  return flow;
}

/** Ends a flow with the given status, else the status set on it; a missing or ended flow is ignored. */
export function endFlow(flow: FlowHandle | null | undefined, status?: FlowStatus): void {
  if (!flow || flow.ended) return;
  flow.ended = true;
  if (status) flow.status = status;
  if (activeFlow === flow) activeFlow = null;
  const span = flowRecords.get(flow)?.span;
  if (!span) return;
  safely(() => {
    if (flow.status) span.setStatus(flow.status);
    span.end();
  }, undefined);
}

/** Opens a tier span inside a flow. */
export function startTierSpan(flow: FlowHandle | null | undefined, op: string, name: string): SpanHandle {
  const handle: SpanHandle = { name, op, ended: false };
  const parent = flow && !flow.ended ? flowRecords.get(flow)?.span : null;
  const span = parent ? safely(() => crashReport.startSpan({ name, op, parent }), null) : null;
  spanRecords.set(handle, span);
  return handle;
}

/**
 * Opens a step that is reported as a transaction of its own, nested under the
 * flow when one is given (and still open). Close it with `closeSpan`.
 */
export function startStepTransaction(
  name: string,
  op: string,
  flow?: FlowHandle | null,
  attributes?: Attributes,
): SpanHandle {
  const handle: SpanHandle = { name, op, ended: false };
  const parent = flow && !flow.ended ? flowRecords.get(flow)?.span : null;
  const span = enabled()
    ? safely(
        () => crashReport.startSpan({ name, op, parent, asTransaction: true, attributes: cleanAttributes(attributes) }),
        null,
      )
    : null;
  spanRecords.set(handle, span);
  return handle;
}

/** Sets one attribute of an open span; an ended span, or a missing value, is ignored. */
export function setSpanAttribute(
  handle: SpanHandle | null | undefined,
  key: string,
  value: AttributeValue | null | undefined,
): void {
  if (!handle || handle.ended || value === undefined || value === null) return;
  const span = spanRecords.get(handle);
  if (span) safely(() => span.setAttribute(key, value), undefined);
}

/** Closes a span once; later calls are ignored. */
export function closeSpan(handle: SpanHandle | null | undefined, status: FlowStatus, attributes?: Attributes): void {
  if (!handle || handle.ended) return;
  handle.ended = true;
  const span = spanRecords.get(handle);
  if (!span) return;
  safely(() => {
    for (const [key, value] of Object.entries(cleanAttributes(attributes))) span.setAttribute(key, value);
    span.setStatus(status);
    span.end();
  }, undefined);
}

function isPromise(value: unknown): value is Promise<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * Runs a function with the flow as the active flow, and puts the previous
 * active flow back when it finishes. A missing flow still runs the function.
 */
export function runWithFlow<T>(flow: FlowHandle | null | undefined, run: () => T): T {
  if (!flow || flow.ended) return run();
  const previous = activeFlow;
  activeFlow = flow;
  const restore = () => {
    if (activeFlow === flow) activeFlow = previous && !previous.ended ? previous : null;
  };
  let result: T;
  try {
    result = run();
  } catch (error) {
    restore();
    throw error;
  }
  if (isPromise(result)) {
    return result.finally(restore) as T;
  }
  restore();
  return result;
}

/**
 * Traces one call as a span under the active flow. Gives the call's result
 * and passes its failure on unchanged.
 */
export function traceCall<T>(name: string, op: string, run: () => T): T {
  const span = startTierSpan(activeFlow, op, name);
  let result: T;
  try {
    result = run();
  } catch (error) {
    closeSpan(span, 'error');
    throw error;
  }
  if (isPromise(result)) {
    return result.then(
      (value) => {
        closeSpan(span, 'ok');
        return value;
      },
      (error: unknown) => {
        closeSpan(span, 'error');
        throw error;
      },
    ) as T;
  }
  closeSpan(span, 'ok');
  return result;
}

export function isFlowActive(): boolean {
  return activeFlow !== null && !activeFlow.ended;
}

export function getActiveFlow(): FlowHandle | null {
  return isFlowActive() ? activeFlow : null;
}

/** Sets the status the active flow ends with. */
export function setFlowStatus(status: FlowStatus): void {
  const flow = getActiveFlow();
  if (!flow) return;
  flow.status = status;
  const span = flowRecords.get(flow)?.span;
  if (span) safely(() => span.setStatus(status), undefined);
}

/** Sets one attribute of the given flow; a missing or ended flow is ignored. */
export function setAttributeOfFlow(
  flow: FlowHandle | null | undefined,
  key: string,
  value: AttributeValue | null | undefined,
): void {
  if (!flow || flow.ended) return;
  const span = flowRecords.get(flow)?.span;
  if (span && value !== undefined && value !== null) safely(() => span.setAttribute(key, value), undefined);
}

/** Sets one attribute of the active flow. */
export function setFlowAttribute(key: string, value: AttributeValue | null | undefined): void {
  setAttributeOfFlow(getActiveFlow(), key, value);
}

/**
 * Takes part in the active flow (a screen of a journey that another screen
 * started). Gives the flow joined, or null when none is active.
 */
export function joinFlow(): FlowHandle | null {
  const flow = getActiveFlow();
  const record = flow ? flowRecords.get(flow) : undefined;
  if (!flow || !record) return null;
  record.participants += 1;
  return flow;
}

/** Leaves a joined flow; when its last participant leaves, the flow ends. */
export function leaveFlow(flow: FlowHandle | null | undefined): void {
  const record = flow ? flowRecords.get(flow) : undefined;
  if (!flow || !record || flow.ended || record.participants === 0) return;
  record.participants -= 1;
  if (record.participants === 0) endFlow(flow);
}

export interface CaptureOptions {
  componentStack?: string;
  /** Records attached to the report as JSON files. */
  attachments?: unknown[];
}

function toJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return '"[unserialisable]"';
  }
}

/** Reports an error with attachments; gives the report's id, or null when nothing was sent. */
export function captureWithAttachments(error: unknown, options: CaptureOptions = {}): string | null {
  if (!enabled()) return null;
  return safely(
    () =>
      crashReport.captureException(error, {
        level: 'error',
        extra: options.componentStack ? { componentStack: options.componentStack } : undefined,
        attachments: (options.attachments ?? []).map((attachment, index) => ({
          filename: `attachment-${index + 1}.json`,
          data: toJson(attachment),
          contentType: 'application/json',
        })),
      }),
    null,
  );
}

export interface CameraDeviceInfo {
  id: string;
  position: string;
  physicalDevices: readonly string[];
  formats: number;
}

/** Records the camera devices the scanner found and the one it chose. */
export function recordCameraDevices(devices: readonly CameraDeviceInfo[], chosenId: string | null): void {
  if (!enabled()) return;
  safely(() => {
    crashReport.addBreadcrumb({
      category: 'camera',
      message: 'camera.devices',
      level: 'info',
      data: { devices: devices.map((device) => ({ ...device })), chosenId },
    });
  }, undefined);
  setFlowAttribute('camera.device_id', chosenId ?? 'none');
}

export interface QrScanResult {
  success: boolean;
  qrType?: string;
  urType?: string;
  firmwareVersion?: string | null;
  decodedData?: unknown;
  error?: string;
}

/**
 * Records the outcome of a scan and annotates the scanner's span. The decoded
 * payload itself is not sent, only its size.
 */
export function recordQrScanResult(
  result: QrScanResult,
  setAttribute?: (key: string, value: AttributeValue) => void,
): void {
  const attributes = cleanAttributes({
    'qr.success': result.success,
    'qr.type': result.qrType,
    'qr.ur_type': result.urType,
    'qr.firmware_version': result.firmwareVersion ?? undefined,
    'qr.error': result.error,
    'qr.decoded_size': result.decodedData === undefined ? undefined : toJson(result.decodedData).length,
  });
  if (setAttribute) {
    for (const [key, value] of Object.entries(attributes)) {
      safely(() => setAttribute(key, value as AttributeValue), undefined);
    }
  }
  if (!enabled()) return;
  safely(() => {
    crashReport.addBreadcrumb({
      category: 'qr.scan',
      message: result.success ? 'qr.scan.success' : 'qr.scan.failure',
      level: result.success ? 'info' : 'warning',
      data: attributes,
    });
  }, undefined);
}

/**
 * Sends pending reports whenever the app changes state. Takes the app-state
 * subscription and gives back its removal.
 */
export function installAppStateFlushListener(subscribe: (onChange: () => void) => () => void): () => void {
  return subscribe(() => {
    if (!enabled()) return;
    safely(() => crashReport.flush(2000).catch(() => false), undefined);
  });
}
