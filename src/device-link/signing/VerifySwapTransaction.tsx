// The screen where a swap's deposit is signed: as the verify transaction
// screen, with the two sides of the swap under a risk notice, the provider's
// deadline, and the deposit registered with the swaps service once sent.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { ModalStackParamList } from '@/navigation/routes';
import { ENV } from '@/domain/constants';
import { openBrowser } from '@/domain/helpers';
import { useSignedTx, useTokenOrCoinTransactionModel } from '@/device-link/transactions';
import type { SignResult, SwapTransactionVerify } from '@/domain/transactions';
import { TradingInvolvesRisksDisclaimer } from '@/device-link/signing/TradingInvolvesRisksDisclaimer';
import { RichText } from '@/i18n';
import { logEvent, traceCall } from '@/monitoring';
import { logSwapSendTxEvent } from '@/remote/analytics';
import { useRegisterTransactionMutation } from '@/services/swaps/api';
import { selectAccountInfos, selectAccountName } from '@/state/account-views';
import { selectCryptoAmountFactoryForCoin } from '@/state/amount-selectors';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { showAlertAction } from '@/state/ui-slice';
import { AmountBlock, CoinIcon, Screen, Text, theme, ValueSubvalue } from '@/ui';
import { useProtocolMismatchCheck } from './sign-result';
import { verifyTxStyles } from './styles';
import { swapDeadline } from './swap-deadline';
import {
  openResult,
  openTimeoutResult,
  returnTo,
  useSignScanner,
  useVerifyScrollTitle,
  VerifyBody,
  VerifyBottomBar,
  VerifyHeader,
  VerifyRow,
  type AnyNavigation,
} from './verify-parts';

/**
 * The prepared swap arrives as a route parameter and is shown as QR code and rows. The scanner
 * hands the device's answer to onSignResult, which broadcasts it, registers the deposit and then
 * opens the success page; a failed broadcast leads to a result page instead. Expiry runs beside
 * this path, and scannedRef, shared by the scanner, onExpire and the bottom bar, keeps the two
 * from both acting on one swap.
 */
const RATE_EXPIRED_TOAST_BOTTOM = 20;

/** The rate row's sign: " = " for a fixed rate, " ≈ " for a floating one. */
export const rateSign = (rateType: SwapTransactionVerify['rateType']) => (rateType === 'floating' ? ' ≈ ' : ' = ');

// Opened without a prepared transaction (a stray link), the screen has nothing to show the device.
export function VerifySwapTransaction() {
  const verify = useRoute<RouteProp<ModalStackParamList, 'VerifySwapTransaction'>>().params?.transactionVerify;
  return verify ? <VerifySwapTransactionContent verify={verify} /> : null;
}

/**
 * Kept apart from the exported component so that its hooks run with a verify that is present; an
 * early return among them would change their order between renders.
 */
