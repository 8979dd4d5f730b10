// Phone builds. The Firebase JS SDK's analytics needs a browser, so the phone
// builds send their calls to the configured collector, or keep them in memory
// when there is none. Firebase options in the configuration are not used here.
import { collectorService, recorderService } from './sinks';
import type { AnalyticsConfig, AnalyticsService } from './types';

export type * from './types';
export { recordedAnalytics } from './sinks';

export function createAnalytics(config: AnalyticsConfig): AnalyticsService {
  return config.endpointUrl ? collectorService(config.endpointUrl) : recorderService();
}
