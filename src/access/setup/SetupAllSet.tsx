// The wizard's end for a user whose portfolio is already there: logged in on
// arrival, one button to the dashboard. The wizard stays beneath it.
import { useCallback, useEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { authorize } from '@/state/auth-slice';
import { useAppDispatch } from '@/state/hooks';
import { StyleSheet, View } from 'react-native';
import { Icons, Screen } from '@/ui';
import { TitleTextIconButton } from '@/ui/TitleTextIconButton';

export function SetupAllSet() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<{ navigate: (name: 'HomeTab', params: object) => void }>();
  useEffect(() => {
    dispatch(authorize());
  }, [dispatch]);
  const openWallet = useCallback(() => navigation.navigate('HomeTab', { screen: 'Home', params: {} }), [navigation]);
  return (
    <Screen>
      <View style={styles.page} testID="setup-all-set">
        <TitleTextIconButton
          title={t('onboarding.allset.title')}
          text={t('onboarding.allset.subtext')}
          Icon={Icons.TransactionSent}
          primaryButtonTitle={t('button.openwallet')}
          onPrimaryButtonPress={openWallet}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
