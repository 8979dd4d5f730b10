// The account that receives the purchase, among those of the asset being
// bought (for a token the wallet lacks, every account of its chain).
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { Coin } from '@/domain/records';
import { AssetBlock } from '@/features/portfolio/rows/AssetBlock';
import { SelectCryptoList } from '@/features/send-receive/picker/SelectCryptoList';
import { useScreenSpan } from '@/monitoring/screen-span';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { setAccountAddress } from '@/state/onramp-slice';
import { AmountBlock, HeaderIcon, ListItemWrapper } from '@/ui';
import { selectAccounts, selectAssetsFromWallet, useFlowParticipation, type DepositAccount } from '../buy-data';

/**
 * Offers the deposit accounts in the shared crypto picker and stores the address of the one
 * pressed. The coin chosen earlier in the flow is looked up among the buyable assets; the asset
 * found is drawn in each row and also decides whether the list gets any accounts.
 */
const keyOf = (account: DepositAccount) => account.ID;

/** The accounts whose display name holds the search text (already trimmed and lower-cased). */
export function filterDepositAccounts(text: string, accounts: readonly DepositAccount[]): readonly DepositAccount[] {
  // An empty search hands back the same array, with no copy made. Only the names are lower-cased
  // below, so the text must come in lower case: 'sav' finds 'My Savings', 'Sav' would not.
  if (text === '') return accounts;
  return accounts.filter((account) => account.displayName.toLowerCase().includes(text));
}

export function OnrampSelectAccount() {
  useFlowParticipation();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const coinID = useAppSelector((state) => state.onramp.coinID);
  const accounts = useAppSelector(selectAccounts);
  // Undefined when no coin is chosen or the chosen one is not among the buyable assets.
  const asset = useAppSelector(selectAssetsFromWallet).find((candidate) => candidate.ID === coinID);
  useScreenSpan('Select Account', 'onramp_account', {
    'onramp.coin_id': coinID,
    'onramp.account_count': accounts.length,
  });

  // The asset is a dependency because each row draws it; a memo without it would keep showing the
  // earlier coin.
  const renderItem = useCallback(
    (account: DepositAccount) => (
      <View style={styles.row}>
        <ListItemWrapper
          onPress={() => {
            // The address is stored, not the ID that keys the row; OnrampSelectProvider later
            // passes it on when it adds a bought coin to the portfolio.
            dispatch(setAccountAddress(account.address));
            navigation.goBack();
          }}
          testID={`onramp-account-${account.ID}`}
        >
          <AssetBlock coin={asset as unknown as Coin | undefined} label={account.displayName} />
          <AmountBlock value={account.balance} subvalue={account.balance.toFiat()} style={styles.amount} />
        </ListItemWrapper>
      </View>
    ),
    [asset, dispatch, navigation],
  );

  // Without an asset the list is empty even if the selector returned accounts, so no row is drawn
  // for an unknown coin.
  return (
    <SelectCryptoList
      listItems={asset ? accounts : []}
      itemToRender={renderItem}
      filterListItems={filterDepositAccounts}
      keyExtractor={keyOf}
      title="onramp.selectdepositaccount.title"
      subtext="onramp.selectdepositaccount.subtitle"
      leftIcon={HeaderIcon.Down}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingVertical: 6 },
  amount: { maxWidth: 140 },
});
