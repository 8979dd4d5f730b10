// The receive screen's note on the retired BNB Beacon Chain: one paragraph
// and a link to the maker's page on it.
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { ENV } from '@/domain/constants';
import { openBrowser } from '@/domain/helpers';
import { ActionLink, Text } from '@/ui';

export function BNBSunsetWarning() {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID="bnb-sunset-warning">
      <Text size="s">
        {`${t('bnbfusion.general.title')} `}
        <Text size="s" color="grey">
          {t('bnbfusion.general.text')}
        </Text>
      </Text>
      <ActionLink
        title={t('button.learnmore')}
        textAlign="left"
        style={styles.link}
        testID="bnb-sunset-learn-more"
        // A page that cannot open leaves the screen as it is.
        onPress={() => void openBrowser(ENV.bnbNoticeUrl).catch(() => undefined)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 16 },
  link: { paddingHorizontal: 0, alignSelf: 'flex-start' },
});
