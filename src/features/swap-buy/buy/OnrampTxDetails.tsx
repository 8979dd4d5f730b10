// One purchase of an account's history, as the onramp service reports it.
// It shares the account screen's history request (same argument, one cache
// entry) and draws nothing until that history holds the purchase. It only
// reads and copies.
import { ScrollView, StyleSheet } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { skipToken } from '@reduxjs/toolkit/query';
import { useTranslation } from 'react-i18next';
import type { OnrampTxDetailsParams } from '@/navigation/routes';
import { explorerLink, openExplorer, TXHASH_MARK } from '@/domain/explorer';
import { ellipsizeText, formatTransactionDetailDateTime } from '@/domain/transaction-display';
import { DetailRow, TransactionHeader } from '@/features/portfolio/account/TransactionDetail';
import { logEvent } from '@/monitoring';
import { setClipboardText } from '@/platform/clipboard';
import { useGetOnrampTxListQuery } from '@/services/onramp/api';
import type { OnrampHistoryEntry } from '@/services/onramp/types';
import { selectAccountInfos } from '@/state/account-views';
import { useAppSelector } from '@/state/hooks';
import {
  hapticFeedback,
  HeaderIcon,
  Icons,
  Screen,
  Text,
  TextButton,
  TopBar,
  useToast,
  ValueSubvalue,
  ValueSubvalueCircle,
  withToastProvider,
  type GlyphName,
} from '@/ui';

/** The header's look: red for a failed purchase, green otherwise. */
export const purchaseMode = (entry: Pick<OnrampHistoryEntry, 'status'>) =>
  entry.status === 'failed' ? 'negative' : 'positive';

/**
 * Every hook runs before the early return further down, so React sees the same hook order whether
 * or not the purchase has been found. From there the account info turns the entry's raw amounts
 * into displayable ones, and the rows draw them.
 */
function OnrampTxDetailsView() {
  const { t } = useTranslation();
  const toast = useToast();
  const navigation = useNavigation();
  // The cast keeps both the params object and its fields optional, so the screen has to cope with
  // a route opened without them. A missing ID ends in the blank modal and does not throw.
  const { params } = useRoute() as { params?: Partial<OnrampTxDetailsParams> };
  const info = useAppSelector(selectAccountInfos)[params?.accountID ?? ''];
  // The inner || skips an empty selected language as well as a null one and moves on to the
  // default. The outer ?? supplies 'en' when that result is null or undefined.
  const language =
    useAppSelector((state) => state.settings.selectedLanguageID || state.settings.defaultLanguageID) ?? 'en';
  const address = info?.account.address;
  const coinID = info?.coin?.ID;
  // A hook cannot be called conditionally, so skipToken holds the request back until both the
  // address and the coin are known. The argument object is new on each render, but RTK Query
  // compares its serialized form, so that alone starts no new request.
  const history = useGetOnrampTxListQuery(
    address && coinID ? { recipientAddress: address, coinUrl: coinID } : skipToken,
  );
  // While the history is loading or has failed without data, this is undefined, the same as when
  // no row carries the ID.
  const entry = history.data?.find((row) => row.transactionId === params?.transactionID);
  if (!info || !entry) return <Screen presentation="modal" />;

  const received = info.cryptoAmountFactory(entry.cryptoAmount);
  // Both the price and the fee take the purchase's own currency, which is what makes adding them
  // below meaningful.
  const paid = info.fiatAmountFactory(entry.fiatAmount, { fiatSymbol: entry.sourceCurrency });
  const fee = info.fiatAmountFactory(entry.fiatFee, { fiatSymbol: entry.sourceCurrency });
  // The fee is added on top of fiatAmount: a purchase of 100 with a fee of 2.50 shows a total of
  // 102.50, while the header keeps showing 100.
  const total = paid.add(fee.asBigNumber);
  const status = entry.statusDescription ? t(entry.statusDescription) : '';
  const template = typeof info.coin?.transactionURLTemplate === 'string' ? info.coin.transactionURLTemplate : undefined;
  // Without a transaction hash there is nothing to link to, so this stays undefined and the
  // explorer button is not drawn.
  const explorer = entry.txHash ? explorerLink(template, TXHASH_MARK, entry.txHash) : undefined;

  // The toast waits for the clipboard write to resolve, so it appears once the text has been
  // copied. The haptic comes at once, as feedback for the press itself.
  const copy = (text: string) => {
    hapticFeedback();
    void setClipboardText(text).then(() =>
      toast.show('', { title: t('gen.copiedtoclipboard'), message: text, mode: 'info' }),
    );
  };

  // A row copies the full value even where it draws a shortened one, as with the recipient address
  // and the hash. An optional text such as the provider name falls back to an empty string for
  // both drawing and copying.
  return (
    <Screen presentation="modal">
      <TopBar
        title={entry.statusDisplay ? t(entry.statusDisplay) : undefined}
        leftIcon={HeaderIcon.Down as GlyphName}
        onPressLeftIcon={() => navigation.goBack()}
      />
      <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={styles.content}>
        <TransactionHeader amount={received} fiatAmount={paid} mode={purchaseMode(entry)} isLoading={false} />
        <Text size="xs" color="grey" align="center" style={styles.date} testID="onramp-tx-date">
          {formatTransactionDetailDateTime(entry.intentTime, language)}
        </Text>
        <DetailRow
          icon="arrow-circle-up"
          label={t('transaction.from')}
          onPress={() => copy(entry.providerName ?? '')}
          testID="onramp-tx-from"
        >
          <ValueSubvalue value={entry.providerName ?? ''} />
        </DetailRow>
        <DetailRow
          icon="arrow-circle-down"
          label={t('send.verify.to')}
          onPress={() => copy(entry.recipientAddress)}
          testID="onramp-tx-to"
        >
          <ValueSubvalue value={info.accountDisplayName} subvalue={ellipsizeText(entry.recipientAddress, 6)} />
        </DetailRow>
        <DetailRow
          icon="credit-card"
          label={t('transaction.fees')}
          onPress={() => copy(fee.toCompleteString())}
          testID="onramp-tx-fee"
        >
          <ValueSubvalue value={fee.toCompleteString()} />
        </DetailRow>
        <DetailRow
          icon="attach-money"
          label={t('transaction.totalcost')}
          onPress={() => copy(total.toCompleteString())}
          testID="onramp-tx-total"
        >
          <ValueSubvalue value={total.toCompleteString()} />
        </DetailRow>
        <DetailRow
          icon={Icons.Verified_Outlined}
          label={t('transaction.status')}
          onPress={() => copy(status)}
          testID="onramp-tx-status"
        >
          <ValueSubvalueCircle value={status} circle={entry.statusColor ?? 'blue'} />
        </DetailRow>
        <DetailRow icon="notes" label={t('gen.txid')} onPress={() => copy(entry.txHash)} testID="onramp-tx-hash">
          <ValueSubvalue value={ellipsizeText(entry.txHash, 6)} />
        </DetailRow>
        {explorer ? (
          <TextButton
            mode="secondary"
            title={t('button.viewonexplorer')}
            onPress={() =>
              void openExplorer(explorer, true).catch((error: unknown) =>
                logEvent('onramp.openExplorer', error, 'warn'),
              )
            }
            style={styles.explorer}
            testID="onramp-tx-explorer"
          />
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * The view calls useToast, which needs the provider above it in the tree, so the wrapped component
 * is the one to register as a screen.
 */
export const OnrampTxDetails = withToastProvider(OnrampTxDetailsView);

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  date: { marginVertical: 12, paddingHorizontal: 20 },
  explorer: { marginHorizontal: 20, marginTop: 24 },
});
