// Two services without Firebase: a poster that hands every call to a
// collector over HTTP (the stand-in services in development builds), and a
// recorder for builds with nowhere to send them, which keeps the latest calls
// in memory only. Neither sends anything anywhere else.
import { discardBody } from '../network/answer-body';
import type { AnalyticsRecord, AnalyticsService } from './types';

/** A service whose every call becomes one record handed to take. */
export function serviceOver(take: (record: AnalyticsRecord) => Promise<void>): AnalyticsService {
  return {
    logEvent: (name, params) => take({ kind: 'event', name, params }),
    logScreenView: (params) => take({ kind: 'screen_view', params: { ...params } }),
    logAppOpen: () => take({ kind: 'app_open' }),
    logViewCart: (params) => take({ kind: 'view_cart', params: { items: params.items } }),
    setUserId: (id) => take({ kind: 'user_id', params: { id } }),
    setUserProperty: (name, value) => take({ kind: 'user_properties', params: { [name]: value } }),
    setUserProperties: (properties) => take({ kind: 'user_properties', params: { ...properties } }),
  };
}

export function collectorService(url: string): AnalyticsService {
  return serviceOver(async (record) => {
    const response = await fetch(url, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(record),
    });
    // The collector's answer says nothing the app uses: only its status is read, the body never.
    discardBody(response);
    if (!response.ok) throw new Error(`Analytics collector answered ${response.status}`);
  });
}

const RECORDER_LIMIT = 200;
const recorded: AnalyticsRecord[] = [];

export function recorderService(): AnalyticsService {
  return serviceOver(async (record) => {
    recorded.push(record);
    if (recorded.length > RECORDER_LIMIT) recorded.splice(0, recorded.length - RECORDER_LIMIT);
  });
}

/** What the recorder holds, newest last (debug screens). */
export function recordedAnalytics(): readonly AnalyticsRecord[] {
  return recorded;
}
