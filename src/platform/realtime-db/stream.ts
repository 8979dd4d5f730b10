// The realtime database over an event stream, the way the database's REST
// streaming serves it: GET <base>.json with "Accept: text/event-stream"
// answers Server-Sent Events for the whole database — "put" and "patch" with
// {path, data}, "keep-alive", "cancel" and "auth_revoked". All subscriptions
// share that one stream, as the database's own client shares its one
// connection: a browser gives a host only a few connections, and a stream per
// node would take them all. A dropped stream is opened again after a growing
// pause; "cancel" (access refused) ends the subscriptions with an error.
// Every event is bounded in size, so a server cannot make the app buffer
// without end.
import { AnswerTooLargeError, MAX_ANSWER_BYTES } from '../network/answer-body';
import { patchAt, pathSegments, putAt, sameValue, valueAt } from './tree';
import type { RealtimeDatabase, Unsubscribe } from './types';

/** The longest event text taken; a longer one ends the connection. */
export const MAX_EVENT_CHARS = 1_000_000;
export const RECONNECT_BASE_MS = 1_000;
export const RECONNECT_MAX_MS = 30_000;

export interface StreamEvent {
  event: string;
  data: string;
}

/** A connection: gives the text as it arrives, then ends or fails. */
export interface StreamHandlers {
  onText(chunk: string): void;
  onEnd(error?: Error): void;
}

/** Opens one streaming GET; the returned function aborts it. */
export type StreamTransport = (url: string, handlers: StreamHandlers) => () => void;

export class EventTooLargeError extends Error {
  constructor() {
    super(`event stream: an event longer than ${MAX_EVENT_CHARS} characters`);
    this.name = 'EventTooLargeError';
  }
}

/** Splits arriving text into events; holds at most one event's text. */
export class EventStreamParser {
  private buffer = '';

  constructor(private readonly onEvent: (event: StreamEvent) => void) {}

  push(chunk: string): void {
    this.buffer += chunk.replace(/\r\n?/g, '\n');
    let end = this.buffer.indexOf('\n\n');
    while (end >= 0) {
      const block = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 2);
      this.dispatch(block);
      end = this.buffer.indexOf('\n\n');
    }
    if (this.buffer.length > MAX_EVENT_CHARS) {
      this.buffer = '';
      throw new EventTooLargeError();
    }
  }

  private dispatch(block: string): void {
    let event = 'message';
    const data: string[] = [];
    for (const line of block.split('\n')) {
      if (line === '' || line.startsWith(':')) continue;
      const colon = line.indexOf(':');
      const field = colon < 0 ? line : line.slice(0, colon);
      let value = colon < 0 ? '' : line.slice(colon + 1);
      if (value.startsWith(' ')) value = value.slice(1);
      if (field === 'event') event = value;
      else if (field === 'data') data.push(value);
    }
    this.onEvent({ event, data: data.join('\n') });
  }
}

/** The address of a node's stream: each path segment encoded on its own. */
export function nodeUrl(baseUrl: string, path: string): string {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return `${base}${pathSegments(path).map(encodeURIComponent).join('/')}.json`;
}

/** Streaming over fetch, reading the body as it arrives (web builds, Node). */
export const fetchTransport: StreamTransport = (url, handlers) => {
  const controller = new AbortController();
  let done = false;
  const end = (error?: Error) => {
    if (done) return;
    done = true;
    handlers.onEnd(error);
  };
  (async () => {
    const response = await fetch(url, { headers: { Accept: 'text/event-stream' }, signal: controller.signal });
    if (!response.ok || !response.body) throw new Error(`event stream: status ${response.status}`);
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    for (;;) {
      const { value, done: finished } = await reader.read();
      if (finished) break;
      if (done) return;
      handlers.onText(decoder.decode(value, { stream: true }));
    }
    end();
  })().catch((error: unknown) => end(error instanceof Error ? error : new Error(String(error))));
  return () => {
    done = true;
    controller.abort();
  };
};

/**
 * Streaming over XMLHttpRequest's progress events (phone builds, whose fetch gives no body
 * stream). The request keeps all the text it has received, so past `MAX_ANSWER_BYTES` of it
 * the connection is ended and, like a dropped one, opened again afresh.
 */
export const xhrTransport: StreamTransport = (url, handlers) => {
  const xhr = new XMLHttpRequest();
  let seen = 0;
  let done = false;
  const take = () => {
    if (done) return;
    const text = xhr.responseText ?? '';
    if (text.length > seen) {
      const chunk = text.slice(seen);
      seen = text.length;
      handlers.onText(chunk);
    }
    if (seen > MAX_ANSWER_BYTES) {
      xhr.abort();
      end(new AnswerTooLargeError(MAX_ANSWER_BYTES));
    }
  };
  const end = (error?: Error) => {
    if (done) return;
    done = true;
    handlers.onEnd(error);
  };
  xhr.open('GET', url);
  xhr.setRequestHeader('Accept', 'text/event-stream');
  xhr.onprogress = take;
  xhr.onload = () => {
    take();
    end(xhr.status >= 200 && xhr.status <= 299 ? undefined : new Error(`event stream: status ${xhr.status}`));
  };
  xhr.onerror = () => end(new Error('event stream: connection failed'));
  xhr.send();
  return () => {
    done = true;
    xhr.abort();
  };
};

