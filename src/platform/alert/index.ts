/*
 * Hands the alert unchanged to React Native's Alert, which shows the system dialog.
 */
import { Alert } from 'react-native';
import type { AlertButton } from './types';

export type { AlertButton, SystemAlert } from './types';

export function showSystemAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
