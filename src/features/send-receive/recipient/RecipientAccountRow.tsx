// One account the user can send to: its name, shortened address and balance.
import { memo } from 'react';
import type { Account } from '@/domain/records';
import { accountLabel } from '@/features/portfolio/rows/AccountListWrapper';
import { selectCryptoAmountFactoryForCoin } from '@/state/amount-selectors';
import { useAppSelector } from '@/state/hooks';
import { ActionBlock, AmountBlock, formatAccountAddress, ListItemWrapper } from '@/ui';

/**
 * Reads coin and amount factory from the store by the account's `coinID`, so the caller hands over
 * no more than the account and the press handler. The coin may be absent, in which case the label
 * is built from the index and an undefined name.
 */
function RecipientAccountRowView({ account, onPress }: { account: Account; onPress: () => void }) {
  const coin = useAppSelector((state) => state.coins[account.coinID]);
  const factory = useAppSelector((state) => selectCryptoAmountFactoryForCoin(state, account.coinID));
  // An account may have no balance yet, and the factory is then called with undefined. The result
  // is used below without a check, so the factory must return an amount object in that case too.
  const amount = factory(account.balance?.balance);
  return (
    <ListItemWrapper onPress={onPress} testID={`recipient-account-${account.ID}`}>
      <ActionBlock
        icon="credit-card"
        label={accountLabel(coin?.name, account.index)}
        subLabel={formatAccountAddress(account.address)}
      />
      <AmountBlock value={amount} subvalue={amount.toFiat()} />
    </ListItemWrapper>
  );
}

export const RecipientAccountRow = memo(RecipientAccountRowView);