export interface StreamDatabaseOptions {
  transport: StreamTransport;
  /** Timer functions; the app's own unless a test passes others. */
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

class CancelledError extends Error {
  constructor(reason: string) {
    super(`event stream cancelled: ${reason}`);
    this.name = 'CancelledError';
  }
}

interface Subscription {
  segments: string[];
  onData: (value: unknown) => void;
  onError?: (error: Error) => void;
  delivered: boolean;
  last: unknown;
}

/** Whether one path lies at or below the other. */
function related(a: string[], b: string[]): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** Runs a subscriber's callback; its failure is reported as an uncaught error and stops no one else. */
function notify(run: () => void): void {
  try {
    run();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

/**
 * One connection for every subscription: the stream of the database root,
 * opened with the first subscription and closed when the last one ends. The
 * root's tree is kept here, and each subscriber is handed its node's value
 * whenever that value changes.
 */
export function createStreamDatabase(baseUrl: string, options: StreamDatabaseOptions): RealtimeDatabase {
  const setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const clearTimer = options.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));

  const subscriptions = new Set<Subscription>();
  let tree: unknown = null;
  let loaded = false;
  let failures = 0;
  let connection: { close(): void } | null = null;
  let timer: unknown = null;

  const hand = (subscription: Subscription) => {
    const value = valueAt(tree, subscription.segments);
    if (subscription.delivered && sameValue(value, subscription.last)) return;
    subscription.delivered = true;
    subscription.last = value;
    notify(() => subscription.onData(value));
  };

  const disconnect = () => {
    connection?.close();
    connection = null;
    if (timer !== null) clearTimer(timer);
    timer = null;
    tree = null;
    loaded = false;
    failures = 0;
  };

  const handle = (event: StreamEvent) => {
    if (event.event === 'keep-alive') return;
    if (event.event === 'cancel' || event.event === 'auth_revoked') {
      throw new CancelledError(event.event === 'cancel' ? event.data || 'permission denied' : 'credential expired');
    }
    if (event.event !== 'put' && event.event !== 'patch') return;
    const message = JSON.parse(event.data) as { path?: unknown; data?: unknown };
    const at = typeof message.path === 'string' ? message.path : '/';
    failures = 0;
    tree = event.event === 'put' ? putAt(tree, at, message.data ?? null) : patchAt(tree, at, message.data);
    loaded = true;
    const changed = pathSegments(at);
    for (const subscription of [...subscriptions]) {
      if (!subscriptions.has(subscription)) continue;
      if (!subscription.delivered || related(subscription.segments, changed)) hand(subscription);
    }
  };

  const connect = () => {
    timer = null;
    let closed = false;
    let abort: (() => void) | null = null;
    const current = {
      close() {
        if (closed) return;
        closed = true;
        abort?.();
      },
    };
    connection = current;
    const parser = new EventStreamParser((event) => {
      if (!closed) handle(event);
    });
    const lost = (error?: Error) => {
      if (closed) return;
      current.close();
      connection = null;
      if (error instanceof CancelledError) {
        // Access refused: every subscription ends, and the next one starts afresh.
        const ended = [...subscriptions];
        subscriptions.clear();
        disconnect();
        for (const subscription of ended) notify(() => subscription.onError?.(error));
        return;
      }
      // Reopen after a pause that doubles with each failure in a row.
      const wait = Math.min(RECONNECT_MAX_MS, RECONNECT_BASE_MS * 2 ** failures);
      failures += 1;
      timer = setTimer(connect, wait);
    };
    abort = options.transport(nodeUrl(baseUrl, '/'), {
      onText(chunk) {
        if (closed) return;
        try {
          parser.push(chunk);
        } catch (error) {
          lost(error instanceof Error ? error : new Error(String(error)));
        }
      },
      onEnd: (error) => lost(error),
    });
    // The transport may have ended before handing back its abort.
    if (closed) abort();
  };

  return {
    onValue(path, onData, onError) {
      const subscription: Subscription = {
        segments: pathSegments(path),
        onData,
        onError,
        delivered: false,
        last: null,
      };
      subscriptions.add(subscription);
      if (loaded) hand(subscription);
      // The callback may already have ended this subscription.
      if (subscriptions.has(subscription) && connection === null && timer === null) connect();
      const unsubscribe: Unsubscribe = () => {
        if (!subscriptions.delete(subscription)) return;
        if (subscriptions.size === 0) disconnect();
      };
      return unsubscribe;
    },
  };
}
