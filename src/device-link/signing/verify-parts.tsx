// What the verify screens share: the head with the QR block, a detail row,
// the bottom bar with the timed "next" button, the scanner set-up and the
// result-page navigation.
import { useCallback, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { ResultModalParams } from '@/navigation/routes';
import { COIN_IDENTIFIER } from '@/domain/constants';
import { QRCommunicationTypes, type ProtocolVersion } from '@/domain/enums';
import { showAlert } from '@/domain/helpers';
import { translate } from '@/domain/translate';
import { QR_ERROR } from '@/device-link/qr';
import { useBcQrScanner } from '@/device-link/scanner';
import type { SignPayload, SignResult } from '@/domain/transactions';
import {
  HeaderIcon,
  HeaderSubtitle,
  HeaderTitle,
  InformationBlock,
  LabelSublabel,
  ListItemWrapper,
  Text,
  TopBar,
  useScrollHeader,
} from '@/ui';
import { ProcessingTransaction } from './ProcessingTransaction';
import { SignRequestQr } from './SignRequestQr';
import { useSignResponseCallbacks, type ProtocolState } from './sign-result';
import { TextButtonWithTimer } from './TextButtonWithTimer';

export const RESULT_ROUTE = 'ResultModal';

export type AnyNavigation = NavigationProp<ParamListBase>;

export function openResult(navigation: AnyNavigation, params: ResultModalParams): void {
  navigation.navigate(RESULT_ROUTE, params);
}

/**
 * Goes back to a route of the modal stack with its parameters as they are:
 * the screens above it are closed rather than a fresh copy pushed on top.
 */
export function returnTo(navigation: AnyNavigation, route: string): () => void {
  return () => navigation.navigate(route, {}, { merge: true, pop: true });
}

/**
 * The scanner for the device's signed answer, with the portfolio's protocol
 * expected. A sync code shown by mistake ends on its result page; any other
 * failure shows an alert and leaves the screen as it was.
 */
export function useSignScanner(options: {
  protocol: ProtocolState;
  expiryTimestamp?: number;
  onSignResult: (result: SignResult) => void;
  onOtherError?: (error: Error) => void;
}) {
  const { t } = useTranslation();
  const navigation = useNavigation<AnyNavigation>();
  const { activeScannerCallback } = useSignResponseCallbacks(options.protocol.renderedProtocol, options.onSignResult);
  const { onOtherError } = options;
  const onError = useCallback(
    (error: Error) => {
      if (error.message === QR_ERROR.SYNC_QR_IN_SIGN_FLOW) {
        openResult(navigation, { type: 'sync_qr_in_sign_flow' });
        return;
      }
      onOtherError?.(error);
      showAlert(translate('error.something_wrong'), translate(error.message));
    },
    [navigation, onOtherError],
  );
  return useBcQrScanner({
    mode: 'sign',
    title: t('send.scanQR.title'),
    type: QRCommunicationTypes.ReceiveSignature,
    expectedProtocol: options.protocol.protocolVersion as ProtocolVersion,
    expiryTimestamp: options.expiryTimestamp,
    onSuccess: activeScannerCallback,
    onError,
  });
}

export function VerifyHeader({ onInfo, title }: { onInfo: () => void; title: string }) {
  const navigation = useNavigation<AnyNavigation>();
  return (
    <TopBar
      leftIcon={HeaderIcon.Back}
      onPressLeftIcon={() => navigation.goBack()}
      title={title}
      rightIcon={HeaderIcon.Info}
      onPressRightIcon={onInfo}
    />
  );
}

/** The scrolling body: the head texts, the QR block and what follows it. */
export function VerifyBody({
  signRequest,
  payload,
  qrVersion,
  protocol,
  onScroll,
  children,
}: {
  signRequest?: string;
  payload: SignPayload;
  qrVersion: number;
  protocol: ProtocolState;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <ScrollView onScroll={onScroll} scrollEventThrottle={16} contentContainerStyle={styles.content}>
      <HeaderTitle>{t('send.verify.title')}</HeaderTitle>
      <HeaderSubtitle>{t('send.verify.subtitle')}</HeaderSubtitle>
      <SignRequestQr
        signRequest={signRequest}
        payload={payload}
        qrVersion={qrVersion}
        renderedProtocol={protocol.renderedProtocol}
        isMismatch={protocol.isMismatch}
      />
      {children}
    </ScrollView>
  );
}

/** The header title after 40 points of scrolling. */
export function useVerifyScrollTitle() {
  const { t } = useTranslation();
  return useScrollHeader('', t('send.verify.title'));
}

/** One detail row: the label (with an info button when given) and its value. */
export function VerifyRow({
  label,
  onInfo,
  children,
  testID,
}: {
  label: string;
  onInfo?: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <ListItemWrapper testID={testID}>
      {onInfo ? <InformationBlock label={label} onTooltipPress={onInfo} /> : <LabelSublabel label={label} />}
      {children}
    </ListItemWrapper>
  );
}

/** The bar under the details (its left text, then Next with the countdown), and the broadcast overlay while one runs. */
export function VerifyBottomBar({
  left,
  expiryTimestamp,
  onExpire,
  suppressExpireRef,
  onNext,
  broadcastingCoinID,
}: {
  left: ReactNode;
  expiryTimestamp?: number;
  onExpire: () => void;
  suppressExpireRef: RefObject<boolean>;
  onNext: () => void;
  /** The sending coin while its broadcast runs, else null. */
  broadcastingCoinID: string | null;
}) {
  const { t } = useTranslation();
  return (
    <>
      <View style={styles.bottomBar}>
        <View style={styles.instruction}>{left}</View>
        <TextButtonWithTimer
          title={t('button.next')}
          onPress={onNext}
          expiryTimestamp={expiryTimestamp}
          onExpire={onExpire}
          suppressExpireRef={suppressExpireRef}
          testID="verify-next"
        />
      </View>
      {broadcastingCoinID !== null ? (
        <ProcessingTransaction showElapsed={broadcastingCoinID === COIN_IDENTIFIER.SOL} />
      ) : null}
    </>
  );
}

/** The time-out result page, whose "start again" runs `customAction`. */
export function openTimeoutResult(navigation: AnyNavigation, customAction: () => void): void {
  openResult(navigation, {
    type: 'transaction_timeout',
    description: translate('error.transaction_timeout'),
    customAction,
  });
}

export function SignInstruction() {
  const { t } = useTranslation();
  return (
    <Text>
      {/* The first text ends in its own blank. */}
      <Text color="grey">{t('send.verify.instruction.first')}</Text>
      {t('send.verify.instruction.second')}
    </Text>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  bottomBar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 16 },
  instruction: { flex: 1 },
});
