// What the coin and the NFT verify screens share: the detail rows of a
// transfer (sender, recipient, amount, fee, destination tag, memo) and the
// broadcast's end on the "sent" result page. The swap screen has rows and an
// ending of its own.
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { CryptoAmount } from '@/domain/amounts';
import type { BroadcastCallbacks } from '@/device-link/transactions';
import type { SignResult, TransactionVerify } from '@/domain/transactions';
import { EnsAvatar } from '@/device-link/signing/EnsAvatar';
import { AmountBlock, breakAnywhere, Text, ValueSubvalue } from '@/ui';
import { verifyTxStyles } from './styles';
import { openResult, VerifyRow, type AnyNavigation } from './verify-parts';

/** What the recipient row shows: the name (also when empty) or the address, and the address beneath unless equal. */
export function recipientLines(receiver: TransactionVerify['receiver']): { first: string; second?: string } {
  const first = receiver.name !== undefined ? receiver.name : receiver.address;
  return { first, second: first === receiver.address ? undefined : receiver.address };
}

const isFilled = (value: unknown) => value !== undefined && value !== null && String(value) !== '';

/**
 * Broadcasts the device's signed answer and opens the result page: "sent"
 * with the transaction's hash, or the failure the broadcast reported.
 */
export function useSentResultOnSign(
  send: (result: SignResult, callbacks: BroadcastCallbacks) => Promise<void>,
  accountID: string,
): (result: SignResult) => void {
  const navigation = useNavigation<AnyNavigation>();
  return useCallback(
    (result: SignResult) => {
      void send(result, {
        onSuccess: (data) =>
          openResult(navigation, {
            type: 'transaction_sent',
            transactionId: (data as { txhash?: string } | undefined)?.txhash,
            accountID,
          }),
        onError: ({ errorMessage, type }) => openResult(navigation, { type, description: errorMessage }),
      });
    },
    [send, navigation, accountID],
  );
}

/**
 * A transfer's detail rows in the verify card. The destination tag and the
 * memo show only when the transfer carries them; `children` come last.
 */
export function VerifyTransferRows({
  verify,
  amount,
  fee,
  showAllAmountDecimals = false,
  children,
}: {
  verify: TransactionVerify;
  amount: CryptoAmount;
  fee: CryptoAmount;
  showAllAmountDecimals?: boolean;
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  const navigation = useNavigation<AnyNavigation>();
  return (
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
        <AmountBlock value={amount} showAllCryptoDecimals={showAllAmountDecimals} disableHideAmount numberOfLines={2} />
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
      {children}
    </View>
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
