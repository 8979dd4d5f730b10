// The NFT send form: the NFT, the number of tokens of an ERC-1155 holding,
// the recipient and the fee speed, then Preview & Sign. The form itself is the
// coin send form's pipeline over the NFT model.
import { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { ModalStackParamList, SendNFTParams } from '@/navigation/routes';
import { IS_ANDROID_SIDE } from '@/domain/constants';
import type { Account } from '@/domain/records';
import { SendCryptoSimpleSpeed } from '@/features/send-receive/fees/SendCryptoSimpleSpeed';
import { TransactionTextInput } from '@/features/send-receive/rows/TransactionTextInput';
import { FeeSpeedButton, RecipientButton, useFeeSpeedSheet } from '@/features/send-receive/send/form-rows';
import { SendCryptoKeyboardAccessory } from '@/features/send-receive/send/send-parts';
import { useSendCryptoExtended } from '@/features/send-receive/send/useSendCryptoExtended';
import type { NftItem } from '@/services/backend/types';
import { selectAccountByCoinIDAndAddress } from '@/state/accounts-selectors';
import { useAppSelector } from '@/state/hooks';
import { HeaderTitle, Icons, OldListItemAmountValue, Screen, Text, TextButton, TopBar, type GlyphName } from '@/ui';
import { BottomSheetModal } from '@/ui/sheet/BottomSheetModal';
import { CollectibleView } from '../CollectibleView';
import { nftBalanceOf, useCollectibleTransactionModel, useNFT } from './nft-model';

/** Only digits make an NFT amount. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

/** The amount field shows for an ERC-1155 holding of more than one token. */
export function hasAmountField(nft: { readonly [field: string]: unknown }): boolean {
  // Both conditions count: an ERC-1155 holding of 3 shows the field, while a holding of 1 leaves
  // nothing to choose and the form fills in the amount itself at mount.
  return nft.nftContractType === 'erc1155' && nftBalanceOf(nft) > 1;
}

export function SendNFT() {
  const navigation = useNavigation<NavigationProp<ModalStackParamList>>();
  const { params } = useRoute<RouteProp<ModalStackParamList, 'SendNFT'>>();
  // Without params the lookup runs with an empty id, so the hook is still called on each render.
  const { nft, isLoaded } = useNFT(params?.id ?? '');
  const owner = useAppSelector((state) =>
    nft ? selectAccountByCoinIDAndAddress(state, nft.coinID, nft.accountAddress) : undefined,
  );
  // Without the NFT or its owner there is no form to build: nothing was prepared, so the form just leaves.
  const missing = !nft || !owner;
  // Remembers that the screen has already asked to leave. The effect can run again when one of its
  // dependencies changes, and a second goBack could close the screen below as well. A ref does
  // this without causing another render.
  const left = useRef(false);
  useEffect(() => {
    // Until loading is done, a missing NFT may just not have arrived yet, so the screen waits,
    // empty, and doesn't leave.
    if (!missing || !isLoaded || left.current) return;
    left.current = true;
    // When there is no screen to return to, nothing is popped and this one stays empty.
    if (navigation.canGoBack()) navigation.goBack();
  }, [missing, isLoaded, navigation]);
  // This return has to stay below all the hooks above, or their order would change between
  // renders. It also narrows nft and owner, so the form gets both as present values.
  if (missing) return null;
  // A new NFT from the picker builds the form anew.
  return <SendNFTForm key={nft.id} nft={nft} owner={owner} leftIcon={params.leftIcon} />;
}

/**
 * A component of its own, because its hooks need an NFT and an owner that exist. The parent mounts
 * it when both are found, and the key gives each NFT its own form state.
 */
function SendNFTForm({ nft, owner, leftIcon }: { nft: NftItem; owner: Account; leftIcon: SendNFTParams['leftIcon'] }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ModalStackParamList>>();
  // The model turns the owner's account and the NFT into what the shared send hook works on. The
  // form that comes back holds the state, dispatch, validity, fee and transaction that the rows
  // below read, so the model has to be made first.
  const model = useCollectibleTransactionModel({ accountID: owner.ID, nft });
  const form = useSendCryptoExtended(model);
  const { state, fee } = form;
  const balance = nftBalanceOf(nft);
  const isErc1155 = nft.nftContractType === 'erc1155';

  useEffect(() => {
    // With a balance of 1 no amount field is drawn, so nobody could type the amount and it is set
    // here. With a balance of 3 nothing is dispatched and the amount comes from the field, where
    // an input of "2a" is stored as "2". Choosing another NFT remounts the form through its key,
    // so this runs again for the new balance.
    if (balance === 1) form.dispatch({ payload: { amount: '1' } });
    // Once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One ref serves both ways: it is attached to the sheet at the bottom of the screen, and
  // choosing a speed there dismisses the sheet through it.
  const { feeSheet, onSpeedPress } = useFeeSpeedSheet(form);

  // The index counts from zero, so index 1 of a coin named Ethereum reads "Ethereum #2".
  const ownerName = `${model.coin.name} #${owner.index + 1}`;

  // A press on the NFT row opens the picker with the current id, which outlines that NFT there,
  // and the choice comes back as a new id in this route's params. The preview button takes its
  // mode from the form's validity and its spinner from the running submission. The fee sheet and
  // the form's own sheets are drawn outside the KeyboardAvoidingView, so its padding doesn't move
  // them.
  return (
    <Screen presentation="modal">
      <TopBar leftIcon={leftIcon as GlyphName} onPressLeftIcon={() => navigation.goBack()} />
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={IS_ANDROID_SIDE ? 170 : 120} style={styles.fill}>
        <View style={styles.content}>
          {/* The recipient and fee rows keep their own start padding; the rows above get the same here. */}
          <View style={styles.padded}>
            <HeaderTitle testID="sendnft-title">{t('sendnft.title')}</HeaderTitle>
            <Pressable
              style={styles.nftRow}
              onPress={() => navigation.navigate('SelectCollectible', { id: nft.id })}
              testID="sendnft-nft"
            >
              <CollectibleView contents={nft.previewContents} style={styles.nftPicture} />
              <View style={styles.nftTexts}>
                <Text size="s" color="grey">
                  NFT
                </Text>
                <Text size="m" numberOfLines={1}>
                  {nft.name ?? ''}
                </Text>
              </View>
              <View style={styles.nftRight}>
                {isErc1155 ? <OldListItemAmountValue amount={model.cryptoBalance} disableHideAmount /> : null}
                <Text size="s" color="grey">
                  {ownerName}
                </Text>
              </View>
            </Pressable>
            {hasAmountField(nft) ? (
              <TransactionTextInput
                icon={<Icons.Spoke />}
                label={t('form.amount_of_nft')}
                keyboardType="number-pad"
                value={state.amount}
                tag={state.sendAll ? t('button.sendall') : undefined}
                errorMessage={state.amountError ?? undefined}
                onChangeText={(text) => form.dispatch({ payload: { amount: digitsOnly(text) } })}
                testID="sendnft-amount"
              />
            ) : null}
          </View>
          <RecipientButton form={form} model={model} senderAddress={owner.address} testID="sendnft-recipient" />
          <FeeSpeedButton form={form} onPress={onSpeedPress} />
        </View>
        <View style={styles.bottom}>
          <TextButton
            title={t('button.previewandsign')}
            mode={form.isValid ? 'primary' : 'disabled'}
            isLoading={form.transaction.isSubmitting}
            onPress={() => void form.transaction.prepareTransaction()}
            testID="sendnft-preview"
          />
        </View>
        <SendCryptoKeyboardAccessory addSendAll={form.addSendAll} isSendAll={Boolean(state.sendAll)} />
      </KeyboardAvoidingView>
      <BottomSheetModal ref={feeSheet}>
        <View style={styles.sheet} testID="sendnft-fee-sheet">
          <Text size="h2">{fee.texts.title}</Text>
          <SendCryptoSimpleSpeed data={form} onSelect={() => feeSheet.current?.dismiss()} />
        </View>
      </BottomSheetModal>
      {form.bottomSheets}
    </Screen>
  );
}

export default SendNFT;

/**
 * In the NFT row the name gives way and the right side doesn't: nftTexts may shrink to nothing,
 * while nftRight keeps its width, so a long name is cut before the balance or the account label.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1 },
  padded: { paddingHorizontal: 20 },
  nftRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 16 },
  nftPicture: { width: 40, height: 40, borderRadius: 8, overflow: 'hidden' },
  nftTexts: { flex: 1, minWidth: 0 },
  nftRight: { alignItems: 'flex-end', flexShrink: 0 },
  bottom: { paddingHorizontal: 20, paddingVertical: 12 },
  sheet: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 20 },
});
