// The page for an asset the wallet lacks: add it on the device and sync, then
// buy. Import opens the dashboard's sync scanner.
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { OnrampAddAssetParams } from '@/navigation/routes';
import { TitleTextIconButton } from '@/ui/TitleTextIconButton';
import { HeaderIcon, Icons, Screen, TopBar, type GlyphName } from '@/ui';

export function OnrampAddAsset() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Params may be missing altogether; the names then fall back to empty text and the page still
  // renders with its import button.
  const { params } = useRoute() as { params?: OnrampAddAssetParams };
  const asset = params?.coin ?? '';
  // A token symbol decides the wording. With tokenSymbol 'USDC' and chain 'Ethereum' the token
  // text is used, which also names the chain; without a token symbol the coin text is used with
  // coinSymbol, and the chain is ignored.
  const text = params?.tokenSymbol
    ? t('onramp.addasset.text.token', { asset, assetticker: params.tokenSymbol, chain: params.chain ?? '' })
    : t('onramp.addasset.text.coin', { asset, assetticker: params?.coinSymbol ?? '' });

  // Import names both the tab and the screen nested in it, so the isSyncing flag reaches Home and
  // not the tab itself.
  return (
    <Screen>
      <TopBar leftIcon={HeaderIcon.Back as GlyphName} onPressLeftIcon={() => navigation.goBack()} />
      <View style={styles.body} testID="onramp-add-asset">
        <TitleTextIconButton
          title={t('onramp.addasset.title', { asset })}
          text={text}
          Icon={Icons.SyncWithTavo}
          primaryButtonTitle={t('button.import')}
          onPrimaryButtonPress={() => navigation.navigate('HomeTab', { screen: 'Home', params: { isSyncing: true } })}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
