// The asset search over the dashboard: the visible coins and accounts of the
// active portfolio, filtered as the user types. A result replaces the search,
// so back from it returns to the dashboard; losing the field's focus closes
// the search, but only when, a frame after the blur, this screen still has
// the focus: a tap on a result blurs the field first and has replaced the
// screen by then.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { AccountGroup } from '@/state/account-views';
import { selectAccountInfos } from '@/state/account-views';
import { selectSortedAccountGroups } from '@/state/account-ordering';
import { useAppSelector } from '@/state/hooks';
import { CoinName, EmptyState, Icons, SafeAreaView, SCREEN_HEIGHT, Screen, Search, Text } from '@/ui';
import { AccountListWrapper } from '../rows/AccountListWrapper';
import { DashboardAccountListItem } from '../rows/DashboardAccountListItem';
import { searchAssets, type AccountResult } from './search-results';

/** The fixed English label of the accounts section. */
export const ACCOUNTS_HEADER = 'Accounts';

/**
 * One list draws both sorts of result; the kind decides which row is drawn, which ID becomes the
 * list key and which screen a press opens.
 */
type Item = { kind: 'coin'; group: AccountGroup } | { kind: 'account'; result: AccountResult };
/**
 * The key also decides the header: only the accounts section gets one.
 */
interface Section {
  key: 'coins' | 'accounts';
  data: Item[];
}

/**
 * Draws the coin's symbol under an account by handing CoinName a copy of the coin with the symbol
 * as its name, "BTC" in place of "Bitcoin"; the record in the store stays as it is. A coin missing
 * from the store draws nothing.
 */
const AccountSubvalue = memo(function AccountSubvalue({ coinID }: { coinID: string }) {
  const coin = useAppSelector((state) => state.coins[coinID]);
  return coin ? <CoinName coin={{ ...coin, name: coin.symbol }} size="s" color="grey" /> : null;
});

export function SearchCrypto() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [text, setText] = useState('');
  const groups = useAppSelector((state) => selectSortedAccountGroups(state, true, true));
  const coins = useAppSelector((state) => state.coins);
  const infos = useAppSelector(selectAccountInfos);
  // The filter runs again when the text changes and also when groups, coins or account infos
  // change in the store, so an open search follows the portfolio.
  const results = useMemo(() => searchAssets(text, groups, coins, infos), [text, groups, coins, infos]);

  // Set once this screen has begun to leave, by closing or by opening a result, and never reset.
  // It is a ref so that a frame already scheduled reads the current value, without a render in
  // between.
  const closed = useRef(false);
  // The handle of the last scheduled close, kept so that a newer request or the unmount can cancel
  // it.
  const frame = useRef<number | undefined>(undefined);
  // Unmounting cancels a waiting close, so it cannot run for a screen that is gone. The 0 stands
  // for "nothing scheduled", which cancels nothing.
  useEffect(() => () => cancelAnimationFrame(frame.current ?? 0), []);
  // Serves both the blur and the cancel button. Each call drops the frame still waiting from the
  // one before, so a blur and a cancel press close together lead to a single goBack.
  const closeIfFocused = useCallback(() => {
    cancelAnimationFrame(frame.current ?? 0);
    frame.current = requestAnimationFrame(() => {
      // Either check is enough to stay: a result has been opened or the close has already run, or
      // another screen now has the focus.
      if (closed.current || !navigation.isFocused()) return;
      // Marked before going back, so that a blur raised while the screen leaves does not go back a
      // second time and take the dashboard away too.
      closed.current = true;
      navigation.goBack();
    });
  }, [navigation]);

  // Opens a result in place of the search. The flag is set before the dispatch, so a close
  // scheduled by the blur of the same tap finds it and does nothing instead of going back from the
  // screen just opened.
  const open = useCallback(
    (name: 'CoinDetails' | 'AccountDetail', params: object) => {
      closed.current = true;
      navigation.dispatch(StackActions.replace(name, params));
    },
    [navigation],
  );

  // A section is added only when it has results. An empty one would still count as list content,
  // so its header would show and the empty view would not. For "#2" with two Bitcoin accounts the
  // list holds the accounts section alone; for "doge" it holds none.
  const sections = useMemo((): Section[] => {
    const list: Section[] = [];
    if (results.coins.length > 0)
      list.push({ key: 'coins', data: results.coins.map((group) => ({ kind: 'coin', group })) });
    if (results.accounts.length > 0)
      list.push({ key: 'accounts', data: results.accounts.map((result) => ({ kind: 'account', result })) });
    return list;
  }, [results]);

  // Depends only on open, so typing does not hand the list a new row renderer.
  const renderItem = useCallback(
    ({ item }: { item: Item }) => (
      <View style={styles.row}>
        {item.kind === 'coin' ? (
          <DashboardAccountListItem
            accountGroup={item.group}
            disableSwipe
            onPress={() => open('CoinDetails', { coinID: item.group.coinID })}
          />
        ) : (
          <AccountListWrapper
            account={item.result.account}
            subvalue={<AccountSubvalue coinID={item.result.account.coinID} />}
            onPress={() => open('AccountDetail', { accountID: item.result.account.ID })}
          />
        )}
      </View>
    ),
    [open],
  );

  // Taps must be "handled" while the keyboard is up: otherwise the first tap on a row would only
  // dismiss the keyboard. The footer adds half a screen of scroll space, so the last rows can be
  // moved up out of the area the keyboard covers.
  return (
    <Screen>
      <SafeAreaView edges={['top']} style={styles.fill}>
        <View style={styles.search}>
          <Search autoFocus onSearch={setText} onBlur={closeIfFocused} onPressCancel={closeIfFocused} />
        </View>
        <SectionList<Item, Section>
          testID="search-results"
          sections={sections}
          keyExtractor={(item) => (item.kind === 'coin' ? item.group.coinID : item.result.account.ID)}
          renderItem={renderItem}
          renderSectionHeader={({ section }) =>
            section.key === 'accounts' ? (
              <Text color="grey" style={styles.header} testID="search-accounts-header">
                {ACCOUNTS_HEADER}
              </Text>
            ) : null
          }
          stickySectionHeadersEnabled={false}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            <EmptyState
              title={t('receive.accounts.empty.title')}
              description={t('receive.accounts.empty.text')}
              Icon={Icons.NoResult}
              isIconAtBottom
              style={styles.empty}
            />
          }
          ListFooterComponent={<View style={styles.footer} />}
        />
      </SafeAreaView>
    </Screen>
  );
}

/**
 * Built once when the module loads, so the footer's height is a fixed number from then on.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { paddingHorizontal: 20, paddingVertical: 8 },
  header: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  empty: { paddingHorizontal: 20, paddingTop: 40 },
  footer: { height: SCREEN_HEIGHT / 2 },
  row: { paddingHorizontal: 20, paddingVertical: 6 },
});

export default SearchCrypto;
