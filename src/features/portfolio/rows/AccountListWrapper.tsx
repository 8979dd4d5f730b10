// The row of one account: its label, crypto and fiat balance, or, when the
// account could not be created by the last sync, the button that loads its
// balance alone. The row keeps no result: the answer goes to the accounts slice.
import { memo, useCallback, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { SyncErrorAction, type Account } from '@/domain/records';
import { useLazyGetWalletBalanceQuery } from '@/services/backend/api';
import { selectCryptoAmountFactoryForCoin } from '@/state/amount-selectors';
import { useAppSelector } from '@/state/hooks';
import { AmountBlock } from '@/ui/amounts/AmountComponent';
import { IconButton } from '@/ui/header/IconButton';
import { ListItemWrapper } from '@/ui/list/ListItemWrapper';
import { theme } from '@/ui/theme';
import { AssetBlock } from './AssetBlock';

export interface AccountListWrapperProps {
  account: Account;
  subvalue?: ReactNode;
  onPress?: () => void;
  isLoading?: boolean;
}

/** Coin name, " #" and the index plus one; without an index the name and the blank. */
export function accountLabel(coinName: string | undefined, index: number | undefined): string {
  const name = coinName ?? '';
  return typeof index === 'number' ? `${name} #${index + 1}` : `${name} `;
}

export const hasFailedCreation = (account: Pick<Account, 'syncError'>): boolean =>
  account.syncError?.actions === SyncErrorAction.GENERATE_ACCOUNT;

function AccountListWrapperView({ account, subvalue, onPress, isLoading = false }: AccountListWrapperProps) {
  const { t } = useTranslation();
  const coin = useAppSelector((state) => state.coins[account.coinID]);
  const factory = useAppSelector((state) => selectCryptoAmountFactoryForCoin(state, account.coinID));
  const [loadBalance, { isFetching }] = useLazyGetWalletBalanceQuery();
  const failed = hasFailedCreation(account);
  const busy = isLoading || isFetching;

  const refresh = useCallback(() => {
    // A failure changes nothing; the button can be pressed again.
    void loadBalance({ accountAddresses: { [account.address]: account.ID }, coin: coin?.ID ?? account.coinID });
  }, [loadBalance, account.address, account.ID, coin?.ID, account.coinID]);

  const amount = factory(account.balance?.balance);
  return (
    <ListItemWrapper isLoading={busy} onPress={busy ? undefined : onPress} testID={`account-row-${account.ID}`}>
      <AssetBlock
        coin={coin}
        label={accountLabel(coin?.name, account.index)}
        subvalue={failed ? t('asset.refreshtoloadbalance') : subvalue}
      />
      {failed ? (
        <IconButton
          icon="refresh"
          size={24}
          color={theme.colors.blue}
          onPress={refresh}
          disabled={busy}
          testID="account-refresh-balance"
        />
      ) : (
        <AmountBlock value={amount} subvalue={amount.toFiat()} style={styles.amount} />
      )}
    </ListItemWrapper>
  );
}

export const AccountListWrapper = memo(AccountListWrapperView);

const styles = StyleSheet.create({
  amount: { maxWidth: 140 },
});
