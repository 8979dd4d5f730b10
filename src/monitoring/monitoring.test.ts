/*
 * Drives the monitoring functions against a fake crash-report service and then reads back what the
 * fake recorded: spans, breadcrumbs, exceptions, messages and flushes. Tests act through flow and
 * span handles, so a result is checked both on the handle and on the recorded span. The active
 * flow is module state shared by the whole run, which is why it is ended after each test. Several
 * tests count records or read the first one, so they need the fake to start empty. Switching the
 * fake to failing or disabled midway decides which handles hold a real span.
 */
import { fakeCrashReport } from '@/platform/crash-report/fake';
import type { FakeSpan } from '@/platform/crash-report/fake';
import {
  alpha3ToAlpha2,
  captureWithAttachments,
  closeSpan,
  describeForLog,
  endFlow,
  getActiveFlow,
  installAppStateFlushListener,
  isFlowActive,
  joinFlow,
  leaveFlow,
  logEvent,
  recordCameraDevices,
  recordQrScanResult,
  runWithFlow,
  setFlowAttribute,
  setFlowStatus,
  startFlow,
  startTierSpan,
  traceCall,
} from './index';
import { COUNTRY_CODE_COUNT } from './country-codes';
import { ENV } from '@/domain/constants';

// The active flow outlives a test body, and some tests leave theirs open. Without this, a later
// `logEvent` would be tagged with a stale flow and `traceCall` would open spans under it. With no
// flow active, `getActiveFlow` gives null, which `endFlow` ignores.
afterEach(() => {
  endFlow(getActiveFlow());
});

/**
 * A function rather than a constant, so the list is read at the moment of the assertion. Spans
 * stand in the order they were started, which puts a flow before its children.
 */
const spans = () => fakeCrashReport.spans as FakeSpan[];

describe('never throws and returns at once', () => {
  test('every operation survives a throwing crash-report service', () => {
    // Whichever service call throws, `safely` supplies a fallback: a throw from `isEnabled` counts
    // as disabled, and one from `startSpan` leaves the handle with a null span. Callers therefore
    // still get handles they can pass on.
    fakeCrashReport.failWith(new Error('service down'));
    expect(logEvent('a.b', new Error('x'), 'error')).toBeUndefined();
    expect(logEvent('a.b', 'text', 'warn', { category: 'c', data: { n: 1 } })).toBeUndefined();
    const flow = startFlow('Unlock', 'flow.unlock', { n: 1 }, { background: true });
    const span = startTierSpan(flow, 'unlock.vault_key', 'Read vault key');
    expect(closeSpan(span, 'ok', { done: true })).toBeUndefined();
    setFlowStatus('error');
    setFlowAttribute('k', 'v');
    expect(endFlow(flow, 'ok')).toBeUndefined();
    expect(captureWithAttachments(new Error('boom'), { attachments: [{}] })).toBeNull();
    recordCameraDevices([], null);
    recordQrScanResult({ success: true });
  });

  test('missing handles are accepted', () => {
    expect(() => endFlow(undefined)).not.toThrow();
    expect(() => endFlow(null, 'ok')).not.toThrow();
    expect(() => closeSpan(undefined, 'ok')).not.toThrow();
    expect(() => leaveFlow(null)).not.toThrow();
    expect(runWithFlow(undefined, () => 7)).toBe(7);
    // Without a parent flow the handle is tied to a null span, so closing it only marks the handle
    // ended and the service sees no span.
    const span = startTierSpan(null, 'op', 'name');
    expect(() => closeSpan(span, 'error')).not.toThrow();
    expect(fakeCrashReport.spans).toHaveLength(0);
  });

  test('a span whose attribute setter throws does not reach the caller', () => {
    const flow = startFlow('F', 'flow.f');
    // The failure is switched on only after the flow has started, so the flow holds a real span
    // and the setters reach it. `endFlow` marks the handle ended before it touches the span, so
    // `ended` is true even when the span throws.
    fakeCrashReport.failWith(new Error('span broken'));
    expect(() => setFlowAttribute('a', 1)).not.toThrow();
    expect(() => endFlow(flow, 'ok')).not.toThrow();
    expect(flow.ended).toBe(true);
  });
});

