// The confirmation inside the unsync sheet. It only asks: the screen that
// places it (the forgotten-passcode screen, the settings) decides what the
// two answers do.
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Text } from './Text';
import { TextButton } from './TextButton';

export interface UnsyncWalletProps {
  onPressUnsync: () => void;
  onPressCancel: () => void;
}

export function UnsyncWallet({ onPressUnsync, onPressCancel }: UnsyncWalletProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.content} testID="unsync-wallet">
      <Text size="h2">{t('support.unsync.unsync.title')}</Text>
      <Text size="s" color="grey" style={styles.text}>
        {t('support.unsync.unsync.text')}
      </Text>
      <TextButton title={t('button.unsync')} onPress={onPressUnsync} testID="unsync-confirm" />
      <TextButton
        title={t('button.nogoback')}
        mode="secondary"
        onPress={onPressCancel}
        style={styles.second}
        testID="unsync-cancel"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  text: { marginBottom: 24 },
  second: { marginTop: 20 },
});
