// The two notes the app itself shows first in the Home carousel. They are
// registered when this module loads, so that the unlock, which records the
// notes meant for new users, already knows the welcome note.
import { APP_VERSION_COERCED } from '@/domain/constants';
import { createDismissibleMessage } from '@/storage/dismissible-warning-messages';

export const DISCOVER_MESSAGE = 'Discover Pelmar';
export const NFT_UPDATE_MESSAGE = 'Hidden NFT update';

/** The notes' hooks for an app version; the module's own pair uses the running version. */
export function createBuiltInMessages(appVersion: string = APP_VERSION_COERCED) {
  return {
    useDiscoverMessage: createDismissibleMessage({ key: DISCOVER_MESSAGE, showForNewUsers: true }, appVersion),
    useNftUpdateMessage: createDismissibleMessage(
      { key: NFT_UPDATE_MESSAGE, showFromVersion: '2.7.0', showUntilVersion: '2.8.0' },
      appVersion,
    ),
  };
}

export const builtInMessages = createBuiltInMessages();