describe('events', () => {
  test('an error event is reported as an exception with its name and category', () => {
    const error = new Error('vault missing');
    logEvent('vault.read', error, 'error', { category: 'storage', data: { key: 'accounts' } });
    expect(fakeCrashReport.state.exceptions).toHaveLength(1);
    const { error: sent, context } = fakeCrashReport.state.exceptions[0];
    expect(sent).toBe(error);
    expect(context).toMatchObject({ level: 'error', tags: { event: 'vault.read', category: 'storage' } });
    // `extra` merges two sources: the fields derived from the error, then `options.data`, which
    // would win on an equal key.
    expect(context?.extra).toMatchObject({ key: 'accounts', error: 'vault missing' });
  });

  test('an error event without an error is sent as a message; info events leave breadcrumbs only', () => {
    // A value that is not an `Error` has no exception to send, so level "error" reports the event
    // name as a message. The second call falls back to level "info" and stops at the breadcrumb.
    logEvent('Failed to fetch quotes:', { status: 500 }, 'error');
    logEvent('refresh.started', { n: 1 });
    expect(fakeCrashReport.state.messages.map((m) => m.message)).toEqual(['Failed to fetch quotes:']);
    expect(fakeCrashReport.breadcrumbs.map((b) => [b.message, b.level])).toEqual([
      ['Failed to fetch quotes:', 'error'],
      ['refresh.started', 'info'],
    ]);
    expect(fakeCrashReport.state.exceptions).toHaveLength(0);
  });

  test('nothing is recorded while crash reporting is off', () => {
    fakeCrashReport.setEnabled(false);
    logEvent('x', new Error('y'), 'error');
    // A disabled service still yields a usable flow handle; only its span is null, so `endFlow`
    // has nothing to report.
    const flow = startFlow('F', 'flow.f');
    endFlow(flow, 'ok');
    expect(captureWithAttachments(new Error('z'))).toBeNull();
    expect(fakeCrashReport.state.exceptions).toHaveLength(0);
    expect(fakeCrashReport.breadcrumbs).toHaveLength(0);
    expect(fakeCrashReport.spans).toHaveLength(0);
  });
});

