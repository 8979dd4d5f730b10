// The screen where a send, a speed-up or a cancellation is signed: the
// request as animated QR frames beside the transaction's details, a countdown
// to its expiry, the scan of the device's answer and its broadcast.
import { useCallback } from 'react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { ModalStackParamList } from '@/navigation/routes';
import { useSignedTx, useTokenOrCoinTransactionModel } from '@/device-link/transactions';
import { AmountBlock, Screen } from '@/ui';
import { useProtocolMismatchCheck } from './sign-result';
import { expiryMillisOf } from './expiry';
import {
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
import { useSentResultOnSign, VerifyTransferRows } from './verify-transfer';

// Opened without a prepared transaction (a stray link), the screen has nothing to show the device.
export function VerifyTransaction() {
  // The optional chaining covers a route opened with no params at all as well as one whose params
  // lack the record; both give undefined, and the component then renders null.
  const verify = useRoute<RouteProp<ModalStackParamList, 'VerifyTransaction'>>().params?.transactionVerify;
  return verify ? <VerifyTransactionContent verify={verify} /> : null;
}

/**
 * The content is a component of its own so that its hooks run with a record that is known to
 * exist. The null check sits in the parent, which calls the same hooks on every render whichever
 * branch it takes.
 */
function VerifyTransactionContent({
  verify,
}: {
  verify: NonNullable<ModalStackParamList['VerifyTransaction']>['transactionVerify'];
}) {
  const { t } = useTranslation();
  const navigation = useNavigation<AnyNavigation>();
  // Derived once from the presence of a sign request, then handed to both the display and the
  // scanner, so the answer is read in the protocol the frames were shown in.
  const protocol = useProtocolMismatchCheck(verify.signRequest);
  const model = useTokenOrCoinTransactionModel({ accountID: verify.accountID });
  // While the broadcast runs, isLoading makes the bottom bar receive this model's coin ID;
  // otherwise it receives null.
  const [send, { isLoading }] = useSignedTx(model, verify.serializedTransaction, verify.payload);
  const expiry = expiryMillisOf(verify.expiredAt);

  // A scanned answer goes from the scanner through this callback into send, so the scanner hook
  // below depends on it.
  const onSignResult = useSentResultOnSign(send, verify.accountID);
  const { openBcQrScanner, scannedRef } = useSignScanner({ protocol, expiryTimestamp: expiry, onSignResult });

  // An answer that has been scanned wins over the countdown: the time-out page must not replace a
  // screen whose transaction is about to be broadcast. The ref is read when the expiry fires, so a
  // scan made after this callback was created still counts.
  const onExpire = useCallback(() => {
    if (scannedRef.current) return;
    openTimeoutResult(navigation, returnTo(navigation, 'SendCrypto'));
  }, [navigation, scannedRef]);

  const [onScroll, title] = useVerifyScrollTitle();
  const amount = model.cryptoAmountFactory(verify.amount.value);
  const fee = model.cryptoFeeAmountFactory(verify.fee.value);
  // Amount and fee come from separate factories and may be in different units, such as a token and
  // its network's coin, so they are added in fiat. A total that is not a number drops its row
  // below.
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
        <VerifyTransferRows verify={verify} amount={amount} fee={fee} showAllAmountDecimals>
          {total.isNaN ? null : (
            <VerifyRow label={t('send.verify.totalcost')} testID="verify-total">
              <AmountBlock value={total} disableHideAmount />
            </VerifyRow>
          )}
        </VerifyTransferRows>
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