function VerifySwapTransactionContent({
  verify,
}: {
  verify: NonNullable<ModalStackParamList['VerifySwapTransaction']>['transactionVerify'];
}) {
  const { t } = useTranslation();
  const navigation = useNavigation<AnyNavigation>();
  const dispatch = useAppDispatch();
  // One protocol result serves both the drawn code and the scanner, so the answer expected matches
  // the request shown.
  const protocol = useProtocolMismatchCheck(verify.signRequest);
  const model = useTokenOrCoinTransactionModel({ accountID: verify.senderAccountID });
  // isLoading is true while the broadcast runs and, through broadcastingCoinID, tells the bottom
  // bar which coin is being sent.
  const [send, { isLoading }] = useSignedTx(model, verify.serializedTransaction, verify.payload);
  const [register] = useRegisterTransactionMutation();
  const infos = useAppSelector(selectAccountInfos);
  // Either account may be absent from the infos, so everything read from them below falls back to
  // an empty string or draws nothing.
  const sender = infos[verify.senderAccountID];
  const receiver = infos[verify.receiverAccountID];
  const receiverCoinID = receiver?.coin?.ID ?? '';
  // The name is selected just for an account that was found; otherwise the row gets an empty
  // value.
  const senderName = useAppSelector((state) => (sender ? selectAccountName(state, verify.senderAccountID) : ''));
  const receiverName = useAppSelector((state) => (receiver ? selectAccountName(state, verify.receiverAccountID) : ''));
  const receivedAmount = useAppSelector((state) => selectCryptoAmountFactoryForCoin(state, receiverCoinID));
  // May be undefined, in which case no expiry is passed on. Its kind later decides how the screen
  // is left, its at when.
  const deadline = swapDeadline(verify.payTill, verify.expiredAt);

  // Made anew on each render and left out of the dependency lists below, which would otherwise
  // rebuild their callbacks every time.
  const backToSwapForm = returnTo(navigation, 'SwapCrypto');

  const onSignResult = useCallback(
    (result: SignResult) => {
      // Not awaited here: the outcome arrives through the two callbacks.
      void send(result, {
        onSuccess: async (data) => {
          const txhash = (data as { txhash?: string } | undefined)?.txhash ?? '';
          // Neither awaited nor allowed to raise, so a failure in analytics cannot delay or stop
          // the registration that follows.
          logSwapSendTxEvent().catch(() => undefined);
          // Awaited before navigating, so the success page opens after the registration attempt
          // has finished. It needs the broadcast's hash as payinHash and therefore cannot run
          // earlier.
          const answer = await traceCall('Register Swap Transaction', 'swap.register', () =>
            register({
              swapID: verify.swapTxID,
              addressFrom: sender?.account.address ?? '',
              coinFrom: sender?.coin?.ID ?? '',
              coinTo: receiverCoinID,
              payinHash: txhash,
            }),
          );
          // An RTK Query mutation resolves with an error field instead of rejecting, so the
          // failure has to be looked for in the answer. It is logged and nothing more: the deposit
          // has already been broadcast at this point, and the success page still opens.
          if ('error' in answer && answer.error !== undefined) {
            logEvent(
              `VerifySwapTransaction.registerTransaction, could not register swap ${verify.swapTxID}`,
              answer.error,
              'error',
            );
          }
          navigation.navigate('SwapSuccess', { swapID: verify.swapTxID, accountId: verify.senderAccountID });
        },
        // Reached when the broadcast fails, so nothing has been registered; the result page gets
        // the action that returns to SwapCrypto.
        onError: ({ errorMessage, type }) =>
          openResult(navigation, { type, description: errorMessage, customAction: backToSwapForm }),
      });
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [send, register, navigation, verify, sender, receiverCoinID],
  );
  // Logs the error and shows nothing itself.
  const onOtherError = useCallback(
    (error: Error) => logEvent('VerifySwapTransaction.onScannerError', error, 'error'),
    [],
  );
  // The scanner receives the same deadline as the countdown in the bottom bar. The returned
  // scannedRef is a ref, not state, so callbacks read its value at the moment they run and not the
  // one of an earlier render.
  const { openBcQrScanner, scannedRef } = useSignScanner({
    protocol,
    expiryTimestamp: deadline?.at,
    onSignResult,
    onOtherError,
  });

  const onExpire = useCallback(() => {
    // Once an answer has been read, reaching zero must not act: it would pull the screen away from
    // under a running broadcast. Without a deadline there is nothing to expire.
    if (scannedRef.current || !deadline) return;
    // A payTill deadline means the rate has lapsed, so the screen closes and the message goes
    // through the store, where it does not depend on this screen staying mounted.
    if (deadline.kind === 'payTill') {
      navigation.goBack();
      dispatch(showAlertAction({ title: 'swap.rate.expired', mode: 'error', bottom: RATE_EXPIRED_TOAST_BOTTOM }));
      return;
    }
    // The other kind of deadline ends on the time-out page, whose action leads back to the swap
    // form.
    openTimeoutResult(navigation, backToSwapForm);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [deadline?.kind, navigation, dispatch, scannedRef]);

  const [onScroll, title] = useVerifyScrollTitle();
  // The sent amount and the fee come from the sender's model, with a separate factory for the fee
  // because it need not be in the same unit as the amount.
  const sent = model.cryptoAmountFactory(verify.amountFrom);
  const fee = model.cryptoFeeAmountFactory(verify.fee);
  // Received amount and rate both use the receiving coin's factory, since the rate says how much
  // of that coin one unit of the sent coin buys.
  const received = receivedAmount(verify.amountTo);
  const rate = receivedAmount(verify.rate);
  // The left side of the rate row. With a floating rate of 15, the row joins the text for 1 sent
  // coin, " ≈ " and the text for 15 received coins.
  const one = model.cryptoAmountFactory(1);

  return (
    <Screen presentation="modal">
      <TradingInvolvesRisksDisclaimer text="fca.swap.smalldisclaimer.text" />
      <VerifyHeader title={title} onInfo={() => navigation.navigate('HowToSignHelp')} />
      <VerifyBody
        signRequest={verify.signRequest}
        payload={verify.payload}
        qrVersion={verify.qrVersion}
        protocol={protocol}
        onScroll={onScroll}
      >
        <View style={styles.section}>
          <Text size="m">{t('swap.verify.send')}</Text>
          {sender ? <CoinIcon coin={sender.coin} size={36} /> : null}
        </View>
        <View style={verifyTxStyles.listGroup}>
          <VerifyRow label={t('send.verify.from')} testID="swap-from">
            <ValueSubvalue value={senderName} subvalue={sender?.account.address} />
          </VerifyRow>
          <VerifyRow
            label={t('send.verify.to')}
            onInfo={() => navigation.navigate('SwapTemporaryAddress')}
            testID="swap-provider"
          >
            <ValueSubvalue value={verify.providerName} subvalue={verify.providerAddress} />
          </VerifyRow>
          <VerifyRow label={t('send.verify.amount')} testID="swap-sent">
            <AmountBlock value={sent} showAllCryptoDecimals disableHideAmount />
          </VerifyRow>
          <VerifyRow
            label={t(model.isEIP1559 ? 'send.eip1559fees.title' : 'send.verify.fees')}
            onInfo={() => navigation.navigate('FeesHelp')}
            testID="swap-fee"
          >
            <AmountBlock value={fee} showAllCryptoDecimals disableHideAmount />
          </VerifyRow>
        </View>
        <View style={styles.section}>
          <Text size="m">{t('swap.verify.receive')}</Text>
          {receiver ? <CoinIcon coin={receiver.coin} size={36} /> : null}
        </View>
        <View style={verifyTxStyles.listGroup}>
          <VerifyRow label={t('send.verify.to')} testID="swap-receiver">
            <ValueSubvalue value={receiverName} subvalue={receiver?.account.address} />
          </VerifyRow>
          <VerifyRow label={t('send.verify.amount')} testID="swap-received">
            <AmountBlock value={received} disableHideAmount />
          </VerifyRow>
          <VerifyRow label={t('swap.verify.rate')} testID="swap-rate">
            <ValueSubvalue
              value={t(verify.rateType === 'floating' ? 'swap.rate.floating.title' : 'swap.rate.fixed.title')}
              subvalue={`${one.toCompleteString()}${rateSign(verify.rateType)}${rate.toCompleteString()}`}
            />
          </VerifyRow>
        </View>
      </VerifyBody>
      <VerifyBottomBar
        left={
          <RichText
            i18nKey="swap.termsandconditions"
            style={styles.terms}
            components={{
              1: <Text size="xs" style={styles.link} onPress={() => void openBrowser(ENV.swapTermsUrl)} />,
            }}
          />
        }
        expiryTimestamp={deadline?.at}
        onExpire={onExpire}
        suppressExpireRef={scannedRef}
        onNext={openBcQrScanner}
        broadcastingCoinID={isLoading ? model.coin.ID : null}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
    marginBottom: 12,
  },
  terms: { color: theme.colors.grey, fontSize: 12 },
  link: { color: theme.colors.yellowPrimary, textDecorationLine: 'underline' },
});
