// The custom order of the coin groups: the user drags the rows, each drag
// end stores the pending order, and Choose commits it and makes the order
// custom. Going back without Choose keeps the pending order for next time.
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AccountGroup } from '@/state/account-views';
import { selectSortedAccountGroupsByCopiedOrder } from '@/state/account-ordering';
import { selectCoins } from '@/state/coins-selectors';
import { copyOrderedCoinIdsUpdate, setOrderedCoinIdsUpdateFromList } from '@/state/dashboard-slice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { CoinName, Glyph, HeaderIcon, ListItemWrapper, Screen, Text, TextButton, TopBar, theme } from '@/ui';
import { AssetBlock } from '../rows/AssetBlock';
import { DraggableList } from './DraggableList';

/**
 * Used for the row's style and for the list's arithmetic, which divides the drag distance by it.
 * If the two differed, a row would land away from where the finger left it.
 */
const ROW_HEIGHT = 72;

/**
 * The order goes in a circle: the selector supplies the groups, a drag hands back the moved list,
 * the dispatch stores it, and the selector then returns the new order. Neither this screen nor the
 * list keeps a copy of its own.
 */
export function SortDashboardCoinsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const groups = useAppSelector((state) => selectSortedAccountGroupsByCopiedOrder(state, true, true));
  // Looked up by coin id for each row, because a group is used here for its id alone.
  const coins = useAppSelector(selectCoins);

  // Receives all rows in their new order, not just the one that moved. The stable identity keeps
  // the list from rebuilding its own end handler on every render.
  const dragEnd = useCallback(
    ({ data }: { data: AccountGroup[] }) => dispatch(setOrderedCoinIdsUpdateFromList({ accountGroups: data })),
    [dispatch],
  );
  // Leaves first and commits second. The dispatch goes to the store and does not need the screen
  // to stay mounted. The top bar's arrow calls goBack without the dispatch, which is the whole
  // difference between the two ways out.
  const choose = useCallback(() => {
    navigation.goBack();
    dispatch(copyOrderedCoinIdsUpdate());
  }, [navigation, dispatch]);

  return (
    <Screen presentation="modal">
      <TopBar title={t('sort.custom')} leftIcon={HeaderIcon.Down} onPressLeftIcon={() => navigation.goBack()} />
      <ScrollView bounces={false} style={styles.scroll} testID="sort-coins-list">
        <DraggableList
          data={groups}
          keyExtractor={(group) => group.coinID}
          rowHeight={ROW_HEIGHT}
          onDragEnd={dragEnd}
          renderItem={({ item, isActive }) => {
            // Can be missing, in which case the label falls back to the coin id and the line below
            // stays empty. Otherwise the symbol is passed as the name, so it heads the row with
            // the full name beneath.
            const coin = coins[item.coinID];
            return (
              <View
                style={[styles.row, isActive ? styles.dragged : undefined]}
                testID={isActive ? `sort-row-dragging-${item.coinID}` : `sort-row-${item.coinID}`}
              >
                <Glyph name="drag-handle" size={24} color={theme.colors.grey} />
                <ListItemWrapper style={styles.item}>
                  <AssetBlock
                    coin={coin}
                    label={coin ? <CoinName coin={{ ...coin, name: coin.symbol }} size="m" /> : item.coinID}
                    subvalue={
                      <Text color="grey" size="s" numberOfLines={1}>
                        {coin?.name ?? ''}
                      </Text>
                    }
                  />
                </ListItemWrapper>
              </View>
            );
          }}
        />
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <TextButton title={t('button.choose')} onPress={choose} testID="sort-choose" />
      </View>
    </Screen>
  );
}

/**
 * The row's height must stay fixed, as the list shifts rows by exactly that amount. The footer's
 * bottom padding is added inline with the device inset.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    paddingLeft: 20,
    backgroundColor: theme.colors.black,
  },
  dragged: { opacity: 0.5 },
  item: { flex: 1, marginLeft: 12, marginRight: 20 },
  footer: { backgroundColor: theme.colors.black, paddingHorizontal: 20, paddingTop: 16 },
});
