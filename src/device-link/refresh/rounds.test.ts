/*
 * Runs refresh rounds against a real store, with scripted document readings, scripted poll answers
 * and fake time. A round begins in the listener tier; it ends there when a finished document
 * arrives or the ceiling is reached, and otherwise falls through to the long-poll tier. Both tiers
 * merge documents into the store and report their end through callbacks, which the tests observe
 * as flow statuses and as the active round record. Scripts that affect the start of a tier must be
 * in place before that tier starts, because subscribing happens at once. Each test starts from
 * reset polls and a clock set to T0.
 */
import { fakeCloudDocs } from '@/platform/cloud-docs/fake';
import { closeSpan, endFlow, startFlow } from '@/monitoring';
import { setActiveRefresh, type ActiveRefresh } from '@/state/dashboard-slice';
import { createAppStore } from '@/state/store';
import { cancelActiveRefresh } from '@/state/active-refresh-abort';
import { subscribeToBalanceSnapshot } from './listener-tier';
import { pollBalanceUntilFinished } from './long-poll-tier';
import { sleep } from './rounds';
import { driveRefreshTiers } from './tier-driver';
import {
  ACCOUNT,
  answerEveryPoll,
  answerPolls,
  loggedEvents,
  pollRequests,
  resetPolls,
  scriptPollEndpoints,
  roundDoc,
  spansOf,
  SYNC_ID,
} from './test-rounds';

/**
 * The fake clock's starting time in milliseconds. Documents give their times as offsets from it,
 * so T0 - 1 belongs to a job started before the kick-off.
 */
