// The screen where a send, a speed-up or a cancellation is signed: the
// request as animated QR frames beside the transaction's details, a countdown
// to its expiry, the scan of the device's answer and its broadcast.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { ModalStackParamList } from '@/app/navigation/routes';
import { useSignedTx, useTokenOrCoinTransactionModel } from '@/device-link/transactions';
import type { SignResult, TransactionVerify } from '@/device-link/transactions/types';
import { EnsAvatar } from '@/features/send-receive/send/EnsAvatar';
import { AmountBlock, breakAnywhere, Screen, Text, ValueSubvalue } from '@/ui';
import { useProtocolMismatchCheck } from './sign-result';
import { verifyTxStyles } from './styles';
import { expiryMillisOf } from './expiry';
import {
  openResult,
  openTimeoutResult,
  returnTo,
  SignInstruction,
  useSignScanner,
  useVerifyScrollTitle,
  VerifyBody,
  VerifyBottomBar,
  VerifyHeader,
  VerifyRow,
  type AnyNavigation,
} from './verify-parts';

/** What the recipient row shows: the name (also when empty) or the address, and the address beneath unless equal. */
export function recipientLines(receiver: TransactionVerify['receiver']): { first: string; second?: string } {
  const first = receiver.name !== undefined ? receiver.name : receiver.address;
  return { first, second: first === receiver.address ? undefined : receiver.address };
}

const isFilled = (value: unknown) => value !== undefined && value !== null && String(value) !== '';

// Opened without a prepared transaction (a stray link), the screen has nothing to show the device.
export function VerifyTransaction() {
  const verify = useRoute<RouteProp<ModalStackParamList, 'VerifyTransaction'>>().params?.transactionVerify;
  return verify ? <VerifyTransactionContent verify={verify} /> : null;
}

function VerifyTransactionContent({
  verify,
}: {
  verify: NonNullable<ModalStackParamList['VerifyTransaction']>['transactionVerify'];
}) {
  const { t } = useTranslation();
  const navigation = useNavigation<AnyNavigation>();
  const protocol = useProtocolMismatchCheck(verify.signRequest);
  const model = useTokenOrCoinTransactionModel({ accountID: verify.accountID });
  const [send, { isLoading }] = useSignedTx(model, verify.serializedTransaction, verify.payload);
  const expiry = expiryMillisOf(verify.expiredAt);

  const onSignResult = useCallback(
    (result: SignResult) => {
      void send(result, {
        onSuccess: (data) =>
          openResult(navigation, {
            type: 'transaction_sent',
            transactionId: (data as { txhash?: string } | undefined)?.txhash,
            accountID: verify.accountID,
          }),
        onError: ({ errorMessage, type }) => openResult(navigation, { type, description: errorMessage }),
      });
    },
    [send, navigation, verify.accountID],
  );
  const { openBcQrScanner, scannedRef } = useSignScanner({ protocol, expiryTimestamp: expiry, onSignResult });

  const onExpire = useCallback(() => {
    if (scannedRef.current) return;
    openTimeoutResult(navigation, returnTo(navigation, 'SendCrypto'));
  }, [navigation, scannedRef]);

  const [onScroll, title] = useVerifyScrollTitle();
  const amount = model.cryptoAmountFactory(verify.amount.value);
  const fee = model.cryptoFeeAmountFactory(verify.fee.value);
  const total = amount.toFiat().add(fee.toFiat());

  return (
    <Screen presentation="modal">
      <VerifyHeader title={title} onInfo={() => navigation.navigate('HowToSignHelp')} />
      <VerifyBody
        signRequest={verify.signRequest}
        payload={verify.payload}
        qrVersion={verify.qrVersion}
        protocol={protocol}
        onScroll={onScroll}
      >
        <View style={verifyTxStyles.listGroup}>
          <VerifyRow label={t('send.verify.from')} testID="verify-from">
            <ValueSubvalue
              value={verify.sender.name || verify.sender.address}
              subvalue={verify.sender.name ? verify.sender.address : undefined}
            />
          </VerifyRow>
          <VerifyRow label={t('send.verify.recipient')} testID="verify-recipient">
            <RecipientBlock receiver={verify.receiver} />
          </VerifyRow>
          <VerifyRow label={t('send.verify.amount')} testID="verify-amount">
            <AmountBlock value={amount} showAllCryptoDecimals disableHideAmount numberOfLines={2} />
          </VerifyRow>
          <VerifyRow
            label={verify.fee.text?.title ?? t('send.fees.title')}
            onInfo={() => navigation.navigate('FeesHelp')}
            testID="verify-fee"
          >
            <AmountBlock value={fee} showAllCryptoDecimals disableHideAmount />
          </VerifyRow>
          {isFilled(verify.destinationTag) ? (
            <VerifyRow label={t('form.destination_tag')} testID="verify-destination-tag">
              <ValueSubvalue value={String(verify.destinationTag)} />
            </VerifyRow>
          ) : null}
          {isFilled(verify.transferMessage) ? (
            <VerifyRow label={t('form.transfermessage')} testID="verify-memo">
              <ValueSubvalue value={String(verify.transferMessage)} />
            </VerifyRow>
          ) : null}
          {total.isNaN ? null : (
            <VerifyRow label={t('send.verify.totalcost')} testID="verify-total">
              <AmountBlock value={total} disableHideAmount />
            </VerifyRow>
          )}
        </View>
      </VerifyBody>
      <VerifyBottomBar
        left={<SignInstruction />}
        expiryTimestamp={expiry}
        onExpire={onExpire}
        suppressExpireRef={scannedRef}
        onNext={openBcQrScanner}
        broadcastingCoinID={isLoading ? model.coin.ID : null}
      />
    </Screen>
  );
}

/**
 * The recipient row's value: the name (or address) after the ENS avatar, and
 * the address beneath. The user signs what this shows, so an address is never
 * cut: it breaks onto as many lines as it needs inside the row.
 */
export function RecipientBlock({ receiver }: { receiver: TransactionVerify['receiver'] }) {
  const { first, second } = recipientLines(receiver);
  return (
    <View style={styles.recipient}>
      <View style={styles.recipientLine}>
        <EnsAvatar ensName={receiver.ensName} size={20} style={styles.ensAvatar} />
        <Text size="m" align="right" style={styles.recipientText}>
          {first}
        </Text>
      </View>
      {second !== undefined ? (
        <Text size="s" color="grey" align="right" style={styles.recipientText}>
          {second}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ensAvatar: { marginRight: 8 },
  recipient: { flexShrink: 1, minWidth: 0, rowGap: 4, alignItems: 'flex-end', justifyContent: 'center' },
  recipientLine: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  recipientText: { flexShrink: 1, minWidth: 0, ...breakAnywhere },
});
