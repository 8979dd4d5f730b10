// The row of one asset on the dashboard and in the search. Rows are redrawn
// often during a refresh round, so the row is memoised and only its right
// block follows the refreshing state; the press reads that state from the
// store at the moment of the press. The press and swipe wrappers (the gesture
// and animation set-up) are drawn once per coin: a redraw of the row's
// content reaches them through a context and leaves them as they are.
import { createContext, memo, useCallback, useContext, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { CryptoAmount, FiatAmount } from '@/domain/amounts';
import { SyncErrorAction, type Coin } from '@/domain/records';
import type { AccountGroup } from '@/state/account-views';
import { useInfoForAccountListItem } from '@/state/accounts-domain-hooks';
import { isAccountGroupRefreshing } from '@/state/dashboard-slice';
import { useAppSelectorInTransition } from '@/state/hooks';
import type { RootState } from '@/state/store';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { AmountBlock } from '@/ui/amounts/AmountComponent';
import { CoinName } from '@/ui/amounts/CoinName';
import { PriceChangePercentage } from '@/ui/amounts/MarketData';
import { IconButton } from '@/ui/header/IconButton';
import { useStableStringArray } from '@/ui/hooks/timing-hooks';
import { ListItemWrapper } from '@/ui/list/ListItemWrapper';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { AssetBlock } from './AssetBlock';
import { RightSwipeHideAssetAction } from './RightSwipeHideAssetAction';
import { Spinner } from './Spinner';

const COIN_WARNING_ACTIONS: ReadonlySet<string> = new Set([
  SyncErrorAction.GENERATE_COIN,
  SyncErrorAction.DISCOVER_ACCOUNTS,
  SyncErrorAction.DISCOVER_TOKENS,
]);

export const hasCoinWarning = (coin: Pick<Coin, 'syncError'> | undefined): boolean =>
  COIN_WARNING_ACTIONS.has(String(coin?.syncError?.actions ?? ''));

export interface CustomSubTextProps {
  price?: string;
  span?: string;
  isPositiveSpan: boolean;
  coinName?: string;
}

export function CustomSubText({ price, span, isPositiveSpan, coinName }: CustomSubTextProps) {
  const hasPrice = price !== undefined && price !== '';
  const hasSpan = span !== undefined && span !== '';
  return (
    <View style={styles.subText}>
      {hasPrice ? (
        <Text size="xxs" color="grey" numberOfLines={1}>
          {price}
        </Text>
      ) : null}
      {hasSpan ? <PriceChangePercentage isPositive={isPositiveSpan} value={Math.abs(Number(span))} /> : null}
      {!hasPrice && !hasSpan ? (
        <Text size="s" color="grey" numberOfLines={1}>
          {coinName ?? ''}
        </Text>
      ) : null}
    </View>
  );
}

export interface AccountGroupRightBlockProps {
  accountIDs: readonly string[];
  balance: CryptoAmount;
  convertedBalance: CryptoAmount | FiatAmount;
}

function AccountGroupRightBlockView({ accountIDs, balance, convertedBalance }: AccountGroupRightBlockProps) {
  // A round's start or step flips many rows at once: they swap in one render React may pause between frames.
  const refreshing = useAppSelectorInTransition(isAccountGroupRefreshing, accountIDs);
  if (refreshing) return <Spinner />;
  return <AmountBlock value={balance} subvalue={convertedBalance as FiatAmount} style={styles.amount} />;
}

export const AccountGroupRightBlockComponent = memo(AccountGroupRightBlockView);

export interface DashboardAccountListItemProps {
  accountGroup: AccountGroup;
  onAssetWarningPress?: () => void;
  disableSwipe?: boolean;
  onPress?: () => void;
}

function DashboardAccountListItemView({
  accountGroup,
  onAssetWarningPress,
  disableSwipe = false,
  onPress,
}: DashboardAccountListItemProps) {
  const { coinID, balance } = accountGroup;
  const store = useStore<RootState>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const ids = useMemo(() => accountGroup.accounts.map((account) => account.ID), [accountGroup.accounts]);
  const accountIDs = useStableStringArray(ids);
  const [price, coin, change, isPositive, convertedBalance, cryptoAmount] = useInfoForAccountListItem(coinID, balance);
  const warning = hasCoinWarning(coin);

  // The wrappers keep one press handler; it reads the row's latest data.
  const latest = useRef({ onPress, accountIDs, coinID: coin?.ID });
  latest.current = { onPress, accountIDs, coinID: coin?.ID };

  // A drag of the swipeable ends with a release over the row: on the web that
  // release is also a press, which must not open the coin.
  const dragged = useRef(false);
  const startDrag = useCallback(() => {
    dragged.current = true;
  }, []);

  const press = useCallback(() => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    const now = latest.current;
    if (now.onPress) {
      now.onPress();
      return;
    }
    if (isAccountGroupRefreshing(store.getState(), now.accountIDs)) return;
    if (now.coinID) navigation.navigate('CoinDetails', { coinID: now.coinID });
  }, [store, navigation]);

  const label = coin ? <CoinName coin={{ ...coin, name: coin.symbol }} size="m" /> : undefined;

  return (
    <RowContent.Provider
      value={
        <ListItemWrapper style={styles.row}>
          <AssetBlock
            coin={coin}
            label={label}
            subvalue={
              warning ? undefined : (
                <CustomSubText price={price} span={change} isPositiveSpan={isPositive} coinName={coin?.name} />
              )
            }
          />
          {warning ? (
            <IconButton
              icon="warning"
              size={24}
              color={theme.colors.red}
              onPress={onAssetWarningPress}
              testID="asset-warning"
            />
          ) : (
            <AccountGroupRightBlockComponent
              accountIDs={accountIDs}
              balance={cryptoAmount}
              convertedBalance={convertedBalance}
            />
          )}
        </ListItemWrapper>
      }
    >
      <RowWrappers coinID={coinID} swipeEnabled={!disableSwipe} onPress={press} onStartDrag={startDrag} />
    </RowContent.Provider>
  );
}

const RowContent = createContext<ReactNode>(null);

function RowContentSlot() {
  return useContext(RowContent);
}

interface RowWrappersProps {
  coinID: string;
  swipeEnabled: boolean;
  onPress: () => void;
  onStartDrag: () => void;
}

function RowWrappersView({ coinID, swipeEnabled, onPress, onStartDrag }: RowWrappersProps) {
  const renderRightActions = useCallback(() => <RightSwipeHideAssetAction coinID={coinID} />, [coinID]);
  return (
    <AnimatedPressable onPress={onPress} activeOpacity={0.3} testID={`asset-row-${coinID}`}>
      <ReanimatedSwipeable
        enabled={swipeEnabled}
        renderRightActions={renderRightActions}
        rightThreshold={40}
        onSwipeableOpenStartDrag={onStartDrag}
        onSwipeableCloseStartDrag={onStartDrag}
      >
        <RowContentSlot />
      </ReanimatedSwipeable>
    </AnimatedPressable>
  );
}

const RowWrappers = memo(RowWrappersView);

export const DashboardAccountListItem = memo(DashboardAccountListItemView);

const styles = StyleSheet.create({
  row: { backgroundColor: theme.colors.black },
  subText: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  amount: { maxWidth: 140 },
});
