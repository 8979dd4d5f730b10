// The accounts of the sending coin in the user's other portfolios, one
// collapsed group per portfolio; their balances are refreshed once per opening.
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getSyncIdFromUniquePortfolioId } from '@/domain/portfolio-ids';
import type { Account } from '@/domain/records';
import { updateAccountBalances } from '@/state/balance-updates';
import { selectOtherAccountsForSameCoin } from '@/state/account-views';
import { batchUpdateBalance } from '@/state/accounts-slice';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectOtherPortfolios } from '@/state/portfolios-selectors';
import type { PortfolioEntry } from '@/state/portfolios-slice';
import { AvatarIcon, Glyph, PressableItemWrapper, Text, theme } from '@/ui';
import { RecipientAccountRow } from './RecipientAccountRow';

export interface PortfolioAccountsProps {
  onOtherAccountPressed: (account: Account) => void;
}

/**
 * Starts collapsed and keeps its open state locally, so two groups open and close independently.
 * The account rows are mounted just while the group is open, which means that a collapsed group
 * runs none of the rows' store selectors.
 */
function PortfolioItem({
  portfolio,
  accounts,
  onOtherAccountPressed,
}: { portfolio: PortfolioEntry; accounts: Account[] } & PortfolioAccountsProps) {
  const [expanded, setExpanded] = useState(false);
  // A portfolio without accounts of the sending coin shows nothing, not even its header. This
  // return has to stay below `useState`, because React needs the same hooks in the same order on
  // each render, and the list can be empty in one render and filled in the next.
  if (accounts.length === 0) return null;
  return (
    <View testID={`recipient-portfolio-${portfolio.syncID}`}>
      <PressableItemWrapper
        onPress={() => setExpanded((open) => !open)}
        style={styles.header}
        testID="recipient-portfolio-header"
      >
        <AvatarIcon seed={portfolio.syncID} avatar={portfolio.avatar} size={24} />
        <Text color="grey" style={styles.name} numberOfLines={1}>
          {portfolio.name}
        </Text>
        <Glyph name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={24} color={theme.colors.pureWhite} />
      </PressableItemWrapper>
      {expanded
        ? accounts.map((account) => (
            <RecipientAccountRow key={account.ID} account={account} onPress={() => onOtherAccountPressed(account)} />
          ))
        : null}
    </View>
  );
}

function PortfolioAccountsView({ onOtherAccountPressed }: PortfolioAccountsProps) {
  const appDispatch = useAppDispatch();
  const portfolios = useAppSelector(selectOtherPortfolios);
  const accounts = useAppSelector(selectOtherAccountsForSameCoin);
  // The selector returns accounts of a single coin, so the first one stands for the whole list.
  // With an empty list this is undefined, and the effect below then asks for nothing.
  const coinID = accounts[0]?.coinID;

  useEffect(() => {
    if (accounts.length === 0 || coinID === undefined) return;
    // Set to false by the cleanup, so that an answer arriving after the screen has gone is dropped
    // and not dispatched.
    let live = true;
    updateAccountBalances(accounts, coinID)
      .then((updates) => {
        // The action takes a list of update lists, hence the extra brackets around the one list
        // from this request. An empty or missing answer leaves the stored balances as they are.
        if (live && updates && updates.length > 0) appDispatch(batchUpdateBalance([updates]));
      })
      .catch(() => console.debug('Could not get balances for ', coinID, ' accounts of other portfolios'));
    return () => {
      live = false;
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View>
      {portfolios.map((portfolio) => (
        <PortfolioItem
          key={portfolio.syncID}
          portfolio={portfolio}
          accounts={accounts.filter((account) => getSyncIdFromUniquePortfolioId(account.ID) === portfolio.syncID)}
          onOtherAccountPressed={onOtherAccountPressed}
        />
      ))}
    </View>
  );
}

export const PortfolioAccounts = memo(PortfolioAccountsView);

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  name: { flex: 1, marginLeft: 12 },
});
