// The account picker: which account to receive into or send from, when the
// flow began without one in view. A pick goes through the router, whose
// sheet explains a send that cannot go on.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ModalStackParamList } from '@/navigation/routes';
import { useSelectCrypto } from '@/features/portfolio/routers/useSelectCrypto';
import { AccountListWrapper } from '@/features/portfolio/rows/AccountListWrapper';
import type { AccountInfo } from '@/state/account-views';
import { useAppSelector } from '@/state/hooks';
import { CoinName, HeaderIcon } from '@/ui';
import { filterAccountListItems } from './account-helpers';
import { selectPickerItems } from './picker-items';
import { SelectCryptoList } from './SelectCryptoList';

/**
 * Only the receive entry has footer keys, so the two shapes differ and the footer texts have to be
 * read behind an 'in' test.
 */
const TEXTS = {
  receive: { title: 'receive.title', footerTitle: 'info.add_coin.title', footerMessage: 'info.add_coin.text' },
  send: { title: 'send.title' },
} as const;

/**
 * Kept outside the component so its identity stays the same between renders.
 */
const keyOf = (item: AccountInfo) => item.account.ID;

export default function SelectCrypto() {
  const { params } = useRoute<RouteProp<ModalStackParamList, 'SelectCrypto'>>();
  // Anything but 'send', including a route opened without params, falls back to receiving.
  const type = params?.type === 'send' ? 'send' : 'receive';
  const coinID = params?.coinID;
  const items = useAppSelector((state) => selectPickerItems(state, coinID));
  // The hook supplies both the navigation and the sheet, so the sheet has to be rendered below or
  // its explanation would never appear.
  const { bottomSheet, navigateToReceiveWithAccount, navigateToSendWithAccount } = useSelectCrypto();

  // The callback is rebuilt when the type or a navigation function changes; leaving one out of the
  // dependencies could send a press down an outdated path.
  const renderItem = useCallback(
    (item: AccountInfo) => {
      const open = type === 'send' ? navigateToSendWithAccount : navigateToReceiveWithAccount;
      // CoinName gets a copy of the coin with its symbol in place of the name, so the line under
      // the account shows the symbol. An item without a coin gets no such line.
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
            onPress={() => open(item.account.ID, { leftIcon: HeaderIcon.Back })}
          />
        </View>
      );
    },
    [type, navigateToSendWithAccount, navigateToReceiveWithAccount],
  );

  const texts = TEXTS[type];
  // The info footer is asked for only when receiving, and the list still leaves it out when the
  // search matches nothing. The filter is a module function, so the list's memoised result is not
  // recomputed on each render.
  return (
    <>
      <SelectCryptoList
        listItems={items}
        itemToRender={renderItem}
        filterListItems={filterAccountListItems}
        keyExtractor={keyOf}
        title={texts.title}
        subtext="send.selectaccount.subtitle"
        leftIcon={HeaderIcon.Down}
        hasInfo={type === 'receive'}
        footerTitle={'footerTitle' in texts ? texts.footerTitle : undefined}
        footerMessage={'footerMessage' in texts ? texts.footerMessage : undefined}
      />
      {bottomSheet}
    </>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingVertical: 10 },
  subvalue: { textAlign: 'left' },
});
