// The active portfolio's sync id as the user of the crash-report service and
// of analytics.
import * as crashReport from '@/platform/crash-report';
import { logEvent, setFlowAttribute } from '@/monitoring';
import { appAnalytics } from './analytics';

/** Does nothing for an empty id; never fails. */
export async function setSyncIDForAnalyticsServices(syncID: string | null | undefined): Promise<void> {
  if (!syncID) return;
  try {
    crashReport.setUser({ username: syncID });
    crashReport.setTag('sync_id', syncID);
  } catch {
    // the crash-report service must not stop the analytics identity
  }
  setFlowAttribute('portfolio.sync_id', syncID);
  try {
    await appAnalytics().setUserId(syncID);
  } catch (error) {
    logEvent('analytics.setUserId', error, 'warn');
  }
}
