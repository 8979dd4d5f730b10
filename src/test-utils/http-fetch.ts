// A fetch over Node's own HTTP client for hook and component tests that talk
// to the stand-in: the app project's environment has no working fetch. Only
// 127.0.0.1 is reachable, as in the browser tests.
import http from 'node:http';

export async function httpFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const request = new Request(input, init);
  const url = new URL(request.url);
  if (url.hostname !== '127.0.0.1') throw new TypeError(`Tests reach only 127.0.0.1, not ${url.hostname}`);
  const body =
    request.method === 'GET' || request.method === 'HEAD' ? undefined : Buffer.from(await request.arrayBuffer());
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      url,
      { method: request.method, headers: Object.fromEntries(request.headers.entries()), agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const status = res.statusCode ?? 500;
          const headers = new Headers();
          for (const [name, value] of Object.entries(res.headers))
            if (typeof value === 'string') headers.set(name, value);
          resolve(new Response(status === 204 || status === 304 ? null : Buffer.concat(chunks), { status, headers }));
        });
        res.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    if (body) outgoing.write(body);
    outgoing.end();
  });
}

/** Puts `httpFetch` in place of the global fetch for the file's tests. */
export function useHttpFetch(): void {
  let saved: typeof fetch;
  beforeAll(() => {
    saved = global.fetch;
    global.fetch = httpFetch as typeof fetch;
  });
  afterAll(() => {
    global.fetch = saved;
  });
}
