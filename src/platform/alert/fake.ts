/*
 * Keeps alerts in memory instead of showing them, so that a test can read them and press their
 * buttons. The list and the error live at module level and carry over until reset.
 */
import type { AlertButton } from './types';

export type { AlertButton, SystemAlert } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let alerts: ShownAlert[] = [];
let failWith: Error | null = null;

export function showSystemAlert(title: string, message?: string, buttons: AlertButton[] = []): void {
  // The error stays set after it is thrown, so later calls fail too, and a failing call records no
  // alert.
  if (failWith) throw failWith;
  alerts.push({ title, message, buttons });
}

export const fakeAlert = {
  /** Every alert shown since the last reset, oldest first. */
  get alerts(): readonly ShownAlert[] {
    return alerts;
  },
  get last(): ShownAlert | undefined {
    return alerts[alerts.length - 1];
  },
  /** Presses a button of the newest alert by its label. */
  press(text: string): void {
    const button = alerts[alerts.length - 1]?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" on the last alert`);
    button.onPress?.();
  },
  failWith(error: Error | null): void {
    failWith = error;
  },
  reset(): void {
    alerts = [];
    failWith = null;
  },
};
