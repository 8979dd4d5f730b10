// The account pick of one side of a swap. The list is narrowed by the pairs of
// the other side; a pick goes through the router, whose sheet explains an
// account that cannot take that side.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ModalStackParamList } from '@/navigation/routes';
import { useSelectCrypto } from '@/features/portfolio/routers/useSelectCrypto';
import { AccountListWrapper } from '@/features/portfolio/rows/AccountListWrapper';
import { filterAccountListItems } from '@/features/send-receive/picker/account-helpers';
import { SelectCryptoList } from '@/features/send-receive/picker/SelectCryptoList';
import { useScreenSpan } from '@/monitoring/screen-span';
import { SwapRateType } from '@/services/swaps/types';
import { CoinName, HeaderIcon } from '@/ui';
import { useSelectItemsForSwap, type AccountInfoForSwap } from '../swap-accounts';

/**
 * Kept outside the component so that the list gets the same function at every render.
 */
const keyOf = (item: AccountInfoForSwap) => item.account.ID;

export function SelectCryptoForSwap() {
  const { params } = useRoute<RouteProp<ModalStackParamList, 'SelectCryptoForSwap'>>();
  // Anything other than 'send', missing params included, is taken as the receiving side.
  const type = params?.type === 'send' ? 'send' : 'receive';
  const swapRate = params?.swapRate ?? SwapRateType.FIXED;
  const senderAccountID = params?.senderAccountID ?? '';
  // Left undefined when absent, unlike the sender: the form opens the receiving pick without
  // naming a receiver.
  const receiverAccountID = params?.receiverAccountID;
  const { listItems } = useSelectItemsForSwap({ type, senderAccountID, receiverAccountID, swapRate });
  // The two pick functions and the sheet belong together: the sheet has to be rendered below, or a
  // refused pick would show no explanation.
  const { bottomSheet, selectSwapReceiverAccount, selectSwapSenderAccount } = useSelectCrypto();
  useScreenSpan('Select Asset', 'swap_asset', { 'swap.rate_type': swapRate, 'selection.type': type });

  // Memoised so that rows need not be drawn anew at each render; the side and both pick functions
  // are listed because the row's press uses them. CoinName gets a copy of the coin with its symbol
  // as the name, so the line under the account shows the symbol. An account without a coin gets no
  // such line.
  const renderItem = useCallback(
    (item: AccountInfoForSwap) => {
      const pick = type === 'receive' ? selectSwapReceiverAccount : selectSwapSenderAccount;
      return (
        <View style={styles.row}>
          <AccountListWrapper
            account={item.account}
            subvalue={
              item.coin ? (
                <CoinName
                  coin={{ ...item.coin, name: item.coin.symbol }}
                  color="grey"
                  size="s"
                  style={styles.subvalue}
                />
              ) : null
            }
            onPress={() => pick(item.account.ID)}
          />
        </View>
      );
    },
    [type, selectSwapReceiverAccount, selectSwapSenderAccount],
  );

  // The sheet stands beside the list, not inside it, so it does not scroll or get filtered with
  // the rows. The info button and the footer on adding a coin belong to the receiving side only.
  return (
    <>
      <SelectCryptoList
        listItems={listItems}
        itemToRender={renderItem}
        filterListItems={filterAccountListItems}
        keyExtractor={keyOf}
        title={type === 'receive' ? 'receive.title' : 'send.title'}
        subtext="send.selectaccount.subtitle"
        leftIcon={HeaderIcon.Down}
        hasInfo={type === 'receive'}
        footerTitle={type === 'receive' ? 'info.add_coin.title' : undefined}
        footerMessage={type === 'receive' ? 'info.add_coin.text' : undefined}
      />
      {bottomSheet}
    </>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingVertical: 10 },
  subvalue: { textAlign: 'left' },
});
