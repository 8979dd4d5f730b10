import { createStreamDatabase, EventStreamParser, EventTooLargeError, MAX_EVENT_CHARS, nodeUrl, type StreamHandlers } from './stream';
import { patchAt, putAt } from './tree';

describe('event parsing', () => {
  test('events split across chunks, CRLF line ends, comments and multi-line data', () => {
    const events: Array<{ event: string; data: string }> = [];
    const parser = new EventStreamParser((e) => events.push(e));
    parser.push('event: put\r\ndata: {"path":"/",');
    parser.push('"data":1}\r\n\r\n: a comment\n\nevent: keep-alive\ndata: null\n\ndata: a\ndata: b\n');
    parser.push('\n');
    expect(events).toEqual([
      { event: 'put', data: '{"path":"/","data":1}' },
      { event: 'message', data: '' },
      { event: 'keep-alive', data: 'null' },
      { event: 'message', data: 'a\nb' },
    ]);
  });

  test('an event longer than the bound is refused instead of buffered', () => {
    const parser = new EventStreamParser(() => undefined);
    expect(() => parser.push(`data: ${'x'.repeat(MAX_EVENT_CHARS)}`)).toThrow(EventTooLargeError);
  });

  test('node addresses encode each segment', () => {
    expect(nodeUrl('http://127.0.0.1:4300/rtdb', 'a b/c?d')).toBe('http://127.0.0.1:4300/rtdb/a%20b/c%3Fd.json');
    expect(nodeUrl('http://127.0.0.1:4300/rtdb/', '/banners/')).toBe('http://127.0.0.1:4300/rtdb/banners.json');
  });
});

test.each([
  ['a put at the root replaces', { a: 1 }, 'put', '/', { b: 2 }, { b: 2 }],
  ['a put below sets the child', { a: { x: 1 } }, 'put', '/a/y', 2, { a: { x: 1, y: 2 } }],
  ['a put of null removes, and an emptied record goes too', { a: { x: 1 }, b: 1 }, 'put', '/a/x', null, { b: 1 }],
  ['a patch lays children over', { a: 1, b: 2 }, 'patch', '/', { b: 3, c: 4 }, { a: 1, b: 3, c: 4 }],
  ['a put into a list keeps its slots', [{ t: 1 }, { t: 2 }], 'put', '/1/t', 3, { 0: { t: 1 }, 1: { t: 3 } }],
  ['a list with an empty first slot stays a list', null, 'put', '/', [null, 1], [null, 1]],
])('%s', (_name, tree, kind, path, data, expected) => {
  expect(kind === 'put' ? putAt(tree, path, data) : patchAt(tree, path, data)).toEqual(expected);
});

describe('a stream subscription', () => {
  let connections: Array<{ url: string; handlers: StreamHandlers; aborted: boolean }>;
  beforeEach(() => {
    jest.useFakeTimers();
    connections = [];
  });
  afterEach(() => jest.useRealTimers());

  const db = () =>
    createStreamDatabase('http://stand-in/rtdb/', {
      transport: (url, handlers) => {
        const connection = { url, handlers, aborted: false };
        connections.push(connection);
        return () => {
          connection.aborted = true;
        };
      },
    });
  const last = () => connections[connections.length - 1];
  const put = (path: string, data: unknown) => last().handlers.onText(`event: put\ndata: ${JSON.stringify({ path, data })}\n\n`);

  test('values are handed on as they change; a dropped stream reopens after a pause that grows to 30 s', () => {
    const values: unknown[] = [];
    const off = db().onValue('banners', (v) => values.push(v));
    expect(last().url).toBe('http://stand-in/rtdb/banners.json');
    put('/', { 0: { t: 'a' } });
    put('/0/t', 'b');
    last().handlers.onText('event: keep-alive\ndata: null\n\n');
    expect(values).toEqual([{ 0: { t: 'a' } }, { 0: { t: 'b' } }]);

    const waits: number[] = [];
    for (let i = 0; i < 7; i += 1) {
      const count = connections.length;
      last().handlers.onEnd(new Error('lost'));
      let waited = 0;
      while (connections.length === count) {
        jest.advanceTimersByTime(500);
        waited += 500;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    // A value after reconnecting resets the pause.
    put('/', { 0: { t: 'c' } });
    last().handlers.onEnd();
    jest.advanceTimersByTime(1000);
    expect(connections).toHaveLength(9);
    off();
    expect(last().aborted).toBe(true);
    last().handlers.onEnd(new Error('late'));
    jest.advanceTimersByTime(60_000);
    expect(connections).toHaveLength(9);
  });

  test('a cancel ends the subscription with an error; unreadable data reconnects', () => {
    const errors: Error[] = [];
    const values: unknown[] = [];
    db().onValue('versions', (v) => values.push(v), (e) => errors.push(e));
    last().handlers.onText('event: put\ndata: {not json\n\n');
    expect(connections[0].aborted).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(connections).toHaveLength(2);
    last().handlers.onText('event: cancel\ndata: "Permission denied"\n\n');
    expect(errors.map((e) => e.message)).toEqual(['event stream cancelled: "Permission denied"']);
    jest.advanceTimersByTime(60_000);
    expect(connections).toHaveLength(2);
    expect(values).toEqual([]);
  });
});
