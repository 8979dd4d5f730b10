// Web build: Firebase Analytics when the build configures Firebase with a
// measurement id, which the web SDK needs; else the configured collector;
// else calls are kept in memory only.
import { firebaseAnalyticsService } from './firebase';
import { collectorService, recorderService } from './sinks';
import type { AnalyticsConfig, AnalyticsService } from './types';

export type * from './types';
export { recordedAnalytics } from './sinks';

export function createAnalytics(config: AnalyticsConfig): AnalyticsService {
  if (config.firebase?.measurementId) return firebaseAnalyticsService(config.firebase);
  return config.endpointUrl ? collectorService(config.endpointUrl) : recorderService();
}
