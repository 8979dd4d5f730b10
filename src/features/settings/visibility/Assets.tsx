// Every asset of the active portfolio, hidden ones included, A to Z by name,
// each with how many of its accounts are hidden; a row opens its switches.
import { FlatList, StyleSheet } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { Account, Coin } from '@/domain/records';
import { AssetBlock } from '@/features/portfolio/rows/AssetBlock';
import { selectSortedAccountGroupsByCoinName } from '@/state/account-ordering';
import { selectCoins } from '@/state/coins-selectors';
import { useAppSelector } from '@/state/hooks';
import { CoinName, EmptyState, HeaderIcon, Icons, Screen, TopBar } from '@/ui';
import { hiddenCount, hiddenLabel } from './visibility-model';
import { CountRow } from './visibility-parts';

/** The empty state of both asset screens: a portfolio, or a coin, without accounts. */
export function NoAccounts() {
  const { t } = useTranslation();
  return (
    <EmptyState
      title={t('settings.visibility.accounts.empty.title')}
      description={t('settings.visibility.accounts.empty.text')}
      Icon={Icons.NoResult}
      isIconAtBottom
    />
  );
}

/**
 * Reduces accounts to the shape hiddenCount takes, with an unset flag read as shown: flags of
 * true, undefined and false give a count of 1 out of 3.
 */
export const accountsHidden = (accounts: readonly Account[]) => accounts.map((a) => ({ hidden: a.hidden === true }));

/**
 * Each row combines two independent facts, the group's own hidden flag and the flags of its
 * accounts. Opening a row hands over the coinID alone; Accounts then selects its group from the
 * store again, so flips made there are reflected in these counts when the user comes back.
 */
export function Assets() {
  const { t } = useTranslation();
  // ParamListBase accepts any route name, so the compiler does not check the "ModalStack" and
  // "Accounts" strings used below; renaming either route means changing them by hand.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const groups = useAppSelector((state) => selectSortedAccountGroupsByCoinName(state));
  const coins = useAppSelector(selectCoins);
  return (
    <Screen presentation="modal">
      <TopBar
        title={t('settings.visibility.accounts.title')}
        subtext={t('settings.visibility.accounts.subtitle')}
        leftIcon={HeaderIcon.Down}
        onPressLeftIcon={() => navigation.goBack()}
      />
      <FlatList
        testID="assets-list"
        data={groups}
        keyExtractor={(group) => group.coinID}
        contentContainerStyle={styles.content}
        ListEmptyComponent={<NoAccounts />}
        renderItem={({ item: group }) => {
          // A group can name a coin that the coins table lacks. Its row is still listed, labelled
          // with the bare coinID and without a sub-label.
          const coin = coins[group.coinID] as Coin | undefined;
          // CoinName gets a copy of the coin whose name is replaced by its symbol, which leaves
          // the store's object untouched, while the full name goes underneath. For the count,
          // three accounts with one hidden read "1 hidden", but the same three read "All hidden"
          // once group.hidden is true.
          return (
            <CountRow
              testID={`asset-${group.coinID}`}
              left={
                <AssetBlock
                  coin={coin}
                  label={coin ? <CoinName coin={{ ...coin, name: coin.symbol }} size="m" /> : group.coinID}
                  subvalue={coin?.name}
                />
              }
              count={hiddenLabel(t, hiddenCount(accountsHidden(group.accounts), group.hidden))}
              onPress={() =>
                navigation.navigate('ModalStack', { screen: 'Accounts', params: { coinID: group.coinID } })
              }
            />
          );
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 20 } });