describe('flows and spans', () => {
  test('a flow is a transaction; tier spans run under it and close once', () => {
    const flow = startFlow(
      'Sync Portfolio',
      'flow.sync_portfolio',
      { 'portfolio.sync_id': 'S1', none: undefined },
      {
        background: true,
      },
    );
    expect(isFlowActive()).toBe(true);
    const tier = startTierSpan(flow, 'refresh.longpoll', 'Long-poll');
    closeSpan(tier, 'error', { 'refresh.longpoll.exhausted': true });
    // Repeated ends must not overwrite the first outcome: the tier span stays "error" and the flow
    // below stays "ok".
    closeSpan(tier, 'ok');
    endFlow(flow, 'ok');
    endFlow(flow, 'error');
    const [root, child] = spans();
    expect(root).toMatchObject({
      name: 'Sync Portfolio',
      op: 'flow.sync_portfolio',
      asTransaction: true,
      attributes: { 'portfolio.sync_id': 'S1', 'flow.background': true },
      status: 'ok',
      ended: true,
    });
    // `toMatchObject` tolerates extra keys, so the dropped undefined attribute needs its own
    // check.
    expect('none' in root.attributes).toBe(false);
    expect(child).toMatchObject({
      parent: root,
      status: 'error',
      ended: true,
      attributes: { 'refresh.longpoll.exhausted': true },
    });
    expect(isFlowActive()).toBe(false);
  });

  test('a flow ends with the status set on it when its end names none', () => {
    const flow = startFlow('Send Transaction', 'flow.send_tx');
    setFlowAttribute('tx.coin_id', 'ethereum.secp256k1');
    setFlowStatus('error');
    endFlow(flow);
    expect(spans()[0]).toMatchObject({ status: 'error', attributes: { 'tx.coin_id': 'ethereum.secp256k1' } });
  });

  test('traceCall returns the result and passes failures on unchanged', async () => {
    // `traceCall` opens a span only under an active flow. The flow's own span comes first in the
    // list, hence the `slice(1)` below.
    startFlow('F', 'flow.f');
    expect(traceCall('sync call', 'op.sync', () => 3)).toBe(3);
    await expect(traceCall('async call', 'op.async', async () => 'done')).resolves.toBe('done');
    const failure = new Error('request failed');
    await expect(traceCall('rejecting', 'op.reject', () => Promise.reject(failure))).rejects.toBe(failure);
    expect(() =>
      traceCall('throwing', 'op.throw', () => {
        // A synchronous throw takes the `catch` branch of `traceCall`, while the rejected promise
        // above goes through its rejection handler.
        throw failure;
      }),
    ).toThrow(failure);
    expect(
      spans()
        .slice(1)
        .map((s) => [s.name, s.status, s.ended]),
    ).toEqual([
      ['sync call', 'ok', true],
      ['async call', 'ok', true],
      ['rejecting', 'error', true],
      ['throwing', 'error', true],
    ]);
  });

  test('runWithFlow makes the flow active while the function runs', async () => {
    const outer = startFlow('Outer', 'flow.outer');
    // Starting a second flow replaces the active one without ending it, so `outer` can still be
    // made active again.
    const inner = startFlow('Inner', 'flow.inner');
    runWithFlow(outer, () => expect(getActiveFlow()).toBe(outer));
    expect(getActiveFlow()).toBe(inner);
    let release: () => void = () => undefined;
    // The promise executor runs synchronously, so `release` is set before `runWithFlow` returns.
    // The pending promise keeps `outer` active until it settles.
    const running = runWithFlow(outer, () => new Promise<void>((resolve) => (release = resolve)));
    expect(getActiveFlow()).toBe(outer);
    release();
    // The previous flow is put back in a `finally` on the returned promise, so that promise has to
    // be awaited before checking.
    await running;
    expect(getActiveFlow()).toBe(inner);
  });

  test('screens that join a flow end it when the last one leaves', () => {
    const flow = startFlow('Onramp Buy', 'flow.onramp_buy');
    // Starting a flow does not count as joining it. Two joins make the count 2, the first leave
    // brings it to 1 and the flow stays open, and the second brings it to 0 and ends it with the
    // status set before.
    const first = joinFlow();
    const second = joinFlow();
    expect(first).toBe(flow);
    leaveFlow(second);
    expect(flow.ended).toBe(false);
    setFlowStatus('ok');
    leaveFlow(first);
    expect(flow.ended).toBe(true);
    expect(spans()[0].status).toBe('ok');
    expect(joinFlow()).toBeNull();
  });
});

