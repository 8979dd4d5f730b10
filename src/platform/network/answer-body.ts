// The body of an HTTP answer, read with a cap on its size. A service (or
// anything between) can answer without end; without the cap the app would
// hold the whole answer in memory, then parse and apply it.
//
// Where fetch gives the body as a stream (the web, Node) the bytes are
// counted as they arrive and the read is stopped past the cap, a chunked
// answer without Content-Length included; the phones' fetch (Expo's) gives a
// body stream too. A fetch without one: a declared Content-Length past the
// cap is refused before the body is read, and an answer without one is
// refused once read, before it is parsed or applied.

/** The largest answer body any client reads: no answer the app asks for comes near it. */
export const MAX_ANSWER_BYTES = 10_000_000;

export class AnswerTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`Answer body larger than ${limit} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

/** Stops the body from downloading further; a body already gone is no failure. */
export function discardBody(response: Response): void {
  try {
    response.body?.cancel().catch(() => undefined);
  } catch {
    // A body already read or locked has nothing left to stop.
  }
}

function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // Two UTF-16 units of a pair make four bytes; one unit below U+0800 two, else three.
    if (code >= 0x80) bytes += code < 0x800 || (code >= 0xd800 && code < 0xdc00) ? 1 : 2;
  }
  return bytes;
}

/** The answer's text; throws `AnswerTooLargeError` once it passes `maxBytes`. */
export async function readCappedText(response: Response, maxBytes: number = MAX_ANSWER_BYTES): Promise<string> {
  const declared = Number(response.headers?.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > maxBytes) {
    discardBody(response);
    throw new AnswerTooLargeError(maxBytes);
  }
  const body = response.body;
  // A response without a status is no answer off the network (the stubbed native fetch of the
  // unit tests, whose body stream never delivers): it is read whole, then measured.
  const streamed = typeof response.status === 'number' && typeof TextDecoder === 'function';
  if (!streamed || !body || typeof body.getReader !== 'function') {
    const text = await response.text();
    if (text.length > maxBytes || utf8Length(text) > maxBytes) throw new AnswerTooLargeError(maxBytes);
    return text;
  }
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let received = 0;
  for (;;) {
    const { value, done } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > maxBytes) {
      reader.cancel().catch(() => undefined);
      throw new AnswerTooLargeError(maxBytes);
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/** The answer's JSON, read with the cap; an empty body gives null. */
export async function readCappedJson(response: Response, maxBytes: number = MAX_ANSWER_BYTES): Promise<unknown> {
  const text = await readCappedText(response, maxBytes);
  return text === '' ? null : JSON.parse(text);
}
