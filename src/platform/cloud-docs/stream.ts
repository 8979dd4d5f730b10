// Cloud documents over a WebSocket, as the local stand-in services serve
// them: one socket per listener at <base><collection>/<document id>. The
// server sends JSON messages:
//   {"type": "snapshot", "exists": true, "fromCache": false, "data": {...}}
//   {"type": "error", "code": "permission-denied", "message": "..."}
// An error message, an unreadable or oversized message, a failed socket and
// a socket the server closes all end the listener with one error.
import type { CloudDocuments, DocumentSnapshot, Unsubscribe } from './types';

/** The longest message taken; a longer one ends the listener. */
export const MAX_MESSAGE_CHARS = 2_000_000;

/** What the stream needs of a WebSocket (the platform's own). */
export interface SocketLike {
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => SocketLike;

export class DocumentStreamError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'DocumentStreamError';
  }
}

const defaultSocket: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

/** The address of one document's stream; each id is sent as one encoded segment. */
export function documentStreamUrl(base: string, collection: string, documentId: string): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  return `${root}${encodeURIComponent(collection)}/${encodeURIComponent(documentId)}`;
}

/** A message as a reading, or the error it reports. */
export function readMessage(text: unknown): DocumentSnapshot | DocumentStreamError {
  if (typeof text !== 'string')
    return new DocumentStreamError('document stream: a message that is not text', 'invalid-message');
  if (text.length > MAX_MESSAGE_CHARS) {
    return new DocumentStreamError(
      `document stream: a message longer than ${MAX_MESSAGE_CHARS} characters`,
      'message-too-large',
    );
  }
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return new DocumentStreamError('document stream: a message that is not JSON', 'invalid-message');
  }
  const record = (message && typeof message === 'object' ? message : {}) as Record<string, unknown>;
  if (record.type === 'error') {
    const code = typeof record.code === 'string' ? record.code : 'unknown';
    return new DocumentStreamError(typeof record.message === 'string' ? record.message : code, code);
  }
  if (record.type !== 'snapshot')
    return new DocumentStreamError('document stream: an unknown message', 'invalid-message');
  const exists = record.exists === true;
  return { exists, fromCache: record.fromCache === true, data: exists ? record.data : undefined };
}

export function createStreamDocuments(base: string, openSocket: SocketFactory = defaultSocket): CloudDocuments {
  return {
    onSnapshot(collection, documentId, onNext, onError): Unsubscribe {
      let active = true;
      const socket = openSocket(documentStreamUrl(base, collection, documentId));
      const stop = () => {
        active = false;
        socket.onmessage = null;
        socket.onerror = null;
        socket.onclose = null;
        try {
          socket.close();
        } catch {
          // already closed
        }
      };
      const fail = (error: Error) => {
        if (!active) return;
        stop();
        onError(error);
      };
      socket.onmessage = (event) => {
        if (!active) return;
        const reading = readMessage(event.data);
        if (reading instanceof Error) fail(reading);
        else onNext(reading);
      };
      socket.onerror = () => fail(new DocumentStreamError('document stream: the connection failed', 'unavailable'));
      socket.onclose = (event) =>
        fail(
          new DocumentStreamError(`document stream: closed by the server (${event?.code ?? 'no code'})`, 'unavailable'),
        );
      return () => {
        if (active) stop();
      };
    },
  };
}