describe('reports and records', () => {
  test('captureWithAttachments gives the report id and attaches JSON', () => {
    const id = captureWithAttachments(new Error('render'), { componentStack: 'at App', attachments: [{ a: 1 }] });
    expect(id).toBe('event-1');
    expect(fakeCrashReport.state.exceptions[0].context).toMatchObject({
      extra: { componentStack: 'at App' },
      attachments: [{ filename: 'attachment-1.json', data: '{"a":1}' }],
    });
  });

  test('scan results annotate the span without sending the payload', () => {
    const set = jest.fn();
    // The size is the length of the payload's JSON: `{"xpub":"abc"}` has 14 characters. The absent
    // firmware version and error are dropped, so the setter is not called for them.
    recordQrScanResult({ success: true, qrType: 'sync', urType: 'portfolio', decodedData: { xpub: 'abc' } }, set);
    expect(Object.fromEntries(set.mock.calls)).toEqual({
      'qr.success': true,
      'qr.type': 'sync',
      'qr.ur_type': 'portfolio',
      'qr.decoded_size': 14,
    });
    expect(JSON.stringify(fakeCrashReport.breadcrumbs)).not.toContain('abc');
  });

  test('camera devices leave a breadcrumb', () => {
    // No flow is active here, so the device attribute is ignored and only the breadcrumb remains.
    recordCameraDevices([{ id: 'back', position: 'back', physicalDevices: ['wide'], formats: 3 }], 'back');
    expect(fakeCrashReport.breadcrumbs[0]).toMatchObject({ category: 'camera', data: { chosenId: 'back' } });
  });

  test('the flush listener sends pending reports on each app-state change', () => {
    let onChange: () => void = () => undefined;
    const unsubscribe = jest.fn();
    // The subscription is called during installation, so `onChange` is the real listener before it
    // is first used. Its return value comes back as `remove`.
    const remove = installAppStateFlushListener((listener) => {
      onChange = listener;
      return unsubscribe;
    });
    onChange();
    onChange();
    expect(fakeCrashReport.state.flushes).toBe(2);
    remove();
    expect(unsubscribe).toHaveBeenCalled();
  });
});

describe('alpha3ToAlpha2', () => {
  test.each([
    ['USA', 'US'],
    ['nld', 'NL'],
    ['GBR', 'GB'],
    ['XKX', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (code, expected) => {
    expect(alpha3ToAlpha2(code)).toBe(expected);
  });

  test('covers every assigned country', () => {
    expect(COUNTRY_CODE_COUNT).toBe(249);
  });
});

describe('what a log keeps of a failure', () => {
  // Placed in both an error message and a backend detail, so a leak through either path changes
  // the expected text.
  const XPUB = 'xpub6CatWdiZiodmUeTDp8LT5or8nmbKNcuyvz7WyksVFkKB4RHwCD3XyuvPEbvqAQY3rAYDmTvdjW2s8QnYT';
  const answer = { errors: [{ code: 'InvalidXpub', title: 'Invalid', detail: `Bad ${XPUB}` }] };

  // The transport failure has a string status ending in `_ERROR` and no `data`, so it prints
  // without codes. The plain record has no status and is reduced to its kind.
  test.each([
    ['an error', new TypeError(`cannot read ${XPUB}`), 'TypeError: cannot read [redacted]'],
    ['a failed request with codes', { status: 422, data: answer }, 'request failed (422) InvalidXpub'],
    [
      'a transport failure',
      { status: 'FETCH_ERROR', error: 'TypeError: Failed to fetch' },
      'request failed (FETCH_ERROR)',
    ],
    ['a record', { xpub: XPUB, balance: '1.5' }, '[record]'],
    ['a list', [XPUB], '[list]'],
    ['a text naming a name', 'no address for friend.eth', 'no address for [redacted]'],
    ['nothing', undefined, ''],
  ])('describeForLog of %s', (_name, value, expected) => {
    expect(describeForLog(value)).toBe(expected);
  });

  test("an event of a failed request keeps the status and the backend's codes, not its words", () => {
    logEvent('useSomeQuery', { status: 422, data: answer }, 'warn');
    const crumb = fakeCrashReport.breadcrumbs.at(-1);
    // `toEqual` rejects additional fields, so the backend's title or detail appearing in the
    // breadcrumb would fail here.
    expect(crumb?.data).toEqual({ status: 422, codes: ['InvalidXpub'] });
  });

  test('a development build prints the event without the value whole', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const was = ENV.isDevelopment;
    // `ENV` is a shared object read on each log call, so the change takes effect at once and must
    // be undone in `finally`, even when the assertion fails.
    ENV.isDevelopment = true;
    try {
      logEvent('useSomeQuery', { status: 422, data: answer }, 'warn');
      expect(warn).toHaveBeenCalledWith('[warn] useSomeQuery', 'request failed (422) InvalidXpub');
    } finally {
      ENV.isDevelopment = was;
      warn.mockRestore();
    }
  });
});
