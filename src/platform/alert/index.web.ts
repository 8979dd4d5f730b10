// The browser's own dialogs stand in for the system alert: one button is an
// alert, two or more a confirmation whose "OK" picks the first button that is
// not a cancel button.
import type { AlertButton } from './types';

export type { AlertButton, SystemAlert } from './types';

export function showSystemAlert(title: string, message?: string, buttons: AlertButton[] = []): void {
  if (typeof window === 'undefined') return;
  const text = message ? `${title}\n\n${message}` : title;
  if (buttons.length <= 1) {
    window.alert(text);
    buttons[0]?.onPress?.();
    return;
  }
  const confirmed = window.confirm(text);
  const cancel = buttons.find((button) => button.style === 'cancel');
  const accept = buttons.find((button) => button.style !== 'cancel') ?? buttons[0];
  (confirmed ? accept : cancel)?.onPress?.();
}
