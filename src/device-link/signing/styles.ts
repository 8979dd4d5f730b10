// The styles the verify screens share.
import { StyleSheet } from 'react-native';
import { theme } from '@/ui';

export const QR_SIZE = 250;
/** The white margin around the code: its quiet zone. */
export const QR_QUIET_ZONE = 20;

export const verifyTxStyles = StyleSheet.create({
  QrContainer: {
    borderRadius: 16,
    backgroundColor: theme.colors.blackWithOpacity4,
    paddingVertical: 20,
    alignItems: 'center',
    marginVertical: 20,
  },
  QrImageContainer: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: QR_QUIET_ZONE,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  listGroup: {
    borderRadius: 16,
    backgroundColor: theme.colors.blackWithOpacity4,
    padding: 16,
    gap: 28,
  },
});
