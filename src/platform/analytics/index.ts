// Phone builds: Firebase Analytics through the native library when the build
// configures Firebase with a measurement id (the options only switch it on:
// the native SDK reads the app's Firebase configuration files); else the
// configured collector, or memory when there is none.
import { nativeAnalyticsService } from './native';
import { collectorService, recorderService } from './sinks';
import type { AnalyticsConfig, AnalyticsService } from './types';

export type * from './types';
export { recordedAnalytics } from './sinks';

export function createAnalytics(config: AnalyticsConfig): AnalyticsService {
  if (config.firebase) return nativeAnalyticsService();
  return config.endpointUrl ? collectorService(config.endpointUrl) : recorderService();
}