const T0 = 1_767_000_000_000;
const COLLECTION = 'syncOutputs';

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  resetPolls();
  scriptPollEndpoints();
});
afterEach(() => {
  // Stops a round that a test left running while the fake timers are still installed, so its
  // timers and callbacks cannot reach the next test.
  cancelActiveRefresh();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Starts a round the way a kick-off does and returns accessors that read the store when called, so
 * a test sees the current state after each step. Leaving out startedAt means T0, whereas an
 * explicit null is passed on as a round without a known start.
 */
function startRound(options: { flow?: 'sync' | 'balance'; startedAt?: number | null; roundId?: string } = {}) {
  const flow = options.flow ?? 'sync';
  const roundId = options.roundId ?? `${flow}:7`;
  const store = createAppStore();
  const record: ActiveRefresh = { roundId, flow, tier: 'firebase', startedAt: null };
  // The record has to be current before the tiers run, because tier changes and the final clearing
  // apply to the record with the same round id.
  store.dispatch(setActiveRefresh(record));
  const flowSpan = startFlow('Sync Portfolio', 'flow.sync_portfolio', {}, { background: true });
  const ends: string[] = [];
  // Stands in for a flow's own handler: it closes the tier's span and then calls finishRound,
  // which is what ends the flow and clears the record.
  const onExhausted = jest.fn((span, finishRound) => {
    closeSpan(span, 'error', { 'refresh.longpoll.exhausted': true });
    finishRound('error');
  });
  driveRefreshTiers({
    flow,
    roundId,
    syncId: SYNC_ID,
    startedAt: options.startedAt === undefined ? T0 : options.startedAt,
    flowSpan,
    dispatch: store.dispatch,
    // Collects each status in order, so a test comparing the whole list also notices a flow that
    // was ended twice.
    endFlow: (status) => {
      ends.push(status);
      endFlow(flowSpan, status);
    },
    onExhausted,
  });
  const balance = () => store.getState().accounts[ACCOUNT]?.balance?.balance?.value;
  return { store, ends, onExhausted, balance, round: () => store.getState().dashboard.activeRefresh };
}

describe('listener tier', () => {
  test('a first server reading that is already finished ends the round "ok" after one merge, without a long-poll', () => {
    const r = startRound();
    expect(fakeCloudDocs.listeners(COLLECTION, SYNC_ID)).toBe(1);
    // The reading starts 5 ms after the kick-off, so it belongs to this job, and its finishedAt
    // ends the round on the first merge.
    fakeCloudDocs.emit(
      COLLECTION,
      SYNC_ID,
      roundDoc({ startedAt: T0 + 5, updatedAt: T0 + 6, finishedAt: T0 + 6 }, '100'),
    );
    expect(r.balance()).toBe('100');
    expect(r.ends).toEqual(['ok']);
    expect(r.round()).toBeNull();
    expect(fakeCloudDocs.listeners(COLLECTION, SYNC_ID)).toBe(0);
    // 100 seconds is beyond both the 5000 ms fall-through and the 75000 ms ceiling, so a timer
    // left behind by the finished round would show up here.
    jest.advanceTimersByTime(100_000);
    expect(pollRequests).toEqual([]);
    expect(spansOf('refresh.tier.firebase').map((s) => s.status)).toEqual(['ok']);
  });

  test('readings that do not count: cached, earlier job, no start; the tier falls through at 5000 ms', () => {
    const r = startRound();
    // Each reading breaks one rule: it comes from the cache, starts 1 ms too early, has no start,
    // or carries no data. None is merged, and none holds off the fall-through at 5000 ms.
    fakeCloudDocs.emit(COLLECTION, SYNC_ID, roundDoc({ startedAt: T0, updatedAt: T0 }, '1'), { fromCache: true });
    fakeCloudDocs.emit(COLLECTION, SYNC_ID, roundDoc({ startedAt: T0 - 1, updatedAt: T0 }, '2'));
    fakeCloudDocs.emit(COLLECTION, SYNC_ID, roundDoc({ startedAt: null, updatedAt: T0 }, '3'));
    fakeCloudDocs.emitSnapshot(COLLECTION, SYNC_ID, { exists: true, fromCache: false, data: undefined });
    expect(r.balance()).toBeUndefined();
    jest.advanceTimersByTime(4999);
    expect(r.round()?.tier).toBe('firebase');
    jest.advanceTimersByTime(1);
    expect(r.round()?.tier).toBe('longpoll');
    expect(fakeCloudDocs.listeners(COLLECTION, SYNC_ID)).toBe(0);
    expect(pollRequests).toHaveLength(1);
    const listener = spansOf('refresh.tier.firebase')[0];
    expect([listener.status, listener.attributes['refresh.firebase.fellthrough']]).toEqual(['cancelled', true]);
  });

  test('a reading at the kick-off start counts; its start time goes to the round record', () => {
    const r = startRound();
    fakeCloudDocs.emit(COLLECTION, SYNC_ID, roundDoc({ startedAt: T0, updatedAt: T0 + 1 }, '5'));
    expect(r.balance()).toBe('5');
    expect(r.round()?.startedAt).toBe(T0);
    // One counted reading removes the 5000 ms fall-through, so a minute later the listener is
    // still the tier in use. The wait stays below the 75000 ms ceiling.
    jest.advanceTimersByTime(60_000);
    expect(r.round()?.tier).toBe('firebase');
  });

  test('without a kick-off start every reading with a start counts', () => {
    // With no kick-off start there is nothing to compare against, so even a start of 1 is
    // accepted.
    const r = startRound({ startedAt: null });
    fakeCloudDocs.emit(COLLECTION, SYNC_ID, roundDoc({ startedAt: 1, updatedAt: 2 }, '9'));
    expect(r.balance()).toBe('9');
  });

  test.each([
    ['subscribing throws', () => fakeCloudDocs.failSubscribe(new Error('no network')), 'sync.firebase.setup'],
    ['no unsubscribe operation', () => fakeCloudDocs.giveNoHandle(), 'sync.firebase.invalidHandle'],
  ])('%s: logged, and the long-poll starts at once', (_name, arrange, event) => {
    // The failure must be set up first, because startRound subscribes before it returns.
    arrange();
    const r = startRound();
    expect(loggedEvents('sync.firebase')).toEqual([event]);
    expect(r.round()?.tier).toBe('longpoll');
    expect(pollRequests).toHaveLength(1);
  });

  test('a listener error and a missing document after merges fall through; the long-poll starts with no since', async () => {
    let r = startRound();
    fakeCloudDocs.fail(COLLECTION, SYNC_ID, new Error('permission-denied'));
    expect(loggedEvents('sync.firebase')).toEqual(['sync.firebase.listener']);
    expect(r.round()?.tier).toBe('longpoll');
    cancelActiveRefresh();
    // Clears the first round's request, so the check on the poll arguments below sees the second
    // round's request alone.
    resetPolls();

    r = startRound({ roundId: 'sync:8' });
    fakeCloudDocs.emit(COLLECTION, SYNC_ID, roundDoc({ startedAt: T0, updatedAt: T0 + 10 }, '7'));
    fakeCloudDocs.emitMissing(COLLECTION, SYNC_ID);
    expect(r.balance()).toBe('7');
    expect(r.round()?.tier).toBe('longpoll');
    // Although the listener has already merged a document updated at T0 + 10, the first poll
    // carries no since: the long-poll does not take over the listener's progress.
    expect(pollRequests.map((p) => p.args)).toEqual([{ syncId: SYNC_ID }]);
  });

  test('an unsubscribe that throws is logged and the round goes on', () => {
    fakeCloudDocs.failUnsubscribe(new Error('gone'));
    const r = startRound();
    // The listener is detached when the tier falls through, so this is the moment at which the
    // scripted unsubscribe failure occurs.
    jest.advanceTimersByTime(5000);
    expect(loggedEvents('sync.firebase')).toEqual(['sync.firebase.unsubscribe']);
    expect(r.round()?.tier).toBe('longpoll');
  });

  test('an empty sync id: logged, the next tier starts at once and its stop is handed back', () => {
    const stop = jest.fn();
    // onUnavailable runs during the call and returns the next tier's stop function. The returned
    // detach must pass on to it, or the caller could not stop the tier that took over.
    const detach = subscribeToBalanceSnapshot(
      '',
      { flow: 'balance', onUnavailable: () => stop },
      createAppStore().dispatch,
    );
    expect(loggedEvents()).toEqual(['balance.firebase.invalidSyncId']);
    detach();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  test('a document that never finishes ends the listener at the hard ceiling, the way an exhausted long-poll does', () => {
    const r = startRound();
    // This reading counts, so the round does not fall through at 5000 ms and the ceiling at 74_999
    // + 1 = 75_000 ms is what ends it. No poll follows.
    fakeCloudDocs.emit(COLLECTION, SYNC_ID, roundDoc({ startedAt: T0, updatedAt: T0 + 1 }, '1'));
    jest.advanceTimersByTime(74_999);
    expect(r.onExhausted).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(r.onExhausted).toHaveBeenCalledTimes(1);
    expect(r.ends).toEqual(['error']);
    expect(r.round()).toBeNull();
    expect(fakeCloudDocs.listeners(COLLECTION, SYNC_ID)).toBe(0);
    expect(pollRequests).toEqual([]);
    expect(loggedEvents('sync.firebase')).toEqual(['sync.firebase.ceiling']);
  });
});

describe('long-poll tier', () => {
  // Makes subscribing fail so that the round goes straight to the long-poll. Advancing by 0 ms
  // lets pending promises settle, so answers that need no waiting have been handled on return.
  async function pollingRound(options: Parameters<typeof startRound>[0] = {}) {
    fakeCloudDocs.failSubscribe(new Error('offline'));
    const r = startRound(options);
    await jest.advanceTimersByTimeAsync(0);
    return r;
  }

  test('progress asks again at once, no progress after 500 ms; finished ends "ok"; since follows updatedAt', async () => {
    answerPolls(
      { doc: roundDoc({ startedAt: T0, updatedAt: T0 + 10 }, '1') },
      { doc: roundDoc({ startedAt: T0, updatedAt: T0 + 10 }, '2') },
      { doc: roundDoc({ startedAt: T0, updatedAt: T0 + 20, finishedAt: T0 + 20 }, '3') },
    );
    // The first answer moves updatedAt to T0 + 10, so the second request follows at once. The
    // second answer repeats T0 + 10, which is no progress, so the third request waits 500 ms and
    // still sends since T0 + 10.
    const r = await pollingRound();
    expect(pollRequests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(499);
    expect(pollRequests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(pollRequests.map((p) => p.args.since)).toEqual([undefined, T0 + 10, T0 + 10]);
    expect(r.balance()).toBe('3');
    expect(r.ends).toEqual(['ok']);
    // Each request's subscription has to be released, including the one whose answer finished the
    // round.
    expect(pollRequests.every((p) => p.unsubscribed)).toBe(true);
    expect(spansOf('refresh.tier.longpoll').map((s) => [s.name, s.status])).toEqual([['Long-poll (sync)', 'ok']]);
  });

  test('answers that never move updatedAt exhaust the tier once more than 30000 ms pass without progress', async () => {
    // The first answer counts as progress and the repeats do not. The limit must be exceeded, not
    // just reached, so at 30_000 ms the tier still runs; the extra 600 ms covers one more 500 ms
    // pause.
    answerEveryPoll({ doc: roundDoc({ startedAt: T0, updatedAt: T0 + 1 }) });
    const r = await pollingRound();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(r.onExhausted).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(600);
    expect(r.onExhausted).toHaveBeenCalledTimes(1);
    expect(r.ends).toEqual(['error']);
    const span = spansOf('refresh.tier.longpoll')[0];
    expect([span.status, span.attributes['refresh.longpoll.exhausted']]).toEqual(['error', true]);
  });

  test("an earlier job's document is never merged and, giving no progress, exhausts the tier", async () => {
    // updatedAt lies after T0, but startedAt is 1000 ms before it. The start decides, so the newer
    // updatedAt neither merges the document nor counts as progress.
    answerEveryPoll({ doc: roundDoc({ startedAt: T0 - 1000, updatedAt: T0 + 5 }, '4') });
    const r = await pollingRound();
    await jest.advanceTimersByTimeAsync(31_000);
    expect(r.balance()).toBeUndefined();
    expect(r.onExhausted).toHaveBeenCalledTimes(1);
  });

  test('without a kick-off start, an answer without a start counts too', async () => {
    answerPolls({ doc: roundDoc({ startedAt: null, updatedAt: 5, finishedAt: 5 }, '8') });
    const r = await pollingRound({ startedAt: null });
    expect(r.balance()).toBe('8');
    expect(r.ends).toEqual(['ok']);
  });

  test('the hard ceiling ends the tier after 75000 ms even while every answer brings progress', async () => {
    let updatedAt = T0;
    // Each request is answered after 1 s with new progress.
    answerEveryPoll(() => {
      // Moving updatedAt forward in each answer keeps the 30000 ms limit without progress from
      // ending the tier, which leaves the ceiling as the cause.
      updatedAt += 1000;
      return { doc: roundDoc({ startedAt: T0, updatedAt }), delayMs: 1000 };
    });
    const exhausted = jest.fn();
    const stop = pollBalanceUntilFinished(
      SYNC_ID,
      { flow: 'sync', minStartedAt: T0, onExhausted: exhausted },
      createAppStore().dispatch,
    );
    await jest.advanceTimersByTimeAsync(75_000);
    expect(exhausted).not.toHaveBeenCalled();
    // The extra second leaves room for the request that is open when the ceiling passes: with
    // answers taking 1000 ms, the end is expected between 75_000 and 76_000 ms.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(exhausted).toHaveBeenCalledTimes(1);
    expect(pollRequests.length).toBeGreaterThanOrEqual(75);
    stop();
  });

  test.each([
    ['one 403', [{ status: 403 }], 1],
    ['one 401', [{ status: 401 }], 1],
    ['three 500s in a row', [{ status: 500 }, { status: 500 }, { status: 500 }], 3],
  ])('%s exhausts the tier', async (_name, errors, requests) => {
    // Puts the random back-off close to its upper end. The two pauses between three 500s then take
    // about 500 + 1000 ms, well inside the 5000 ms waited below.
    jest.spyOn(Math, 'random').mockReturnValue(0.999);
    answerPolls(...errors.map((error) => ({ error })));
    const r = await pollingRound();
    await jest.advanceTimersByTimeAsync(5000);
    expect(pollRequests).toHaveLength(requests);
    expect(r.onExhausted).toHaveBeenCalledTimes(1);
    // Expects one log entry per failed request, so the list has as many entries as scripted
    // errors.
    expect(loggedEvents('sync.longpoll')).toEqual(errors.map(() => 'sync.longpoll.iter'));
  });

  test('two 500s then a success reset the count; back-off pauses grow 250-500 then 500-1000 ms', async () => {
    // Fixes each pause at the middle of its range: 250 + 0.5 * 250 = 375 ms, then 500 + 0.5 * 500
    // = 750 ms. The steps of 374 + 1 and 749 + 1 ms check both values exactly.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    answerPolls(
      { error: { status: 500 } },
      { error: { status: 500 } },
      { doc: roundDoc({ startedAt: T0, updatedAt: T0 + 1 }) },
      { error: { status: 500 } },
      { error: { status: 500 } },
      { doc: roundDoc({ startedAt: T0, updatedAt: T0 + 2, finishedAt: T0 + 2 }) },
    );
    const r = await pollingRound();
    await jest.advanceTimersByTimeAsync(374);
    expect(pollRequests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(pollRequests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(749);
    expect(pollRequests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(pollRequests).toHaveLength(3);
    // Two more 500s follow the success. If the count were not reset, the first of them would be
    // the third failure and would exhaust the tier.
    await jest.advanceTimersByTimeAsync(5000);
    expect(r.onExhausted).not.toHaveBeenCalled();
    expect(r.ends).toEqual(['ok']);
  });

  test('an invalid sync id: logged, no request, no callback', async () => {
    const callbacks = { onFinished: jest.fn(), onExhausted: jest.fn() };
    // The returned stop function is called straight away, so it must exist and be callable even
    // when no polling began. No flow is given here, and the event is logged under balance.
    pollBalanceUntilFinished('', callbacks, createAppStore().dispatch)();
    await jest.advanceTimersByTimeAsync(100_000);
    expect(pollRequests).toEqual([]);
    expect(loggedEvents()).toEqual(['balance.longpoll.invalidSyncId']);
    expect(callbacks.onExhausted).not.toHaveBeenCalled();
  });

  test('a callback that throws is logged as fatal and no other callback follows', async () => {
    answerPolls({ doc: roundDoc({ startedAt: T0, updatedAt: T0, finishedAt: T0 }) });
    const onExhausted = jest.fn();
    pollBalanceUntilFinished(
      SYNC_ID,
      {
        onFinished: () => {
          throw new Error('boom');
        },
        onExhausted,
      },
      createAppStore().dispatch,
    );
    // The long wait shows that the failure ends the run for good: the throwing onFinished is
    // neither retried nor turned into a call of onExhausted.
    await jest.advanceTimersByTimeAsync(100_000);
    expect(loggedEvents('balance.longpoll')).toEqual(['balance.longpoll.runFatal']);
    expect(onExhausted).not.toHaveBeenCalled();
    expect(pollRequests).toHaveLength(1);
  });
});

describe('cancelling and superseded rounds', () => {
  test('cancelling during the listener or the long-poll stops it, clears the record and ends the flow "cancelled"; again does nothing', async () => {
    let r = startRound();
    cancelActiveRefresh();
    expect([r.ends, r.round(), fakeCloudDocs.listeners(COLLECTION, SYNC_ID)]).toEqual([['cancelled'], null, 0]);
    // Passes the 5000 ms at which the listener would have fallen through, so a cancelled round
    // that kept its timer would send a poll here.
    jest.advanceTimersByTime(10_000);
    expect(pollRequests).toEqual([]);

    r = startRound({ roundId: 'sync:9' });
    jest.advanceTimersByTime(5000);
    expect(pollRequests).toHaveLength(1);
    cancelActiveRefresh();
    // The second call finds nothing left to cancel; ends must still hold a single status.
    cancelActiveRefresh();
    expect(pollRequests[0].aborted).toBe(true);
    expect([r.ends, r.round()]).toEqual([['cancelled'], null]);
    await jest.advanceTimersByTimeAsync(100_000);
    expect(pollRequests).toHaveLength(1);
    // The aborted request is not treated as a failed one: nothing is logged for it, and no further
    // request follows.
    expect(loggedEvents('sync.longpoll')).toEqual([]);
  });

  test('a superseded round goes on merging, but its tier change and its clearing leave the newer record alone', () => {
    const r = startRound();
    const newer: ActiveRefresh = { roundId: 'balance:8', flow: 'balance', tier: 'firebase', startedAt: null };
    // Replaces the record without cancelling the first round, so its listener stays attached while
    // the record belongs to another round id.
    r.store.dispatch(setActiveRefresh(newer));
    fakeCloudDocs.emit(COLLECTION, SYNC_ID, roundDoc({ startedAt: T0 + 3, updatedAt: T0 + 4 }, '11'));
    expect(r.balance()).toBe('11');
    // The answer must be scripted before the missing document is emitted, because that reading
    // starts the long-poll at once.
    answerPolls({ doc: roundDoc({ startedAt: T0, updatedAt: T0 + 9, finishedAt: T0 + 9 }, '12') });
    fakeCloudDocs.emitMissing(COLLECTION, SYNC_ID);
    expect(r.round()).toEqual(newer);
    return jest.advanceTimersByTimeAsync(0).then(() => {
      expect(r.balance()).toBe('12');
      expect(r.ends).toEqual(['ok']);
      // The old round ends its own flow with "ok", but clearing by its round id does not match the
      // newer record, which therefore stays.
      expect(r.round()).toEqual(newer);
    });
  });
});

test('sleep resolves early when its signal aborts and clears its timer', async () => {
  const controller = new AbortController();
  const done = jest.fn();
  void sleep(10_000, controller.signal).then(done);
  await jest.advanceTimersByTimeAsync(10);
  controller.abort();
  await jest.advanceTimersByTimeAsync(0);
  expect(done).toHaveBeenCalled();
  // Resolving early is not enough: the 10-second timer must be removed too, or it would stay
  // pending after the abort.
  expect(jest.getTimerCount()).toBe(0);
});

test('round ids count up across both flows from 1 in a fresh process', () => {
  // The counter lives in the module, and importing it above has already created one copy. An
  // isolated copy starts counting afresh, whatever ids were handed out before.
  jest.isolateModules(() => {
    const { nextRefreshRoundId } = require('./rounds') as typeof import('./rounds');
    expect([nextRefreshRoundId('sync'), nextRefreshRoundId('balance'), nextRefreshRoundId('sync')]).toEqual([
      'sync:1',
      'balance:2',
      'sync:3',
    ]);
  });
});
