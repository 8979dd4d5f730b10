// The idle time before the automatic logout: four choices, the pick stored at once.
import { ScrollView, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { AUTO_LOGOUT_TIMEOUT, setAutoLogout } from '@/state/settings-slice';
import { HeaderSubtitle, HeaderTitle, SelectableListItem } from '@/ui';
import { PreferenceScreen } from './PreferenceScreen';

/**
 * Rows appear in this order. Each value also serves as key, as test id and as the end of the
 * translation key: "10minutes" reads its label from settings.autologout.10minutes.
 */
const CHOICES = [
  AUTO_LOGOUT_TIMEOUT.ONE_MINUTE,
  AUTO_LOGOUT_TIMEOUT.TWO_MINUTES,
  AUTO_LOGOUT_TIMEOUT.FIVE_MINUTES,
  AUTO_LOGOUT_TIMEOUT.TEN_MINUTES,
] as const;

export function AutoLogout() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // May hold a value outside the four choices; then no row equals it and none is drawn as
  // selected, as with "7minutes".
  const timeout = useAppSelector((state) => state.settings.logoutTimeout);
  return (
    <PreferenceScreen>
      <ScrollView contentContainerStyle={styles.content}>
        <HeaderTitle>{t('settings.autologout.title')}</HeaderTitle>
        <HeaderSubtitle>{t('settings.autologout.subtext')}</HeaderSubtitle>
        {CHOICES.map((choice) => (
          <SelectableListItem
            key={choice}
            label={t(`settings.autologout.${choice}`)}
            isSelected={choice === timeout}
            testID={`autologout-${choice}`}
            onPress={() => {
              // The pick goes to the store before the screen closes, so there is no pending state
              // and no save step; going back without a pick leaves the timeout as it was.
              dispatch(setAutoLogout(choice));
              navigation.goBack();
            }}
          />
        ))}
      </ScrollView>
    </PreferenceScreen>
  );
}

const styles = StyleSheet.create({ content: { paddingHorizontal: 20, paddingBottom: 20 } });
