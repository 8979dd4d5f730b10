// In place of the total and the rows of a portfolio whose stored data could
// not be read: an empty dashboard would read as a wallet of 0.00, so the
// screen names the portfolio and offers the sync that restores it.
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { EmptyState, Icons, TextButton } from '@/ui';

export interface UnreadablePortfolioProps {
  name: string;
  onSync: () => void;
}

export function UnreadablePortfolio({ name, onSync }: UnreadablePortfolioProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.column} testID="unreadable-portfolio">
      <EmptyState
        title={t('dashboard.unreadable_title', { name })}
        description={t('dashboard.unreadable_text')}
        Icon={Icons.NoAccounts}
      />
      <TextButton
        title={t('dashboard.unreadable_button')}
        onPress={onSync}
        style={styles.button}
        testID="unreadable-portfolio-sync"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingBottom: 24 },
  button: { marginTop: 8 },
});
