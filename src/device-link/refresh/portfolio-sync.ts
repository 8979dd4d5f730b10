// A sync turns a scanned device record into a portfolio: it adds the
// portfolio or switches to it, stores the device's versions on it, kicks off
// the backend's sync and makes the sync round current. The round then fills
// the portfolio while the user is already on the dashboard.
import { DEFAULT_QR_VERSION } from '@/domain/constants';
import { QRCommunicationTypes } from '@/domain/enums';
import { isQrParsedSync_1_4 } from '@/domain/firmware';
import { isRecord } from '@/domain/records';
import { applyLanguageFromTavo, t } from '@/i18n';
import { closeSpan, endFlow, logEvent, startFlow, type FlowHandle } from '@/monitoring';
import { logTavoScanEvent } from '@/remote/analytics';
import { setSyncIDForAnalyticsServices } from '@/remote/analytics-identity';
import { pelmarBackendApi } from '@/services/backend/api';
import type { KickoffResult } from '@/services/backend/types';
import { mapTransportError, ErrorName } from '@/services/request-layer';
import { clearActiveRefresh, setActiveRefresh } from '@/state/dashboard-slice';
import { updatePortfolioVersion } from '@/state/portfolios-slice';
import { selectAllSyncIDs, selectSyncID } from '@/state/portfolios-selectors';
import { selectLanguages } from '@/state/settings-selectors';
import { addNewPortfolio, changeSyncID } from '@/state/shared-actions';
import type { AlertMessage } from '@/state/ui-slice';
import { movePortfolioFromOneSyncIDToAnother } from '@/storage/portfolio-record';
import { appStore } from '@/storage/store-access';
import type { QrParsedSync } from '@/domain/qr-records';
import { runAfterInteractions } from '../scanner/after-interactions';
import { convertSyncPayload, loadSyncPayloadValidators, type SyncPayloadV1 } from '../sync-payload';
import { switchPortfolio } from '../portfolio/portfolio-management';
import { appNavigation, type AppNavigation } from '../portfolio/navigation';
import { registerActiveRefreshAbort } from '@/state/active-refresh-abort';
import { setAttributeOn, toastOf, underFlow, type RoundContext } from './balance-refresh';
import { applyServerStartedAt, nextRefreshRoundId } from './rounds';
import { driveRefreshTiers } from './tier-driver';

export interface SyncContext extends RoundContext {
  navigation?: AppNavigation;
}

/** The portfolios the store held when the calling screen last rendered. */
export interface RenderedPortfolios {
  activeSyncID: string | undefined;
  syncIDs: readonly string[];
}

type SyncData = Record<string, unknown> & { master_fingerprint?: string; sync_id?: string; language?: unknown };

const dataOf = (record: QrParsedSync): SyncData => (isRecord(record.data) ? (record.data as SyncData) : {});

export function syncFailedToast(): AlertMessage {
  return { title: t('dashboard.sync_failed_title'), message: t('dashboard.sync_failed_text'), mode: 'error' };
}

export function showSyncFailedToast(context: RoundContext): void {
  toastOf(context)(syncFailedToast());
}

interface StartedKickoff {
  abort(): void;
  unwrap(): Promise<KickoffResult>;
}

/**
 * The sync of a record whose `data.master_fingerprint` is set. Resolves once
 * the kick-off has been accepted and the round's tiers run, or once the
 * kick-off turned out superseded; rejects with the kick-off's failure.
 */
export async function syncPortfolio(context: SyncContext, record: QrParsedSync): Promise<void> {
  const { dispatch, getState } = context;
  const fingerprint = String(dataOf(record).master_fingerprint ?? '');
  const roundId = nextRefreshRoundId('sync');
  let flow: FlowHandle | null = null;
  try {
    if (selectAllSyncIDs(getState()).includes(fingerprint)) {
      await switchPortfolio(context, fingerprint);
    } else {
      dispatch(addNewPortfolio({ syncID: fingerprint, coins: [], wallets: [], accounts: [] }));
    }
    if (record.tavo_firmware) {
      dispatch(
        updatePortfolioVersion({
          syncID: fingerprint,
          qrVersion: record.version ? record.version : 3,
          tavoFirmwareVersion: record.tavo_firmware,
          protocolVersion: record.protocolVersion,
        }),
      );
    }
    flow = startFlow(
      'Sync Portfolio',
      'flow.sync_portfolio',
      {
        'sync.origin': 'qr',
        'portfolio.sync_id': fingerprint,
        ...(record.tavo_firmware ? { 'sync.tavo_firmware': record.tavo_firmware } : {}),
      },
      { background: true },
    );
    const syncFlow = flow;
    const endSyncFlow = (status: 'ok' | 'error' | 'cancelled') => endFlow(syncFlow, status);
    const kickoff = underFlow<StartedKickoff>(syncFlow, () =>
      dispatch(
        pelmarBackendApi.endpoints.postSyncPortfolio.initiate({
          qrPayload: record,
          discoverTokens: true,
          discoverNfts: false,
        }),
      ),
    );
    registerActiveRefreshAbort(() => kickoff.abort());
    dispatch(setActiveRefresh({ flow: 'sync', tier: 'firebase', roundId, startedAt: null }));

    const answer = await kickoff.unwrap();
    if (getState().dashboard.activeRefresh?.roundId !== roundId) {
      setAttributeOn(syncFlow, 'sync.kickoff.superseded', true);
      endSyncFlow('cancelled');
      return;
    }
    if (!answer?.syncId) throw new Error('sync kick-off answered without a sync id');
    setAttributeOn(syncFlow, 'sync.requestID', answer.syncId);
    applyServerStartedAt(dispatch, roundId, answer.startedAt);
    driveRefreshTiers({
      flow: 'sync',
      roundId,
      syncId: answer.syncId,
      startedAt: answer.startedAt,
      flowSpan: syncFlow,
      dispatch,
      endFlow: endSyncFlow,
      onExhausted: (span, finishRound) => {
        closeSpan(span, 'error', { 'refresh.longpoll.exhausted': true });
        logEvent('sync.longpoll.exhausted', undefined, 'error');
        showSyncFailedToast(context);
        finishRound('error');
      },
    });
  } catch (error) {
    logEvent('sync.firebase.kickoff', error, 'error');
    dispatch(clearActiveRefresh({ roundId }));
    endFlow(flow, 'error');
    throw error;
  }
}

