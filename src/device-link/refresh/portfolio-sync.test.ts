/*
 * Runs whole portfolio syncs against a real app store and test storage, with the network, the
 * cloud documents and the analytics replaced by fakes. Each test builds its store and recorders
 * with setup, scripts the kick-off answer, passes a scanned record to one of the two sync
 * functions, and then checks the portfolios, the posted payload and the screens visited. The clock
 * is faked, so tests that depend on later work advance it before they check. The kick-off must be
 * scripted before the sync is called, and a round that is still running is cancelled after each
 * test.
 */
import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeCloudDocs } from '@/platform/cloud-docs/fake';
import { currentLanguage } from '@/i18n';
import type { QrParsedSync } from '@/domain/qr-records';
import { setAccounts } from '@/state/accounts-slice';
import { setLanguages } from '@/state/settings-slice';
import { setPortfoliosState } from '@/state/portfolios-slice';
import { createAppStore } from '@/state/store';
import { freshStorageProcess } from '@/storage/test-utils/reset';
import { openVault, storeVaultValue } from '@/storage/vault';
import { cancelActiveRefresh } from '@/state/active-refresh-abort';
import { provideSyncPayloadValidators } from '../sync-payload';
import { freshSyncPortfolio, syncPortfolioWithLegacySupport, type SyncContext } from './portfolio-sync';
import { answerPolls, resetPolls, scriptKickoffs, scriptPollEndpoints } from './test-rounds';
import type { AppNavigation } from '../portfolio/navigation';

// The app's start: English only, each other table loaded when its language is applied.
jest.mock('@/i18n/tables/load', () => {
  // Jest lifts this mock above the imports, so the real tables have to be required inside the
  // factory.
  const { TABLES } = jest.requireActual('@/i18n/tables');
  return {
    STARTING_TABLES: { en: TABLES.en },
    loadTable: jest.fn((language: string) => Promise.resolve(TABLES[language])),
  };
});
/**
 * The mocked loader itself, so that a test can make a single load fail.
 */
const loadTable = jest.requireMock<{ loadTable: jest.Mock }>('@/i18n/tables/load').loadTable;

/**
 * Serves both as the faked current time and as the start time in the kick-off answers.
 */
const T0 = 1_767_000_000_000;
/**
 * The sync id and the fingerprint differ on purpose: the key of a portfolio then shows which of
 * the two was used.
 */
const SYNC_ID = '0a1b2c3d';
const FINGERPRINT = '73c5da0a';

/**
 * The extra fields are spread last, so they can replace the defaults, such as the language. There
 * is no master fingerprint unless a test adds one.
 */
const v2Data = (extra: Record<string, unknown> = {}) => ({
  sync_id: SYNC_ID,
  language: 'es',
  coins: [
    {
      path: 'kolvex://segwit.bitcoin.secp256k1/84h/0h',
      parameters: { name: 'Bitcoin' },
      wallets: [
        {
          path: '',
          parameters: { xpub: 'xpub6Cat' },
          accounts: [{ path: '/0/0', parameters: { index: 0, publickey: '02aa' } }],
        },
      ],
    },
  ],
  ...extra,
});
/**
 * The older shape: the coin is given by a BIP44 number and the wallet by an index instead of
 * paths, and there is no master fingerprint.
 */
const v1Data = () => ({
  sync_id: SYNC_ID,
  language: 'pt',
  coins: [
    {
      BIP44: 0,
      name: 'Bitcoin',
      wallets: [{ wallet_index: 0, xpub: 'xpub6Cat', accounts: [{ index: 0, publickey: '02aa', address: 'bc1q' }] }],
    },
  ],
});
const legacy = (version: number, data: unknown, firmware = '1.0.0') =>
  ({
    version,
    type: 'sync',
    md5: 'x',
    data,
    tavo_firmware: firmware,
    protocolVersion: 'legacy',
  }) as unknown as QrParsedSync;
/**
 * Carries no coin list, only the encoded portfolio. The firmware is left to the test because it
 * decides which check the record goes through: 1.5.0 passes, while 1.3.0 is held to the version 2
 * check and fails.
 */
const universal = (firmware: string) =>
  ({
    version: 3,
    type: 'sync',
    md5: '',
    data: {
      ur: 'ur:portfolio/oyadfixture',
      master_fingerprint: FINGERPRINT,
      coins: null,
      sync_id: SYNC_ID,
      language: 'en',
    },
    tavo_firmware: firmware,
    protocolVersion: 'universal',
  }) as unknown as QrParsedSync;

/**
 * The argument lists the sync ids of the portfolios already present, the first of them active; an
 * empty list stands for an app that has not synced yet. Only English and Spanish are listed as
 * languages, which matters for records in other languages.
 */
