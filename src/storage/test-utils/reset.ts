// A new process as far as storage is concerned: no store listeners, no
// unlock result, a closed vault and the stored warning list read again.
import { listenerMiddleware } from '@/state/listener';
import { reloadWarningMessagesForTests } from '../dismissible-warning-messages';
import { resetImmediateListenerForTests } from '../persistence-listeners';
import { resetUnlockForTests } from '../unlock';
import { resetVaultForTests } from '../vault';

export async function freshStorageProcess(): Promise<void> {
  listenerMiddleware.clearListeners();
  resetUnlockForTests();
  resetVaultForTests();
  resetImmediateListenerForTests();
  await reloadWarningMessagesForTests();
}
