// Three sheet bodies of the coin details screen: the question before an
// account is added, the note once it exists, and the More menu.
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { selectSyncID } from '@/state/portfolios-selectors';
import { selectWalletByCoinId } from '@/state/wallets-selectors';
import type { RootState } from '@/state/store';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icons } from '@/ui/icons';
import { ActionBlock } from '@/ui/list/left-blocks';
import { ListItemWrapper } from '@/ui/list/ListItemWrapper';
import { LIST_ROW_MIN_HEIGHT } from '@/ui/list/styles';
import { useDismissTopSheet } from '@/ui/sheet/BottomSheetModal';
import { Text } from '@/ui/Text';
import { TextButton } from '@/ui/TextButton';
import { useHideCoin } from '../coin/coin-data';

function AddAccountConfirmationView({ onAccept, onCancel }: { onAccept: () => void; onCancel: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.body}>
      <Text size="h2">{t('addaccount.modal.title')}</Text>
      <TextButton title={t('button.yesaddaccount')} onPress={onAccept} style={styles.first} testID="add-account-yes" />
      <TextButton
        title={t('button.nogoback')}
        mode="secondary"
        onPress={onCancel}
        style={styles.second}
        testID="add-account-no"
      />
    </View>
  );
}

export const AddAccountConfirmation = memo(AddAccountConfirmationView);

/**
 * The name always comes before the translated text, whatever the language, so a translation has to
 * read on from it: "Bitcoin #3" and the English title give "Bitcoin #3 has been added". Like the
 * question above, this body does not close its sheet; that is left to the callback.
 */
function AccountAddedBottomSheetView({ newAccountName, onPress }: { newAccountName: string; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.body}>
      <Text size="h2">{`${newAccountName} ${t('accountadded.modal.title')}`}</Text>
      <Text size="s" color="grey" style={styles.subtitle}>
        {t('accountadded.modal.subtitle')}
      </Text>
      <TextButton title={t('button.gotit')} onPress={onPress} style={styles.first} testID="account-added-ok" />
    </View>
  );
}

export const AccountAddedBottomSheet = memo(AccountAddedBottomSheetView);

/**
 * Reading through getState sets up no subscription, so syncID and hasXpub are only as fresh as the
 * last render of this body. That suits a menu which is drawn when it opens and left after one
 * press.
 */
function CoinDetailsMoreActionsView({ coinID }: { coinID: string }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dismiss = useDismissTopSheet();
  const store = useStore<RootState>();
  // Read when the body is drawn, as the sheet opens.
  const state = store.getState();
  const syncID = selectSyncID(state) ?? '';
  // A wallet that is not found and a wallet without a key both give false, and the export row is
  // then left out altogether instead of being drawn disabled.
  const hasXpub = Boolean(selectWalletByCoinId(state, coinID)?.xpub);
  const [hideCoin] = useHideCoin(coinID);

  // The sheet is dismissed before the navigation, so the menu does not stay open over the export
  // screen. That screen sits inside the ModalStack navigator, which is why its name and its params
  // are nested in the params of the outer route.
  const exportKey = useCallback(() => {
    dismiss();
    navigation.navigate('ModalStack', { screen: 'ExportPublicKeys', params: { syncID, coinID } });
  }, [dismiss, navigation, syncID, coinID]);

  // After the coin is hidden, the screen that shows it is left too: goBack returns to the route
  // below, which is Home when coin details was opened from there.
  const hide = useCallback(() => {
    hideCoin();
    navigation.goBack();
  }, [hideCoin, navigation]);

  // The bottom inset is added as padding, so the last row stays clear of the system area at the
  // lower edge of the screen.
  return (
    <View style={[styles.menu, { paddingBottom: insets.bottom }]}>
      {hasXpub ? (
        <AnimatedPressable onPress={exportKey} testID="more-export-xpub">
          <ListItemWrapper style={styles.menuRow}>
            <ActionBlock label={t('coin.more.exportpublickey')} icon={Icons.FileUpload} isRightAligned />
          </ListItemWrapper>
        </AnimatedPressable>
      ) : null}
      <AnimatedPressable onPress={hide} testID="more-hide-asset">
        <ListItemWrapper style={styles.menuRow}>
          <ActionBlock label={t('coin.more.hidecoin')} icon={Icons.VisibilityOff} isRightAligned />
        </ListItemWrapper>
      </AnimatedPressable>
    </View>
  );
}

export const CoinDetailsMoreActions = memo(CoinDetailsMoreActionsView);

/**
 * The row height is a minimum, so a row can still grow when its label needs more room.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  subtitle: { marginTop: 12 },
  first: { marginTop: 24 },
  second: { marginTop: 16 },
  menu: { paddingHorizontal: 20 },
  menuRow: { minHeight: LIST_ROW_MIN_HEIGHT },
});
