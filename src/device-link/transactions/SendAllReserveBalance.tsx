// The content of the send-all sheet of coins that keep a reserve on every
// account: send what can be spent and keep the account open, or empty it.
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { COIN_IDENTIFIER } from '@/domain/constants';
import { selectAccountInfos } from '@/state/account-views';
import { useAppSelector } from '@/state/hooks';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';

export interface SendAllReserveBalanceProps {
  accountID: string;
  onSendAll: () => void;
  onSendAllAndReserve: () => void;
}

/** Networks on which an emptied account is closed. */
const CLOSING_COINS: readonly string[] = [COIN_IDENTIFIER.XLM, COIN_IDENTIFIER.XRP];

/** The texts of the sheet's description for a coin: its key and placeholders. */
export function reserveDescription(coinID: string | undefined, reserve: string, symbol: string) {
  return {
    key: CLOSING_COINS.includes(coinID ?? '')
      ? 'sendcrypto.sendall.minimum_balance.description_close_account'
      : 'sendcrypto.sendall.minimum_balance.description',
    values: {
      amount: reserve,
      currency: symbol,
      // Names of network operations, the same in every language.
      operation: coinID === COIN_IDENTIFIER.XLM ? 'account merge' : 'account deletion',
    },
  };
}

export function SendAllReserveBalance({ accountID, onSendAll, onSendAllAndReserve }: SendAllReserveBalanceProps) {
  const { t } = useTranslation();
  const info = useAppSelector((state) => selectAccountInfos(state)[accountID]);
  const description = reserveDescription(
    info?.coin?.ID,
    info?.cryptoReserveBalance.toString() ?? '',
    info?.coin?.symbol ?? '',
  );
  return (
    <View style={styles.content}>
      <Text size="h2">{t('sendcrypto.sendall.minimum_balance.title')}</Text>
      <Text color="grey" style={styles.description}>
        {t(description.key, description.values)}
      </Text>
      <TextButton
        title={t('sendcrypto.sendall.without_minimum_balance')}
        onPress={onSendAll}
        testID="sendAllKeepReserve"
      />
      <TextButton
        title={t('sendcrypto.sendall.with_minimum_balance')}
        mode="secondary"
        onPress={onSendAllAndReserve}
        style={styles.second}
        testID="sendAllWithReserve"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  description: { marginTop: 12, marginBottom: 24 },
  second: { marginTop: 20 },
});
