// One HTTP exchange outside the request layer's header set, for the clients
// that send their own headers (the notification function, the avatar bucket
// and the interceptor client). Failures come back as the request layer's
// error record; nothing here throws.
import type { ServiceError, ServiceResult } from './request-layer';
import { timedExchange } from './timed-exchange';

export type BodyKind = 'json' | 'text';

function messageOf(error: unknown): string {
  return String(error);
}

export interface PlainAnswer {
  status: number;
  body: unknown;
}

/**
 * Sends the request and reads the answer: as JSON (an empty body gives null,
 * unreadable JSON a "PARSING_ERROR") or as text. A status outside 200–299 is
 * the error {status, data: the body}.
 */
export async function plainFetch(
  url: string,
  init: RequestInit,
  kind: BodyKind = 'json',
): Promise<ServiceResult & { status?: number }> {
  const exchange = await timedExchange(url, init);
  if ('failure' in exchange) return { error: { status: exchange.failure, error: exchange.message } };
  const { response, text } = exchange;
  let body: unknown = text;
  if (kind === 'json') {
    body = null;
    if (text !== '') {
      try {
        body = JSON.parse(text);
      } catch (error) {
        const failure: ServiceError = { status: 'PARSING_ERROR', data: text, error: messageOf(error) };
        return { error: failure, status: response.status };
      }
    }
  }
  if (response.status >= 200 && response.status <= 299) return { data: body, status: response.status };
  return { error: { status: response.status, data: body }, status: response.status };
}
