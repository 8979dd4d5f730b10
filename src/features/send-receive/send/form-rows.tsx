// The rows the coin and the NFT send forms share, both over
// useSendCryptoExtended: the recipient, which opens the recipient picker,
// and the fee speed, which opens the speed sheet or, for a fee that cannot
// change, its explanation.
import { useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { ModalStackParamList } from '@/navigation/routes';
import type { CoinTransactionModel } from '@/device-link/transactions';
import { dismissKeyboard } from '@/platform/keyboard';
import { ListIcon } from '@/ui';
import type { BottomSheetHandleRef } from '@/ui/sheet/BottomSheetModal';
import { FeeSpeedInputButton, TransactionTextButton } from '../rows/TransactionTextButton';
import { EnsAvatar } from '@/device-link/signing/EnsAvatar';
import type { ExtendedSendForm } from './useSendCryptoExtended';

/** The speed sheet's handle and the fee row's press: the sheet when the speed can be chosen, else the explanation. */
export function useFeeSpeedSheet(form: ExtendedSendForm) {
  const navigation = useNavigation<NavigationProp<ModalStackParamList>>();
  const feeSheet = useRef<BottomSheetHandleRef>(null);
  const { fee } = form;
  const onSpeedPress = useCallback(() => {
    dismissKeyboard();
    if (fee.isFixed || form.cryptoFee.isZero) {
      navigation.navigate('SpeedInfoHelp', { isFeeFixed: fee.isFixed, title: fee.texts.title });
    } else {
      feeSheet.current?.present();
    }
  }, [fee.isFixed, fee.texts.title, form.cryptoFee.isZero, navigation]);
  return { feeSheet, onSpeedPress };
}

/** The recipient row: its name or address, and a note when it is the sender's own address. */
export function RecipientButton({
  form,
  model,
  senderAddress,
  testID,
}: {
  form: ExtendedSendForm;
  model: CoinTransactionModel;
  senderAddress: string;
  testID: string;
}) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ModalStackParamList>>();
  const { state } = form;
  const recipientName = form.selectedRecipientName ?? '';
  const sameAddress = state.recipient !== '' && state.recipient === senderAddress ? t('form.sameaddress') : undefined;
  return (
    <TransactionTextButton
      icon={
        <EnsAvatar
          ensName={form.recipientEnsName}
          size={40}
          style={styles.avatar}
          fallback={<ListIcon icon="person-outline" />}
        />
      }
      label={t(state.recipient ? 'form.recipient' : 'form.selectrecipient')}
      value={recipientName || state.recipient}
      formatValue={!recipientName}
      numberOfLines={1}
      ellipsizeMode="middle"
      infoMessage={sameAddress}
      onPress={() =>
        navigation.navigate('SelectRecipient', {
          addressValidationPattern: model.addressValidationPattern,
          allowEnsNames: model.allowEnsNames,
        })
      }
      testID={testID}
    />
  );
}

/** The fee row: the speed's name and, unless the fee is nothing, its amount. */
export function FeeSpeedButton({ form, onPress }: { form: ExtendedSendForm; onPress: () => void }) {
  const { t } = useTranslation();
  const { state, fee } = form;
  return (
    <FeeSpeedInputButton
      label={fee.texts.title}
      sublabel={t(form.feeSpeedOption)}
      isLoading={fee.feeResponse.isFetching}
      errorMessage={state.feeError ?? undefined}
      value={form.cryptoFee.isZero ? undefined : fee.selectedFeeDisplayValue}
      subvalue={form.cryptoFee.isZero ? undefined : fee.selectedFeeDisplaySubvalue}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  avatar: { marginRight: 16 },
});
