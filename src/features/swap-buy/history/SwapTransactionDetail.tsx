// One swap in detail. The header, date and status box come from the history
// row the user pressed and never change here; the provider button and the
// rows come only from a fresh single answer without error, so a stale or
// failed answer never shows an address or a fee as current.
import { memo, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import type { ModalStackParamList } from '@/navigation/routes';
import { ENV } from '@/domain/constants';
import { CryptoAmount } from '@/domain/amounts';
import { openBrowser } from '@/domain/helpers';
import type { Coin } from '@/domain/records';
import { ellipsizeText, formatTransactionDetailDateTime } from '@/domain/transaction-display';
import { logEvent } from '@/monitoring';
import { useGetTransactionQuery } from '@/services/swaps/api';
import type { SwapTransaction } from '@/services/swaps/types';
import { selectAccountByCoinSymbolAndAddress } from '@/state/accounts-selectors';
import { selectCryptoAmountFactoryForCoin } from '@/state/amount-selectors';
import { useAppSelector } from '@/state/hooks';
import {
  ActionLink,
  AmountBlock,
  AmountComponent,
  Glyph,
  HeaderIcon,
  Icons,
  InformationBlock,
  ListItemWrapper,
  Screen,
  Text,
  TextButton,
  TopBar,
  ValueSubvalue,
  ValueSubvalueCircle,
  theme,
  useCopyTextToClipboard,
  useToast,
  withToastProvider,
  type GlyphName,
} from '@/ui';
import {
  providerButtonKey,
  providerPageOf,
  statusDetailLabelKey,
  statusLabelKey,
  statusLook,
  swapDetailInfo,
  type StatusBoxKind,
} from './swap-status';

export { SwapStatusColor } from './swap-status';

/**
 * The status is unknown on purpose: a value outside the known ones, such as paused, still has to
 * give a complete set of colours through statusLook.
 */
interface HeaderProps {
  status: unknown;
  from: CryptoAmount;
  to: CryptoAmount;
}

export const SwapTransactionHeaderAmount = memo(function SwapTransactionHeaderAmount({
  status,
  from,
  to,
}: HeaderProps) {
  // A single look colours both amounts, so they cannot disagree about the status. Each amount has
  // its own colour, while the two symbols share symbolColor.
  const look = statusLook(status);
  return (
    <View style={styles.amounts}>
      <AmountComponent
        amount={from}
        format={{ trimMantissa: true }}
        trim={8}
        size="h1"
        symbolSize="m"
        color={look.fromColor}
        symbolColor={look.symbolColor}
        testID="swap-detail-from-amount"
      />
      <AmountComponent
        amount={to}
        size="m"
        symbolSize="xs"
        color={look.toColor}
        symbolColor={look.symbolColor}
        testID="swap-detail-to-amount"
      />
    </View>
  );
});

export const SwapTransactionHeader = memo(function SwapTransactionHeader(props: HeaderProps) {
  return (
    <View style={[styles.header, { backgroundColor: statusLook(props.status).headerTint }]} testID="swap-detail-header">
      <SwapTransactionHeaderAmount {...props} />
    </View>
  );
});

/**
 * Holds translation keys, not texts. The Record type makes the compiler ask for an entry whenever
 * StatusBoxKind gains a member. An entry without link, as for refund, draws the box without its
 * action.
 */
const BOXES: Record<StatusBoxKind, { title: string; description: string; link?: string }> = {
  failed: {
    title: 'swap.statusbox.failed',
    description: 'swap.statusbox.faileddescription',
    link: 'swap.statusbox.supportlink',
  },
  processing: {
    title: 'swap.statusbox.processing',
    description: 'swap.statusbox.processingdescription',
    link: 'swap.statusbox.helplink',
  },
  refund: { title: 'swap.statusbox.refund', description: 'swap.statusbox.refunddescription' },
};

export function SwapHistoryStatusBox({ swapStatus }: { swapStatus: unknown }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<ModalStackParamList>>();
  const kind = statusLook(swapStatus).box;
  // A status whose look has no box, such as a completed swap, draws nothing. The return must stay
  // below the hooks so that their order is the same on every render.
  if (!kind) return null;
  const box = BOXES[kind];
  // Only failed leads out to the browser; the other kinds go to the SwapHelp route. A refund gets
  // that handler too, but its box has no link to call it. A new kind with a link would open
  // SwapHelp unless a case is added here.
  const onPressLink =
    kind === 'failed'
      ? () => void openBrowser(ENV.swapPages.providerSupportUrl)
      : () => navigation.navigate('SwapHelp');
  return (
    <View style={styles.box} testID="swap-status-box">
      <View style={styles.boxTitle}>
        <Glyph name="info-outline" size={24} color={theme.colors.blue} />
        <Text size="m" style={styles.boxTitleText}>
          {t(box.title)}
        </Text>
      </View>
      <Text size="s" color="grey" style={styles.boxText}>
        {t(box.description)}
      </Text>
      {box.link ? (
        <ActionLink title={t(box.link)} textAlign="left" style={styles.boxLink} onPress={onPressLink} />
      ) : null}
    </View>
  );
}

/**
 * copyText is separate from children because the two often differ: an address row shows a
 * shortened address and copies the whole one.
 */
interface CopyRowProps {
  icon: GlyphName | (typeof Icons)['Verified_Outlined'];
  label: string;
  copyText: string;
  children: React.ReactNode;
  testID: string;
}

/** A detail row that copies its text on a press, with a pulse and the info toast. */
function CopyRow({ icon, label, copyText, children, testID }: CopyRowProps) {
  const [copy] = useCopyTextToClipboard(copyText, { showCopyAlert: true, hasHapticFeedback: true });
  return (
    <ListItemWrapper onPress={() => void copy()} testID={testID} style={styles.row}>
      <InformationBlock icon={icon} label={label} />
      {children}
    </ListItemWrapper>
  );
}

/** "BTC #2" for the user's own account of that address, else the shortened address. */
function useAddressLabel(coin: Coin | undefined, address: string | undefined) {
  // Hooks cannot be called conditionally, so a missing address is looked up as an empty string
  // instead of being skipped.
  const account = useAppSelector((state) => selectAccountByCoinSymbolAndAddress(state, coin, address ?? ''));
  const short = ellipsizeText(address ?? '');
  // The account index counts from zero and the label from one, so index 1 of Bitcoin reads
  // "Bitcoin #2". The shortened address then moves to the second line; without an account it is
  // the main value.
  if (account && coin) return { value: `${coin.name} #${account.index + 1}`, subvalue: short };
  return { value: short, subvalue: undefined };
}

function DetailRows({ answer, coinFrom, coinTo }: { answer: SwapTransaction; coinFrom?: Coin; coinTo?: Coin }) {
  const { t } = useTranslation();
  const fromLabel = useAddressLabel(coinFrom, answer.from);
  const toLabel = useAddressLabel(coinTo, answer.to);
  // The fee is counted in the coin the swap pays out, so a swap from BTC to ETH with totalFee
  // 0.001 shows its fee in ETH.
  const feeFactory = useAppSelector((state) => selectCryptoAmountFactoryForCoin(state, coinTo?.ID ?? ''));
  // An absent fee becomes 0 and keeps its row, shown as "0 ETH" for example. A fee that does not
  // parse, such as "n/a", gives an amount whose isNaN is true, and the row is left out below.
  const fee = feeFactory((answer.totalFee ?? 0) as never);
  // A status detail without a translation key gives an empty label. The row is still drawn, and
  // the optional chaining on info leaves out the dot colour and description where there is none.
  const statusKey = statusDetailLabelKey(answer.statusDetail);
  const statusLabel = statusKey ? t(statusKey) : '';
  const info = swapDetailInfo(answer.statusDetail, t);
  // The same string is shown and copied, so the hash sign ends up on the clipboard as well: id one
  // copies as "#one".
  const id = `#${answer.id}`;
  return (
    <View>
      <CopyRow icon={'grid-3x3' as GlyphName} label={t('transaction.id')} copyText={id} testID="swap-detail-id">
        <ValueSubvalue value={id} />
      </CopyRow>
      <CopyRow
        icon={'arrow-circle-up' as GlyphName}
        label={t('transaction.from')}
        copyText={answer.from ?? ''}
        testID="swap-detail-from"
      >
        <ValueSubvalue value={fromLabel.value} subvalue={fromLabel.subvalue} />
      </CopyRow>
      <CopyRow
        icon={'arrow-circle-down' as GlyphName}
        label={t('send.verify.to')}
        copyText={answer.to ?? ''}
        testID="swap-detail-to"
      >
        <ValueSubvalue value={toLabel.value} subvalue={toLabel.subvalue} />
      </CopyRow>
      <CopyRow
        icon={'compare-arrows' as GlyphName}
        label={t('transaction.provider')}
        copyText={answer.providerAddress ?? ''}
        testID="swap-detail-provider"
      >
        <ValueSubvalue value={answer.providerName} subvalue={ellipsizeText(answer.providerAddress ?? '')} />
      </CopyRow>
      {fee.isNaN ? null : (
        <CopyRow
          icon={'percent' as GlyphName}
          label={t('transaction.fees')}
          copyText={fee.toCompleteString()}
          testID="swap-detail-fees"
        >
          <AmountBlock value={fee} />
        </CopyRow>
      )}
      <CopyRow
        icon={Icons.Verified_Outlined}
        label={t('transaction.status')}
        copyText={statusLabel}
        testID="swap-detail-status"
      >
        <ValueSubvalueCircle circle={info?.statusColor} value={statusLabel} subvalue={info?.statusDescription} />
      </CopyRow>
    </View>
  );
}

function SwapTransactionDetailScreen() {
  const { t } = useTranslation();
  const toast = useToast();
  const navigation = useNavigation<NativeStackNavigationProp<ModalStackParamList>>();
  const params = useRoute<RouteProp<ModalStackParamList, 'SwapTransactionDetail'>>().params;
  const tx = params?.tx;
  const language = useAppSelector((state) => state.settings.selectedLanguageID);
  // The route can arrive without params, but the hook has to run on every render; skip holds the
  // request back in that case, and the empty id only satisfies the argument type.
  const single = useGetTransactionQuery({ id: String(tx?.id ?? '') }, { skip: !tx });

  // Works as in the history list: it remembers the last error so that a rerun caused by toast or t
  // neither logs nor shows the same failure twice.
  const shownError = useRef<unknown>(undefined);
  useEffect(() => {
    if (single.error !== undefined && single.error !== shownError.current) {
      logEvent('SwapTransactionDetails get transaction', single.error);
      toast.show('', { title: t('error.something_wrong'), mode: 'error' });
    }
    shownError.current = single.error;
  }, [single.error, toast, t]);

  const close = <TopBar leftIcon={HeaderIcon.Down as GlyphName} onPressLeftIcon={() => navigation.goBack()} />;
  // Without the swap or either coin there is nothing to draw, so only the bar with its close
  // button remains and the user can still leave. It stands after all hooks, and it narrows tx and
  // both coins for the code below.
  if (!tx || !params.coinFrom || !params.coinTo) {
    return (
      <Screen presentation="modal">
        <View testID="route-SwapTransactionDetail">{close}</View>
      </Screen>
    );
  }
  const { coinFrom, coinTo } = params;
  const from = new CryptoAmount(tx.amountFrom, { coinSymbol: coinFrom.symbol }).trim();
  const to = new CryptoAmount(tx.amountTo, { coinSymbol: coinTo.symbol }).trim();
  const labelKey = statusLabelKey(tx.status);
  // Both conditions are needed: data alone could be an earlier answer held beside a newer error.
  // When answer is undefined, the provider button and the detail rows disappear together, while
  // the parts drawn from tx stay.
  const answer = single.data && !single.error ? single.data : undefined;
  // The track address comes from the service, so it passes through providerPageOf first. An empty,
  // missing or plain http address opens the provider's home page instead; an https one opens as
  // given.
  const openProviderPage = () => void openBrowser(providerPageOf(answer?.trackUrl, ENV.swapPages.providerHomeUrl));

  // The date formatter is given seconds as a string while createdAt is in milliseconds, hence the
  // division: 1741100700000 becomes "1741100700". The status box and header read tx.status,
  // whereas the button title and rows read the answer's statusDetail.
  return (
    <Screen presentation="modal">
      <View style={styles.fill} testID="route-SwapTransactionDetail">
        <TopBar
          title={labelKey ? t(labelKey) : ''}
          leftIcon={HeaderIcon.Down as GlyphName}
          onPressLeftIcon={() => navigation.goBack()}
        />
        <ScrollView contentContainerStyle={styles.content}>
          <SwapTransactionHeader status={tx.status} from={from} to={to} />
          <Text size="xs" color="grey" align="center" style={styles.date} testID="swap-detail-date">
            {formatTransactionDetailDateTime(String(tx.createdAt / 1000), language)}
          </Text>
          <SwapHistoryStatusBox swapStatus={tx.status} />
          {answer ? (
            <View testID="swap-detail-answer">
              <TextButton
                title={t(providerButtonKey(answer.statusDetail))}
                mode="secondary"
                onPress={openProviderPage}
                style={styles.button}
                testID="swap-detail-track"
              />
              <DetailRows answer={answer} coinFrom={coinFrom} coinTo={coinTo} />
            </View>
          ) : null}
        </ScrollView>
      </View>
    </Screen>
  );
}

/**
 * The screen calls useToast itself, so the provider has to sit above it in the tree. Navigators
 * should register this wrapped export, not the inner function.
 */
export const SwapTransactionDetail = withToastProvider(SwapTransactionDetailScreen);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  header: { borderRadius: 8, paddingVertical: 24, paddingHorizontal: 16, alignItems: 'center' },
  amounts: { alignItems: 'center', rowGap: 4 },
  date: { marginTop: 12 },
  box: { backgroundColor: theme.colors.greyWithOpacity12, borderRadius: 8, padding: 16, marginTop: 16 },
  boxTitle: { flexDirection: 'row', alignItems: 'center' },
  boxTitleText: { marginLeft: 8, flexShrink: 1 },
  boxText: { marginTop: 8 },
  boxLink: { paddingHorizontal: 0, paddingBottom: 0 },
  button: { marginTop: 16, marginBottom: 8 },
  row: { paddingVertical: 12 },
});