function setup(portfolios: string[] = []) {
  const store = createAppStore();
  store.dispatch(
    setLanguages([
      { id: 'en', name: 'English' },
      { id: 'es', name: 'Español' },
    ]),
  );
  store.dispatch(
    setPortfoliosState(portfolios.map((syncID, i) => ({ name: `Wallet ${i + 1}`, isActive: i === 0, syncID }))),
  );
  // Collects every navigation call in order, so tests can check the sequence and not just the last
  // screen.
  const routes: unknown[] = [];
  const navigation: AppNavigation = {
    navigate: (name, params) => routes.push(['navigate', name, params]),
    reset: (state) => routes.push(['reset', state]),
    goBack: () => routes.push(['goBack']),
  };
  const toasts: unknown[] = [];
  const context: SyncContext = {
    dispatch: store.dispatch,
    getState: store.getState,
    navigation,
    // With this in the context, toasts of the round land in the list instead of the store's
    // pending alert.
    showToast: (t) => toasts.push(t),
  };
  // A function, so that each sync gets the portfolios as they stand when it is called, as a screen
  // would have rendered them.
  const rendered = () => ({
    activeSyncID: store.getState().portfolios.find((p) => p.isActive)?.syncID,
    syncIDs: store.getState().portfolios.map((p) => p.syncID),
  });
  return { store, context, routes, toasts, rendered, entries: () => store.getState().portfolios };
}

