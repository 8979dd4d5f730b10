/*
 * Checks the event-stream database from its parts up: parsing text into events, applying puts and
 * patches to a tree, comparing and reading values, then whole subscriptions. The subscription
 * tests play the server: a fake transport records each connection, and text pushed into the newest
 * one's handlers arrives as if streamed. Fake timers drive the pauses before reconnecting, so
 * connections must be counted after the clock is moved. The last part runs the XMLHttpRequest
 * transport against a fake request to check its size cap.
 */
import {
  createStreamDatabase,
  EventStreamParser,
  EventTooLargeError,
  MAX_EVENT_CHARS,
  nodeUrl,
  type StreamHandlers,
  xhrTransport,
} from './stream';
import { patchAt, putAt, sameValue, valueAt } from './tree';
import { AnswerTooLargeError, MAX_ANSWER_BYTES } from '../network/answer-body';

describe('event parsing', () => {
  test('events split across chunks, CRLF line ends, comments and multi-line data', () => {
    const events: Array<{ event: string; data: string }> = [];
    const parser = new EventStreamParser((e) => events.push(e));
    // This chunk stops in the middle of a data line, so the parser has to keep the unfinished text
    // until the next push completes it.
    parser.push('event: put\r\ndata: {"path":"/",');
    parser.push('"data":1}\r\n\r\n: a comment\n\nevent: keep-alive\ndata: null\n\ndata: a\ndata: b\n');
    // The newline before this one only ended the second data line. This one makes the blank line
    // that completes the event, and its two data lines come out joined by a newline. Its name is
    // message again, so keep-alive did not carry over from the event before.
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
    // No line end ever arrives here, so the bound has to count unfinished text too. The field name
    // puts the push six characters over it.
    expect(() => parser.push(`data: ${'x'.repeat(MAX_EVENT_CHARS)}`)).toThrow(EventTooLargeError);
  });

  test('node addresses encode each segment', () => {
    // Slashes separate segments and stay, while a question mark inside a segment becomes %3F and
    // so cannot begin a query.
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
  // Changing one child of a list gives a record keyed by slot number, as the fifth row expects,
  // while a list put as a whole stays a list. In the third row removing x leaves a without
  // children, so a disappears as well and only b remains.
  expect(kind === 'put' ? putAt(tree, path, data) : patchAt(tree, path, data)).toEqual(expected);
});

test.each([
  ['a list and the record of its slots', [{ a: 1 }, null, 2], { 0: { a: 1 }, 2: 2 }, true],
  ['records in another key order', { a: 1, b: { c: [1] } }, { b: { c: { 0: 1 } }, a: 1 }, true],
  ['a changed leaf deep down', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
  ['an extra child', { a: 1 }, { a: 1, b: 1 }, false],
  ['a leaf and a record', '1', { 0: '1' }, false],
  ['equal numbers and texts differ', 1, '1', false],
])('values compare by content: %s', (_name, a, b, same) => {
  expect(sameValue(a, b)).toBe(same);
  // Compared both ways round, so an extra child is noticed whichever side has it. An empty list
  // slot counts as absent, which is why the first row's list equals a record without key 1.
  expect(sameValue(b, a)).toBe(same);
});

test('a value is read at a path through records and lists', () => {
  const tree = { a: [{ b: 1 }], c: 'x' };
  // A path may be a text or an array of segments, and slashes at its ends do not matter. Going
  // below a leaf, as c/d does, gives null just like a missing child.
  expect([
    valueAt(tree, '/a/0/b/'),
    valueAt(tree, ['a', '0']),
    valueAt(tree, 'c/d'),
    valueAt(tree, 'z'),
    valueAt(tree, ''),
  ]).toEqual([1, { b: 1 }, null, null, tree]);
});

describe('stream subscriptions', () => {
  let connections: Array<{ url: string; handlers: StreamHandlers; aborted: boolean }>;
  beforeEach(() => {
    jest.useFakeTimers();
    connections = [];
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Each call makes a separate database, so a test about sharing a connection must keep one and
  // subscribe on it repeatedly. The abort function only sets a flag and does not report an end
  // itself.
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
  const put = (path: string, data: unknown) =>
    last().handlers.onText(`event: put\ndata: ${JSON.stringify({ path, data })}\n\n`);

  test('values are handed on as they change; a dropped stream reopens after a pause that grows to 30 s', () => {
    const values: unknown[] = [];
    const off = db().onValue('banners', (v) => values.push(v));
    // The connection reads the root, not the subscribed node, which is what lets several nodes
    // share it.
    expect(last().url).toBe('http://stand-in/rtdb/.json');
    put('/', { banners: { 0: { t: 'a' } } });
    put('/banners/0/t', 'b');
    last().handlers.onText('event: keep-alive\ndata: null\n\n');
    expect(values).toEqual([{ 0: { t: 'a' } }, { 0: { t: 'b' } }]);

    const waits: number[] = [];
    for (let i = 0; i < 7; i += 1) {
      const count = connections.length;
      // No value arrives between these drops, so the pause keeps doubling from 1000 ms; the sixth
      // would be 32000 and is held at 30000.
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
    put('/', { banners: { 0: { t: 'c' } } });
    last().handlers.onEnd();
    jest.advanceTimersByTime(1000);
    // One first connection, seven reopened in the loop and one more after the reset pause of 1000
    // ms make nine.
    expect(connections).toHaveLength(9);
    off();
    expect(last().aborted).toBe(true);
    // An end reported after unsubscribing must not start another reconnect; 60 s is longer than
    // the longest pause, so one would show.
    last().handlers.onEnd(new Error('late'));
    jest.advanceTimersByTime(60_000);
    expect(connections).toHaveLength(9);
  });

  test('a cancel ends the subscription with an error; unreadable data reconnects', () => {
    const errors: Error[] = [];
    const values: unknown[] = [];
    db().onValue(
      'versions',
      (v) => values.push(v),
      (e) => errors.push(e),
    );
    // Unreadable data makes the client drop the connection itself and retry after the pause. The
    // subscriber's error callback is not told, as the errors checked below hold only the cancel.
    last().handlers.onText('event: put\ndata: {not json\n\n');
    expect(connections[0].aborted).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(connections).toHaveLength(2);
    last().handlers.onText('event: cancel\ndata: "Permission denied"\n\n');
    // The event's data goes into the message as received, its JSON quotes included.
    expect(errors.map((e) => e.message)).toEqual(['event stream cancelled: "Permission denied"']);
    jest.advanceTimersByTime(60_000);
    expect(connections).toHaveLength(2);
    expect(values).toEqual([]);
  });
  const NODES = ['featureFlagEnabled', 'warningMessages', 'termsAndConditions', 'versions', 'whatsNew', 'banners'];
  const subscribeAll = (database: ReturnType<typeof db>, paths: string[]) => {
    const seen: Record<string, unknown[]> = {};
    const offs = paths.map((path, i) => {
      // The index keeps the two banners subscriptions apart, which would otherwise share one key.
      const key = `${i}:${path}`;
      seen[key] = [];
      return database.onValue(path, (v) => seen[key].push(v));
    });
    return { seen, offs };
  };

  test('the six nodes share one connection, and each hears only changes to its own node', () => {
    const database = db();
    const { seen, offs } = subscribeAll(database, [...NODES, 'banners', '/versions/latestTavoVersion/']);
    expect(connections).toHaveLength(1);
    put('/', { versions: { latestTavoVersion: '1.4.2' }, banners: [{ t: 'a' }], termsAndConditions: { timestamp: 1 } });
    // The first put answers all eight subscriptions once, including nodes it does not mention;
    // those hear null.
    expect(Object.values(seen).map((v) => v.length)).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
    expect(seen['5:banners']).toEqual([[{ t: 'a' }]]);
    expect(seen['0:featureFlagEnabled']).toEqual([null]);
    expect(seen['7:/versions/latestTavoVersion/']).toEqual(['1.4.2']);

    put('/banners/0/t', 'b');
    last().handlers.onText(
      `event: patch\ndata: ${JSON.stringify({ path: '/versions', data: { minimumPelmarAppVersion: '1.0.0' } })}\n\n`,
    );
    // The whole root again, the same but for one node: only that node's subscribers hear of it.
    put('/', {
      versions: { latestTavoVersion: '1.4.2', minimumPelmarAppVersion: '1.0.0' },
      banners: [{ t: 'b' }],
      termsAndConditions: { timestamp: 2 },
    });
    // A list and the record of its slots are the same value, so the last put changes nothing for banners.
    expect(seen['5:banners']).toEqual([[{ t: 'a' }], { 0: { t: 'b' } }]);
    expect(seen['6:banners']).toEqual(seen['5:banners']);
    expect(seen['3:versions']).toEqual([
      { latestTavoVersion: '1.4.2' },
      { latestTavoVersion: '1.4.2', minimumPelmarAppVersion: '1.0.0' },
    ]);
    // The patch changed the parent node, but this child kept its value, so its subscriber hears
    // nothing more.
    expect(seen['7:/versions/latestTavoVersion/']).toEqual(['1.4.2']);
    expect(seen['2:termsAndConditions']).toEqual([{ timestamp: 1 }, { timestamp: 2 }]);
    for (const path of ['featureFlagEnabled', 'warningMessages', 'whatsNew'])
      expect(seen[`${NODES.indexOf(path)}:${path}`]).toEqual([null]);

    // A late subscriber gets the value it missed at once, over the same connection.
    const late: unknown[] = [];
    // Kept with the others so that the loop below closes this one too; otherwise the connection
    // would stay open.
    offs.push(database.onValue('termsAndConditions', (v) => late.push(v)));
    expect(late).toEqual([{ timestamp: 2 }]);
    expect(connections).toHaveLength(1);

    // The first subscription is left open on purpose: the shared connection must last until the
    // final one goes. Its unsubscribe is then called twice to show that a repeat does no harm.
    for (const off of offs.slice(1)) off();
    expect(last().aborted).toBe(false);
    offs[0]();
    offs[0]();
    expect(last().aborted).toBe(true);
    // After the last one went, the next subscription opens a new connection and waits for its value.
    const fresh: unknown[] = [];
    database.onValue('banners', (v) => fresh.push(v));
    expect(connections).toHaveLength(2);
    // Banners had a value on the closed connection, but it is not handed out again; a new
    // connection starts without known values.
    expect(fresh).toEqual([]);
    put('/', { banners: [{ t: 'c' }] });
    expect(fresh).toEqual([[{ t: 'c' }]]);
  });

  test('unsubscribing the last one during a pause before reconnecting stops reconnecting', () => {
    const off = db().onValue('banners', () => undefined);
    last().handlers.onEnd(new Error('lost'));
    // No connection is open at this point, only a reconnect waiting on its timer, and that must
    // not go through.
    off();
    jest.advanceTimersByTime(60_000);
    expect(connections).toHaveLength(1);
  });

  test('a cancel ends every subscription; one that throws stops no other', () => {
    const database = db();
    const errors: string[] = [];
    const values: unknown[] = [];
    // Registered first, so the next subscriber receives its value only if this fault is contained.
    database.onValue('banners', () => {
      throw new Error('subscriber fault');
    });
    database.onValue(
      'banners',
      (v) => values.push(v),
      (e) => errors.push(`banners: ${e.message}`),
    );
    database.onValue(
      'versions',
      () => undefined,
      (e) => errors.push(`versions: ${e.message}`),
    );
    const reported: Array<() => void> = [];
    // The fault is thrown again from a microtask. Capturing those callbacks lets the test run the
    // throw itself, where a real microtask would raise it as an uncaught error.
    jest.spyOn(globalThis, 'queueMicrotask').mockImplementation((run) => reported.push(run));
    put('/', { banners: 1 });
    expect(reported).toHaveLength(1);
    expect(reported[0]).toThrow('subscriber fault');
    expect(values).toEqual([1]);
    expect(connections[0].aborted).toBe(false);
    // A revoked credential ends the subscriptions just as a cancel does, with its own message and
    // no reconnect afterwards.
    last().handlers.onText('event: auth_revoked\ndata: null\n\n');
    expect(errors).toEqual([
      'banners: event stream cancelled: credential expired',
      'versions: event stream cancelled: credential expired',
    ]);
    expect(connections[0].aborted).toBe(true);
    jest.advanceTimersByTime(60_000);
    expect(connections).toHaveLength(1);
  });
});

describe("the phones' transport", () => {
  class FakeXhr {
    responseText = '';
    status = 200;
    aborted = false;
    onprogress: (() => void) | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    open() {}
    setRequestHeader() {}
    send() {}
    abort() {
      this.aborted = true;
    }
  }

  test('past the answer cap the request, which keeps all it received, is ended as a failure', () => {
    const xhrs: FakeXhr[] = [];
    const original = global.XMLHttpRequest;
    // Called with new, a function that returns an object yields that object, so the transport gets
    // the FakeXhr recorded here.
    global.XMLHttpRequest = jest.fn(() => {
      const xhr = new FakeXhr();
      xhrs.push(xhr);
      return xhr;
    }) as unknown as typeof XMLHttpRequest;
    try {
      const taken: number[] = [];
      const ends: Array<Error | undefined> = [];
      xhrTransport('http://127.0.0.1:1/.json', { onText: (t) => taken.push(t.length), onEnd: (e) => ends.push(e) });
      // Exactly at the cap the request still goes on; the single character added next is what ends
      // it.
      xhrs[0].responseText = 'x'.repeat(MAX_ANSWER_BYTES);
      xhrs[0].onprogress?.();
      expect([xhrs[0].aborted, ends]).toEqual([false, []]);
      xhrs[0].responseText += 'y';
      xhrs[0].onprogress?.();
      // The response text keeps growing, but each progress event passes on only the new part: the
      // full cap first, then 1 character. That last character is still delivered before the
      // failure is reported.
      expect(taken).toEqual([MAX_ANSWER_BYTES, 1]);
      expect(xhrs[0].aborted).toBe(true);
      expect(ends).toEqual([new AnswerTooLargeError(MAX_ANSWER_BYTES)]);
    } finally {
      // Assigned directly rather than spied on, so Jest's mock restoring would not put the
      // original back.
      global.XMLHttpRequest = original;
    }
  });
});
