/*
 * Follows a refresh document from its raw form into the store. Raw input is normalised to a fixed
 * shape, and the merge tests hand that result to applySnapshotToStore under a flow name, so they
 * rest on the normalising rules checked first. The merge tests use either a real store, to see the
 * effect on state, or a recording dispatch, to see the exact actions. The last group checks a
 * separate decision that compares a record's finish time with the round's start.
 */
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import { createAppStore } from '@/state/store';
import { applySnapshotToStore } from './apply-snapshot';
import { needsFallbackLegacyRefetch } from './legacy-refetch';
import { normalizeWireDoc } from '@/domain/refresh-wire-doc';

const WALLET = 'kolvex://segwit.bitcoin.secp256k1/ABCD1234/84h/0h';
const ACCOUNT = `${WALLET}/0`;
const row = (extra: Record<string, unknown> = {}) => ({
  address: 'bc1q0',
  walletID: WALLET,
  coinID: 'segwit.bitcoin.secp256k1',
  path: '/0',
  ...extra,
});

describe('normalizeWireDoc', () => {
  test('an absent document is empty', () => {
    for (const raw of [undefined, null]) {
      const doc = normalizeWireDoc(raw);
      expect(doc).toEqual({
        startedAt: null,
        updatedAt: null,
        finishedAt: null,
        expiresAt: null,
        accounts: {},
        wallets: {},
        coins: {},
      });
      // toEqual treats an undefined property like a missing one, so the absence of the key itself
      // needs its own check.
      expect('errors' in doc).toBe(false);
    }
  });

  test('times in every readable form become milliseconds; unreadable ones null', () => {
    // A bare number is read as seconds, so 1_700_000_000 is multiplied by 1000. In the object form
    // the nanoseconds add 500_000_000 / 1_000_000 = 500 ms.
    const doc = normalizeWireDoc({
      startedAt: 1_700_000_000,
      updatedAt: { seconds: 1_700_000_001, nanoseconds: 500_000_000 },
      finishedAt: '2024-01-01T00:00:00Z',
      expiresAt: 'soon',
    });
    expect([doc.startedAt, doc.updatedAt, doc.finishedAt, doc.expiresAt]).toEqual([
      1_700_000_000_000,
      1_700_000_001_500,
      Date.parse('2024-01-01T00:00:00Z'),
      null,
    ]);
  });

  test('rows are taken over; only a row with finishedAt is copied with it converted', () => {
    const plain = { balance: 1 };
    const timed = { finishedAt: { _seconds: 2, _nanoseconds: 0 }, x: 1 };
    const nulled = { finishedAt: null };
    const raw = {
      accounts: { a: plain, b: timed, c: nulled },
      collections: { z: {} },
      errors: [{ id: 'a' }],
      coins: [1, 2],
    };
    const doc = normalizeWireDoc(raw);
    // toBe checks identity: a row without finishedAt is passed on by reference, while the map that
    // holds it is a new object.
    expect(doc.accounts.a).toBe(plain);
    expect(doc.accounts.b).toEqual({ finishedAt: 2000, x: 1 });
    // The conversion must happen on a copy, so the caller's row keeps its original time object.
    expect(timed.finishedAt).toEqual({ _seconds: 2, _nanoseconds: 0 });
    expect(doc.accounts.c).toEqual({ finishedAt: null });
    expect(doc.accounts).not.toBe(raw.accounts);
    expect(doc.errors).toBe(raw.errors);
    // An array is not accepted as a map of rows, so coins falls back to an empty object.
    expect(doc.coins).toEqual({});
    expect('collections' in doc).toBe(false);
  });
});

describe('applySnapshotToStore', () => {
  test('a sync document creates records, a balance document only updates them', () => {
    const store = createAppStore();
    const doc = normalizeWireDoc({ accounts: { [ACCOUNT]: row() } });
    // The balance document has to go first, while the store is still empty. After the sync merge
    // the account would exist, and the check could no longer show that a balance document creates
    // nothing.
    applySnapshotToStore(store.dispatch, 'balance', doc);
    expect(store.getState().accounts).toEqual({});
    applySnapshotToStore(store.dispatch, 'sync', doc);
    expect(Object.keys(store.getState().accounts)).toEqual([ACCOUNT]);
  });

  test('a merge that throws is logged and leaves the whole store as it was', () => {
    const store = createAppStore();
    applySnapshotToStore(store.dispatch, 'sync', normalizeWireDoc({ accounts: { [ACCOUNT]: row() } }));
    const before = store.getState();
    // The getter throws when the merge reads balance. The row has no finishedAt, so normalising
    // hands it over uncopied and the getter survives until the reducer runs.
    const broken = Object.defineProperty(row(), 'balance', {
      enumerable: true,
      get() {
        throw new Error('unreadable row');
      },
    });
    const doc = normalizeWireDoc({
      wallets: { [WALLET]: { coinID: 'segwit.bitcoin.secp256k1', path: '' } },
      accounts: { [ACCOUNT]: broken },
    });
    for (const flow of ['sync', 'balance'] as const) {
      expect(() => applySnapshotToStore(store.dispatch, flow, doc)).not.toThrow();
    }
    // Identity with the earlier state shows that the merge is all or nothing: the readable wallet
    // in the same document must not be kept when the account row fails.
    expect(store.getState()).toBe(before);
    const reports = fakeCrashReport.state.exceptions.map((e) => [e.context?.tags?.event, (e.error as Error).message]);
    expect(reports).toEqual([
      ['sync.reducer.applyDelta', 'unreadable row'],
      ['balance.reducer.applyDelta', 'unreadable row'],
    ]);
  });

  test('the dispatch gets the snapshot or delta action with the document', () => {
    const seen: UnknownAction[] = [];
    const dispatch = ((action: UnknownAction) => seen.push(action)) as unknown as Dispatch<UnknownAction>;
    const doc = normalizeWireDoc({});
    applySnapshotToStore(dispatch, 'sync', doc);
    applySnapshotToStore(dispatch, 'balance', doc);
    expect(seen).toEqual([
      { type: 'portfolioRefresh/applySyncSnapshot', payload: doc },
      { type: 'portfolioRefresh/applyBalanceDelta', payload: doc },
    ]);
  });
});

describe('needsFallbackLegacyRefetch', () => {
  // The finish time is compared with the round start inclusively: 99 against 100 needs a refetch,
  // 100 against 100 does not. Without a round start even a finished record is refetched.
  test.each([
    [{ hasError: true, finishedAt: 200 }, 100, true],
    [{ placeholder: true, finishedAt: 200 }, 100, true],
    [{ finishedAt: 200 }, null, true],
    [{ finishedAt: 200 }, undefined, true],
    [{ finishedAt: null }, 100, true],
    [{}, 100, true],
    [{ finishedAt: 99 }, 100, true],
    [{ finishedAt: 100 }, 100, false],
    [{ finishedAt: 101, hasError: false, placeholder: false }, 100, false],
  ])('%j with round start %s: %s', (record, start, expected) => {
    expect(needsFallbackLegacyRefetch(record, start)).toBe(expected);
  });
});
