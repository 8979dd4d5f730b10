// The screens no first screen of a start needs (the welcome screens, the
// login and the home tab's dashboard are not among them), with everything
// only they use: one chunk on the web, fetched the first time one is shown.
export { ModalStackNavigator } from './ModalStackNavigator';
export { AuthSetupStackNavigator } from '@/access/setup/AuthSetupStackNavigator';
export { ResetPasscode } from '@/access/reset/ResetPasscode';
export { ResultModal } from '@/features/settings/result/ResultModal';
export { Notifications } from '@/features/settings/notifications/NotificationsScreen';
export { Collectible } from '@/features/collectibles/collectible/Collectible';
export { CollectiblesScreen } from '@/features/collectibles/tab/CollectiblesScreen';
export { Settings } from '@/features/settings/tab/Settings';
export { SupportScreen } from '../support/SupportScreen';
export { AccountDetail } from '@/features/portfolio/account/AccountDetail';
export { CoinDetails } from '@/features/portfolio/coin/CoinDetails';
export { SearchCrypto } from '@/features/portfolio/search/SearchCrypto';
export { BcQrScannerScreen } from '@/device-link/scanner';
export { ColdSyncModal } from '@/device-link/refresh/ColdSyncModal';
// The sync payload's checks and their schema library: a sync starts from a
// screen of this chunk, so it is here by then.
export { validateSyncPayloadV1, validateSyncPayloadV2 } from '@/domain/sync-payload-schemas';
// The avatar gallery's listing parser and its XML library: the gallery is a
// settings screen of this chunk.
export { parseAvatarListing } from '@/services/avatars/listing';