/** The firmware rule at 1.4.0, then the sync (the record's data and version may be changed in place). */
export async function syncPortfolioWithLegacySupport(
  context: SyncContext,
  rendered: RenderedPortfolios,
  record: QrParsedSync,
): Promise<void> {
  const { validateSyncPayloadV1, validateSyncPayloadV2 } = await loadSyncPayloadValidators();
  if (!isQrParsedSync_1_4(record)) {
    if (record.version === 1) {
      const checked = validateSyncPayloadV1(record.data);
      if (checked.error) throw checked.error;
      (record as { data: unknown }).data = convertSyncPayload(record.data as SyncPayloadV1);
      (record as { version: number }).version = DEFAULT_QR_VERSION;
    } else {
      const checked = validateSyncPayloadV2(record.data);
      if (checked.error) throw checked.error;
    }
    const data = dataOf(record);
    return syncPortfolio(context, { ...record, data: { ...data, master_fingerprint: data.sync_id } } as QrParsedSync);
  }
  const data = dataOf(record);
  const fingerprint = typeof data.master_fingerprint === 'string' ? data.master_fingerprint : '';
  const deviceSyncId = typeof data.sync_id === 'string' ? data.sync_id : '';
  // Without a fingerprint the device keeps its sync id as the key: never re-key to an empty one.
  if (!fingerprint) {
    if (record.version !== 3) {
      const checked = validateSyncPayloadV2(record.data);
      if (checked.error) throw checked.error;
    }
    return syncPortfolio(context, { ...record, data: { ...data, master_fingerprint: deviceSyncId } } as QrParsedSync);
  }
  if (deviceSyncId && deviceSyncId !== fingerprint) {
    const rekey = () => {
      context.dispatch(changeSyncID({ oldSyncID: deviceSyncId, newSyncID: fingerprint }));
      void movePortfolioFromOneSyncIDToAnother(deviceSyncId, fingerprint).catch((error) =>
        logEvent('sync.rekey.move', error, 'warn'),
      );
    };
    if (deviceSyncId === rendered.activeSyncID) rekey();
    else if (rendered.syncIDs.includes(deviceSyncId)) {
      await switchPortfolio(context, deviceSyncId);
      rekey();
    }
  }
  if (record.version !== 3) {
    const checked = validateSyncPayloadV2(record.data);
    if (checked.error) throw checked.error;
  }
  return syncPortfolio(context, record);
}

/** The analytics id of a scanned record: the fingerprint from firmware 1.4.0 on (else the sync id). */
export function analyticsIdOfPayload(record: QrParsedSync): string {
  const data = dataOf(record);
  const fingerprint = typeof data.master_fingerprint === 'string' ? data.master_fingerprint : '';
  const syncId = typeof data.sync_id === 'string' ? data.sync_id : '';
  return isQrParsedSync_1_4(record) && fingerprint ? fingerprint : syncId;
}

export function setSyncIDForAnalyticsServicesFromPayload(record: QrParsedSync): Promise<void> {
  return setSyncIDForAnalyticsServices(analyticsIdOfPayload(record));
}

/** The result page's text for a failed sync. */
export function syncFailureDescription(error: unknown): string {
  const mapped = mapTransportError(error);
  if (mapped?.name === ErrorName.NETWORK && mapped.message) return t(mapped.message);
  if (mapped?.name === ErrorName.VALIDATION) return t('error.validate_sync');
  return t('sync.error.text');
}

/**
 * The first sync from the welcome screen and the onboarding: the waiting
 * screen, the device's language, the sync; then the home tab, or the result
 * page when it failed. Never rejects for a failed sync.
 */
export async function freshSyncPortfolio(
  context: SyncContext,
  rendered: RenderedPortfolios,
  record: QrParsedSync,
): Promise<void> {
  const navigation = context.navigation ?? appNavigation();
  navigation.navigate('ColdSyncModal');
  await setSyncIDForAnalyticsServicesFromPayload(record);
  await applyLanguageFromTavo(context.dispatch, dataOf(record).language, selectLanguages(context.getState()));
  try {
    await syncPortfolioWithLegacySupport(context, rendered, record);
  } catch (error) {
    logEvent('useFreshSyncPortfolio', error, 'error');
    navigation.goBack();
    const description = syncFailureDescription(error);
    runAfterInteractions(() => navigation.navigate('ResultModal', { type: 'sync_failed', description }));
    return;
  }
  void logTavoScanEvent(QRCommunicationTypes.Sync).catch(() => undefined);
  navigation.reset({ index: 0, routes: [{ name: 'HomeTab', params: { screen: 'Home' } }] });
}

/**
 * The fresh sync over the app's own store and navigation, for callers outside
 * a screen (the test build's hook); toasts go through the store's pending alert.
 */
export function freshSyncWithAppStore(record: QrParsedSync): Promise<void> {
  const store = appStore();
  const state = store.getState();
  return freshSyncPortfolio(
    { dispatch: store.dispatch, getState: store.getState },
    { activeSyncID: selectSyncID(state), syncIDs: selectAllSyncIDs(state) },
    record,
  );
}
