// One HTTP exchange, the answer read to its end, under the build's time-out.
// A service that holds its answer would otherwise keep the request, and the
// screen waiting on it, pending for ever; past the time-out the exchange is
// aborted and comes back as the request layer's "TIMEOUT_ERROR", which the
// error mapping reads as a network failure. An answer past the size cap is
// a failed request ("FETCH_ERROR", "AnswerTooLargeError: …") and is not read
// further.
import { ENV } from '@/domain/constants';
import { MAX_ANSWER_BYTES, readCappedText } from '@/platform/network/answer-body';

export type Exchange =
  { response: Response; text: string } | { failure: 'FETCH_ERROR' | 'TIMEOUT_ERROR'; message: string };

/**
 * Fetches `url` and reads the body as text, at most `maxBytes` of it; a failure, an answer past
 * the cap or the time-out gives the kind and a message.
 */
export async function timedExchange(
  url: string,
  init: RequestInit,
  timeoutMs: number = ENV.requestTimeoutMs,
  maxBytes: number = MAX_ANSWER_BYTES,
): Promise<Exchange> {
  const controller = new AbortController();
  const outer = init.signal;
  const passAbort = () => controller.abort(outer?.reason);
  if (outer?.aborted) passAbort();
  else outer?.addEventListener('abort', passAbort);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<Exchange>((resolve) => {
    timer = setTimeout(() => {
      resolve({ failure: 'TIMEOUT_ERROR', message: `No answer within ${timeoutMs} ms` });
      controller.abort();
    }, timeoutMs);
  });
  const exchange = (async (): Promise<Exchange> => {
    try {
      const response = await fetch(url, { ...init, signal: controller.signal });
      return { response, text: await readCappedText(response, maxBytes) };
    } catch (error) {
      // The error's name stays in the text ("AbortError: …"), so an aborted
      // request can be told from a lost connection.
      return { failure: 'FETCH_ERROR', message: String(error) };
    }
  })();
  try {
    return await Promise.race([exchange, timedOut]);
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', passAbort);
  }
}
