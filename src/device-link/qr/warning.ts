import { store } from '@/state/store';
import { showAlertAction } from '@/state/ui-slice';

/** Raises the firmware update notice: a pending alert, which the app shows as a toast. */
export function updateTavoWarning(): void {
  store.dispatch(
    showAlertAction({ title: 'update.tavo_update.title', message: 'update.tavo_update.message', mode: 'info' }),
  );
}
