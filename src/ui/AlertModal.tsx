import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch } from '@/state/hooks';
import { showAlertAction, type AlertMessage } from '@/state/ui-slice';

import { AlertItem } from './AlertItem';
import { useNetworkConnected } from './hooks/useNetworkConnected';
import { InfoMessage } from './InfoMessage';

/** How far a toast without its own offset sits above the host's bottom position. */
export const ONLINE_TOAST_OFFSET = 35;
export const OFFLINE_TOAST_OFFSET = 100;

export interface AlertModalProps {
  alertMessage?: AlertMessage | null;
}

/**
 * The body of a toast. Leaving the screen clears the store's pending alert,
 * so that the next alert placed in the store shows as a new toast.
 */
export function AlertModal({ alertMessage }: AlertModalProps) {
  const dispatch = useAppDispatch();
  const connected = useNetworkConnected();
  useEffect(() => () => void dispatch(showAlertAction(null)), [dispatch]);

  if (!alertMessage) return null;
  const offset = alertMessage.bottom ?? (connected === true ? ONLINE_TOAST_OFFSET : OFFLINE_TOAST_OFFSET);
  return (
    <View style={[styles.container, { bottom: offset }]} testID="toast-body">
      {alertMessage.mode === 'default' ? (
        <InfoMessage title={alertMessage.title} message={alertMessage.message} icon="info" size="medium" />
      ) : (
        <AlertItem mode={alertMessage.mode} title={alertMessage.title} message={alertMessage.message} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', paddingBottom: 8 },
});