beforeEach(async () => {
  // queueMicrotask stays real, so work queued with it runs without advancing the clock.
  jest.useFakeTimers({ now: T0, doNotFake: ['queueMicrotask'] });
  resetPolls();
  scriptPollEndpoints();
  await freshStorageProcess();
  // The vault is opened on the fresh storage, so no test sees records that an earlier one stored.
  await openVault();
});
afterEach(() => {
  // Several tests end while their round is still listening; it is stopped before the real timers
  // come back.
  cancelActiveRefresh();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('a first sync adds Wallet 1 with the versions, posts the record and ends on the home tab while the round runs', async () => {
  const s = setup();
  const posted = scriptKickoffs('postSyncPortfolio', { data: { syncId: FINGERPRINT, startedAt: T0 } });
  const record = legacy(2, v2Data({ master_fingerprint: FINGERPRINT }), '1.4.2');
  await freshSyncPortfolio(s.context, s.rendered(), record);
  // The key is the fingerprint and not the sync id, since the record carries both and its firmware
  // is 1.4.2.
  expect(s.entries()).toEqual([
    {
      name: 'Wallet 1',
      isActive: true,
      syncID: FINGERPRINT,
      qrVersion: 2,
      tavoFirmwareVersion: '1.4.2',
      protocolVersion: 'legacy',
    },
  ]);
  expect(posted.map((p) => p.arg)).toEqual([{ qrPayload: record, discoverTokens: true, discoverNfts: false }]);
  expect(s.routes).toEqual([
    ['navigate', 'ColdSyncModal', undefined],
    ['reset', { index: 0, routes: [{ name: 'HomeTab', params: { screen: 'Home' } }] }],
  ]);
  // No document reading has arrived, so the round is still in its first tier; its start is the one
  // from the kick-off answer.
  expect(s.store.getState().dashboard.activeRefresh).toMatchObject({ flow: 'sync', tier: 'firebase', startedAt: T0 });
  // The listener is on the document named by the sync id of the answer, in the collection of the
  // sync flow.
  expect(fakeCloudDocs.listeners('syncOutputs', FINGERPRINT)).toBe(1);
  expect(currentLanguage()).toBe('es');
  expect(s.store.getState().settings.selectedLanguageID).toBe('es');
  expect(fakeAnalytics.records).toEqual([
    { kind: 'user_id', params: { id: FINGERPRINT } },
    { kind: 'event', name: 'tavo_scan', params: { qrScanType: 'sync' } },
  ]);
});

test('a device language whose texts cannot be loaded keeps the language, says so, and the sync goes on', async () => {
  const s = setup();
  // French has to be listed here: a language that is not listed leaves the setting alone, and the
  // failing load would not be reached.
  s.store.dispatch(
    setLanguages([
      { id: 'en', name: 'English' },
      { id: 'fr', name: 'Français' },
    ]),
  );
  loadTable.mockRejectedValueOnce(new Error('Loading chunk failed'));
  const posted = scriptKickoffs('postSyncPortfolio', { data: { syncId: FINGERPRINT, startedAt: T0 } });
  await freshSyncPortfolio(
    s.context,
    s.rendered(),
    legacy(2, v2Data({ master_fingerprint: FINGERPRINT, language: 'fr' }), '1.4.2'),
  );
  expect(loadTable).toHaveBeenCalledWith('fr');
  expect(s.store.getState().settings.selectedLanguageID).toBe('en');
  expect(currentLanguage()).not.toBe('fr');
  // This alert is read from the store, although the context has a toast function of its own.
  expect(s.store.getState().ui.alertMessage).toMatchObject({
    title: 'settings.language.load_failed_title',
    mode: 'error',
  });
  expect(posted).toHaveLength(1);
  expect(s.routes.at(-1)).toEqual(['reset', { index: 0, routes: [{ name: 'HomeTab', params: { screen: 'Home' } }] }]);
});

test('a version 1 payload without firmware is validated, converted and posted as version 2 keyed by its sync id', async () => {
  const s = setup();
  const posted = scriptKickoffs('postSyncPortfolio', { data: { syncId: SYNC_ID, startedAt: T0 } });
  const record = legacy(1, v1Data());
  await syncPortfolioWithLegacySupport(s.context, s.rendered(), record);
  const sent = (posted[0].arg as { qrPayload: QrParsedSync }).qrPayload;
  expect(sent.version).toBe(2);
  // The record has no fingerprint, so its sync id fills that field, and BIP44 number 0 has become
  // the Bitcoin segwit path.
  expect(sent.data).toMatchObject({
    sync_id: SYNC_ID,
    master_fingerprint: SYNC_ID,
    coins: [{ path: 'kolvex://segwit.bitcoin.secp256k1/84h/0h' }],
  });
  // The stored version is that of the converted record, 2, not the scanned 1.
  expect(s.entries()).toMatchObject([{ syncID: SYNC_ID, qrVersion: 2, tavoFirmwareVersion: '1.0.0' }]);
  // PT is not listed: the language stays.
  expect(s.store.getState().settings.selectedLanguageID).toBe('en');
});

test('a known device is switched to (its stored record loaded) before the kick-off', async () => {
  const s = setup(['AAAA0001', FINGERPRINT]);
  // The hidden coin marks the stored record: finding it in the settings afterwards proves that the
  // switch loaded the record.
  await storeVaultValue(FINGERPRINT, { settings: { hiddenCoins: ['x'] } });
  const posted = scriptKickoffs('postSyncPortfolio', { data: { syncId: FINGERPRINT, startedAt: T0 } });
  await syncPortfolioWithLegacySupport(s.context, s.rendered(), universal('1.5.0'));
  expect(s.entries().map((p) => [p.syncID, p.isActive])).toEqual([
    ['AAAA0001', false],
    [FINGERPRINT, true],
  ]);
  expect(s.store.getState().settings.hiddenCoins).toEqual(['x']);
  expect(posted).toHaveLength(1);
});

test("firmware 1.4.2 of the active portfolio's sync id re-keys the portfolio, its accounts and its stored record to the fingerprint", async () => {
  const s = setup([SYNC_ID]);
  // The sync id is part of the account's id, so a new portfolio key also has to change the ids of
  // its accounts.
  const account = `kolvex://segwit.bitcoin.secp256k1/${SYNC_ID}/84h/0h/0h/0/0`;
  s.store.dispatch(
    setAccounts({
      [account]: {
        ID: account,
        walletID: `kolvex://segwit.bitcoin.secp256k1/${SYNC_ID}/84h/0h/0h`,
        coinID: 'segwit.bitcoin.secp256k1',
      } as never,
    }),
  );
  await storeVaultValue(SYNC_ID, { settings: { hiddenCoins: [] } });
  scriptKickoffs('postSyncPortfolio', { data: { syncId: FINGERPRINT, startedAt: T0 } });
  await syncPortfolioWithLegacySupport(
    s.context,
    s.rendered(),
    legacy(2, v2Data({ master_fingerprint: FINGERPRINT }), '1.4.2'),
  );
  // A single entry shows that the portfolio was renamed in place and not added a second time.
  expect(s.entries().map((p) => p.syncID)).toEqual([FINGERPRINT]);
  expect(Object.keys(s.store.getState().accounts)).toEqual([
    `kolvex://segwit.bitcoin.secp256k1/${FINGERPRINT}/84h/0h/0h/0/0`,
  ]);
  // Lets due timers and pending promises run, so that the stored record can be looked up under its
  // new key.
  await jest.advanceTimersByTimeAsync(0);
  const { loadPortfolio } = require('@/storage/portfolio-record') as typeof import('@/storage/portfolio-record');
  expect(await loadPortfolio(FINGERPRINT)).not.toBeNull();
});

// Each row gives the record's data and the keys expected afterwards; the second key is also what
// the kick-off answers. The active portfolio AAAA0001 does not match the scanned sync id, so the
// device is added beside it under its fingerprint or, lacking one, its sync id.
test.each([
  [
    'an unknown sync id and a different fingerprint: nothing is re-keyed',
    v2Data({ master_fingerprint: FINGERPRINT }),
    ['AAAA0001', FINGERPRINT],
  ],
  ['no fingerprint: the device keeps its sync id as the key', v2Data(), ['AAAA0001', SYNC_ID]],
])('firmware 1.4.0 or later, %s', async (_name, data, listed) => {
  const s = setup(['AAAA0001']);
  scriptKickoffs('postSyncPortfolio', { data: { syncId: listed[1], startedAt: T0 } });
  await syncPortfolioWithLegacySupport(s.context, s.rendered(), legacy(2, data, '1.4.0'));
  expect(s.entries().map((p) => p.syncID)).toEqual(listed);
});

describe('failed syncs end on the result page', () => {
  test('a universal record of firmware 1.3.0 fails the version 2 check: no portfolio, no kick-off', async () => {
    const s = setup();
    const posted = scriptKickoffs('postSyncPortfolio');
    await freshSyncPortfolio(s.context, s.rendered(), universal('1.3.0'));
    await jest.advanceTimersByTimeAsync(10);
    expect(s.entries()).toEqual([]);
    expect(posted).toEqual([]);
    // The first route is left out. The order of the rest matters: the sync goes back first and
    // then opens the result page.
    expect(s.routes.slice(1)).toEqual([
      ['goBack'],
      [
        'navigate',
        'ResultModal',
        { type: 'sync_failed', description: 'Something went wrong while syncing your TAVO. ' },
      ],
    ]);
  });

  test('checks whose chunk fails to load: no portfolio, no kick-off, the result page', async () => {
    const s = setup();
    const posted = scriptKickoffs('postSyncPortfolio');
    provideSyncPayloadValidators(() => Promise.reject(new Error('Loading module later-screens.js failed.')));
    try {
      await freshSyncPortfolio(s.context, s.rendered(), universal('1.5.0'));
    } finally {
      // Put back in a finally block, since the provider stays set and would make the later tests
      // fail too.
      provideSyncPayloadValidators(() => jest.requireActual('@/domain/sync-payload-schemas'));
    }
    await jest.advanceTimersByTimeAsync(10);
    expect(s.entries()).toEqual([]);
    expect(posted).toEqual([]);
    expect(s.routes.at(-1)).toEqual([
      'navigate',
      'ResultModal',
      { type: 'sync_failed', description: 'Something went wrong while syncing your TAVO. ' },
    ]);
  });

  // The description depends on the kind of error: without an answer it is the error's own text,
  // for a 5xx answer the general text, and for a 4xx answer the text about the payload.
  test.each([
    [
      'no answer',
      { status: 'FETCH_ERROR', error: 'TypeError: Network request failed' },
      'TypeError: Network request failed',
    ],
    ['a 5xx answer', { status: 503, data: {} }, 'Something went wrong while syncing your TAVO. '],
    ['a 4xx answer', { status: 400, data: {} }, 'Cannot validate sync payload.'],
  ])('a kick-off with %s; the added portfolio stays and the round is cleared', async (_name, error, description) => {
    const s = setup();
    scriptKickoffs('postSyncPortfolio', { error });
    await freshSyncPortfolio(s.context, s.rendered(), universal('1.5.0'));
    await jest.advanceTimersByTimeAsync(10);
    expect(s.routes.at(-1)).toEqual(['navigate', 'ResultModal', { type: 'sync_failed', description }]);
    // The portfolio is added before the kick-off and is not taken back when that fails.
    expect(s.entries().map((p) => p.syncID)).toEqual([FINGERPRINT]);
    // A round left in the store would make every later balance refresh return as a duplicate.
    expect(s.store.getState().dashboard.activeRefresh).toBeNull();
  });
});

test('a long-poll that gives up shows the sync-failed toast once and clears the round', async () => {
  const s = setup();
  scriptKickoffs('postSyncPortfolio', { data: { syncId: FINGERPRINT, startedAt: T0 } });
  // A listener that cannot subscribe hands over to the long-poll without waiting out the grace
  // time; there the 401 answers count as authorisation failures until the tier gives up.
  fakeCloudDocs.failSubscribe(new Error('offline'));
  answerPolls({ error: { status: 401 } });
  await syncPortfolioWithLegacySupport(s.context, s.rendered(), universal('1.5.0'));
  await jest.advanceTimersByTimeAsync(100);
  // Comparing the whole list also proves that the toast was shown only once.
  expect(s.toasts).toEqual([
    { title: "Sync didn't complete", message: 'Please scan your TAVO again to retry.', mode: 'error' },
  ]);
  expect(s.store.getState().dashboard.activeRefresh).toBeNull();
});
