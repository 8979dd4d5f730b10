// What runs once when the app container loads: crash reporting and the
// cold-start flow, the loaders of the sync payload's validators and of the
// avatar listing's parser, then the splash screen held until the start-up
// sequence has chosen the first screen.
import { provideSyncPayloadValidators } from '@/device-link/sync-payload/validators';
import { keepSplash } from '@/platform/splash-screen';
import { provideAvatarListingParser } from '@/services/avatars/api';
import { laterAvatarListingParser, laterSyncPayloadValidators } from '../navigation/later-chunk';
import { initCrashReporting } from './crash-reporting';

export function initialConfig(): void {
  initCrashReporting();
  provideSyncPayloadValidators(laterSyncPayloadValidators);
  provideAvatarListingParser(laterAvatarListingParser);
  keepSplash();
}
