// A sync from the dashboard's scanner: the waiting screen, the analytics
// user, the legacy-aware sync, the scan event, then back to Home. It never
// throws: a failure goes back to Home with an error toast saying why.
import { QRCommunicationTypes } from '@/domain/enums';
import type { QrParsedSync } from '@/domain/qr-records';
import { setSyncIDForAnalyticsServicesFromPayload } from '@/device-link/refresh/portfolio-sync';
import { t } from '@/i18n';
import { logEvent } from '@/monitoring';
import { logTavoScanEvent } from '@/remote/analytics';
import { ErrorName, mapTransportError } from '@/services/request-layer';
import type { AlertMessage } from '@/state/ui-slice';

export interface UpdatePortfolioDeps {
  /** Goes back to the route when it is in the stack (Home under the waiting screen), else opens it. */
  navigate(route: string, params?: object): void;
  sync(record: QrParsedSync): Promise<void>;
  showToast(alert: AlertMessage): void;
}

const HOME = ['HomeTab', { screen: 'Home', params: {} }] as const;

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** The error toast's title: the error's own message (translated), else what the transport failure says. */
export function updatePortfolioErrorTitle(error: unknown): string {
  const message = messageOf(error);
  if (message) return t(message);
  const mapped = mapTransportError(error);
  if (mapped?.name === ErrorName.NETWORK && mapped.message) return t(mapped.message);
  if (mapped?.name === ErrorName.VALIDATION) return t('error.validate_sync');
  return t('sync.error.text');
}

export async function updatePortfolio(deps: UpdatePortfolioDeps, record: QrParsedSync): Promise<void> {
  try {
    deps.navigate('ColdSyncModal');
    await setSyncIDForAnalyticsServicesFromPayload(record);
    await deps.sync(record);
    await logTavoScanEvent(QRCommunicationTypes.Sync);
    deps.navigate(...HOME);
  } catch (error) {
    logEvent('updatePortfolio', error, 'error');
    deps.navigate(...HOME);
    deps.showToast({ title: updatePortfolioErrorTitle(error), mode: 'error' });
  }
}
