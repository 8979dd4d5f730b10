// One row of the swap history: the status tile and label, the two symbols,
// and both amounts. A coin the store lacks (a coin of another portfolio, or
// one the provider added) is read from the backend's coin info, but only once
// the list has settled, so a refetch does not start a burst of lookups.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import type { ModalStackParamList } from '@/navigation/routes';
import { CryptoAmount } from '@/domain/amounts';
import { getTokenAddressFromCoinID } from '@/domain/identifiers';
import type { Coin } from '@/domain/records';
import { useGetCoinInfoQuery } from '@/services/backend/api';
import type { SwapTransaction } from '@/services/swaps/types';
import { useAppSelector } from '@/state/hooks';
import { ActionBlock, Glyph, ListItemWrapper, ValueSubvalue, type GlyphName } from '@/ui';
import { statusLabelKey, statusLook } from './swap-status';

export { statusToTranslation } from './swap-status';

/** The record of a coin-info answer: its `data` when present, else the answer itself. */
export function coinRecordOf(answer: unknown): Coin | undefined {
  if (!answer || typeof answer !== 'object') return undefined;
  const data = (answer as { data?: unknown }).data;
  const record = data && typeof data === 'object' ? data : answer;
  return typeof (record as { symbol?: unknown }).symbol === 'string' ? (record as Coin) : undefined;
}

/** One side's coin: the store's record, or the coin info of a coin the store lacks. */
export function useSwapCoin(coinID: string, isListLoading: boolean) {
  const stored = useAppSelector((state) => (coinID ? state.coins[coinID] : undefined));
  const info = useGetCoinInfoQuery(
    { coin: coinID, erctoken: getTokenAddressFromCoinID(coinID) },
    { skip: stored !== undefined || isListLoading || coinID === '' },
  );
  const fetched = coinRecordOf(info.data);
  return { coin: fetched ?? stored, isLoading: info.isLoading };
}

export function SwapHistoryStatusIcon({ status }: { status: unknown }) {
  const look = statusLook(status);
  return (
    <View style={[styles.tile, { backgroundColor: look.tileColor }]} testID="swap-status-icon">
      <Glyph name={look.glyph as GlyphName} size={24} color={look.glyphColor} />
    </View>
  );
}

export interface SwapHistoryStatusItemProps {
  swapItem: SwapTransaction;
  isLoading: boolean;
}

function SwapHistoryStatusItemView({ swapItem, isLoading }: SwapHistoryStatusItemProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<ModalStackParamList>>();
  const from = useSwapCoin(swapItem.currencyFrom ?? '', isLoading);
  const to = useSwapCoin(swapItem.currencyTo ?? '', isLoading);
  const coinFrom = from.coin;
  const coinTo = to.coin;
  const labelKey = statusLabelKey(swapItem.status);
  const showSymbols = coinFrom && coinTo && swapItem.status !== 'refund';
  // A placeholder, or a swap whose coins are not both known, has nothing the detail screen could show.
  const canOpen = !isLoading && coinFrom !== undefined && coinTo !== undefined;
  return (
    <ListItemWrapper
      isLoading={isLoading || from.isLoading || to.isLoading}
      onPress={() => {
        if (canOpen) navigation.navigate('SwapTransactionDetail', { tx: swapItem, coinFrom, coinTo });
      }}
      testID={`swap-history-row-${swapItem.id}`}
      style={styles.row}
    >
      <ActionBlock
        icon={<SwapHistoryStatusIcon status={swapItem.status} />}
        label={labelKey ? t(labelKey) : ''}
        subLabel={showSymbols ? `${coinFrom.symbol} → ${coinTo.symbol}` : undefined}
      />
      <ValueSubvalue
        value={
          coinFrom
            ? new CryptoAmount(swapItem.amountFrom, { coinSymbol: coinFrom.symbol }).toCompleteString()
            : undefined
        }
        subvalue={
          coinTo ? new CryptoAmount(swapItem.amountTo, { coinSymbol: coinTo.symbol }).toCompleteString() : undefined
        }
      />
    </ListItemWrapper>
  );
}

export const SwapHistoryStatusItem = memo(SwapHistoryStatusItemView);

const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  tile: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
});
