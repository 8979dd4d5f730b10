// The small pieces of the send screens: the sender row and its sheet, the
// available-balance explanation, the coin/fiat switch and the bar over the
// keyboard.
import { memo, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import type { Account, Coin } from '@/domain/records';
import { AccountListWrapper, accountLabel } from '@/features/portfolio/rows/AccountListWrapper';
import { dismissKeyboard, KEYBOARD_ACCESSORY_ID } from '@/platform/keyboard';
import { selectAccountInfosByCoinID } from '@/state/account-views';
import { selectCryptoAmountFactoryForCoin } from '@/state/amount-selectors';
import { useAppSelector } from '@/state/hooks';
import {
  ActionLink,
  AmountBlock,
  CoinIcon,
  formatAccountAddress,
  FormBlock,
  PressableItemWrapper,
  Switch,
  Text,
  TextButton,
  theme,
  useKeyboardShown,
} from '@/ui';

/**
 * Props of the sender row, which shows the account's label, its balance and the balance's fiat
 * value, and reports a press.
 */
export interface SenderAccountProps {
  /**
   * A translation key, not finished text: the view passes it through t(). Left out, it falls back
   * to 'form.sender'.
   */
  label?: string;
  account: Account;
  onPress: () => void;
}

function SenderAccountView({ label = 'form.sender', account, onPress }: SenderAccountProps) {
  const { t } = useTranslation();
  // The lookup can come back empty, which is why the name is read as coin?.name further down.
  const coin = useAppSelector((state) => state.coins[account.coinID]);
  const factory = useAppSelector((state) => selectCryptoAmountFactoryForCoin(state, account.coinID));
  // An account may have no balance yet, so the factory is also called with undefined. The result
  // is used twice: as the main value and, through toFiat(), as the line under it.
  const amount = factory(account.balance?.balance);
  return (
    <View>
      <PressableItemWrapper onPress={onPress} testID="send-sender">
        <View style={styles.sender}>
          <View style={styles.senderStart}>
            <FormBlock
              Icon={<CoinIcon coin={coin} size={36} />}
              label={t(label)}
              subvalue={accountLabel(coin?.name, account.index)}
            />
          </View>
          <AmountBlock value={amount} subvalue={amount.toFiat()} />
        </View>
      </PressableItemWrapper>
      <View style={styles.separator} />
    </View>
  );
}
/**
 * Because of memo, a parent render with the same props is skipped. An onPress created inline is a
 * new prop on each parent render and undoes that; store changes still get through by way of the
 * selectors.
 */
export const SenderAccount = memo(SenderAccountView);

export interface SelectSenderAccountProps {
  account: Account;
  coin: Coin;
  /**
   * Receives the ID of the pressed account. The sheet neither changes the sender nor closes
   * itself, so the caller has to do both.
   */
  onSelect: (accountID: string) => void;
}

function SelectSenderAccountView({ account, coin, onSelect }: SelectSenderAccountProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const infos = useAppSelector((state) => selectAccountInfosByCoinID(state, coin.ID));
  // Drops the current sender and the accounts that cannot be chosen to send. With #1 sending, #2
  // selectable and #3 not, the list holds #2 alone; when nothing is left, the text about missing
  // funds is shown instead.
  const others = infos.filter((info) => info.account.ID !== account.ID && info.canBeSelectedToSend);
  return (
    <View style={styles.sheet} testID="send-sender-sheet">
      <Text size="s" color="grey" style={styles.sheetHeader}>
        {t('send.recipient.otheraccounts')}
      </Text>
      {others.length === 0 ? <Text>{t('send.nofundsaccounts.text', { coinName: coin.name })}</Text> : null}
      {others.map((info) => (
        <AccountListWrapper
          key={info.account.ID}
          account={info.account}
          subvalue={formatAccountAddress(info.account.address)}
          onPress={() => onSelect(info.account.ID)}
        />
      ))}
      <View style={{ height: insets.bottom }} />
    </View>
  );
}
export const SelectSenderAccount = memo(SelectSenderAccountView);

function AvailableBalanceView(_props: { coin?: Coin }) {
  const { t } = useTranslation();
  return (
    <View style={styles.sheet} testID="send-balance-sheet">
      <Text size="h2">{t('form.balance')}</Text>
      <Text color="grey" style={styles.sheetText}>
        {t('helper.availablebalance')}
      </Text>
    </View>
  );
}
export const AvailableBalance = memo(AvailableBalanceView);

export interface RadioSwitchProps {
  /**
   * The order matters: index 0 is the left label and the switch's off position, index 1 the right
   * label and the on position.
   */
  values: [string, string];
  /**
   * Read once, when the component mounts, since it only seeds the state. A later change does not
   * move the switch, and a value that matches neither label starts on the left.
   */
  initialValue: string;
  onValueSelected: (value: string) => void;
}

/** Two labels with a switch between them; the active side's label is white. */
export function RadioSwitch({ values, initialValue, onValueSelected }: RadioSwitchProps) {
  // The chosen side lives here, not in the parent, which learns of a change through
  // onValueSelected.
  const [right, setRight] = useState(initialValue === values[1]);
  const toggle = () => {
    // right still holds the side from the current render, so the opposite value is reported. With
    // ['BTC', 'USD'] and right false, the caller gets 'USD' and the state then becomes true.
    onValueSelected(right ? values[0] : values[1]);
    setRight(!right);
  };
  return (
    <View style={styles.radio} testID="send-currency-switch">
      <Text size="s" color={right ? 'grey' : 'white'}>
        {values[0].toUpperCase()}
      </Text>
      <Switch value={right} onSwitchToggled={toggle} trackColorTrue={theme.colors.greyWithOpacity4} />
      <Text size="s" color={right ? 'white' : 'grey'}>
        {values[1].toUpperCase()}
      </Text>
    </View>
  );
}

export interface SendCryptoKeyboardAccessoryProps {
  addSendAll: () => void;
  /**
   * Puts the Send all button in its disabled mode, as the whole balance is already chosen.
   */
  isSendAll: boolean;
  children?: ReactNode;
  /**
   * A component type, not an element: it is rendered under the row without props, so it has to get
   * its data by itself. Null or undefined leaves the footer out.
   */
  FooterComponent?: ComponentType | null;
}

/** The bar over the keyboard while it is open: Send all, the children, Done. */
export function SendCryptoKeyboardAccessory({
  addSendAll,
  isSendAll,
  children,
  FooterComponent,
}: SendCryptoKeyboardAccessoryProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const shown = useKeyboardShown();
  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order whether the keyboard is open or not.
  if (!shown) return null;
  return (
    <View style={styles.accessory} nativeID={KEYBOARD_ACCESSORY_ID} testID="send-keyboard-accessory">
      <View style={[styles.accessoryContent, { paddingBottom: insets.bottom }]}>
        <View style={styles.accessoryRow}>
          <TextButton
            size="s"
            fontSize="s"
            mode={isSendAll ? 'disabled' : 'secondary'}
            title={t('button.sendall')}
            onPress={() => {
              // Choosing the whole balance leaves nothing to type, so the same press also closes
              // the keyboard.
              addSendAll();
              dismissKeyboard();
            }}
            testID="send-all"
          />
          {children}
          <ActionLink size="m" title={t('button.done')} onPress={dismissKeyboard} testID="send-keyboard-done" />
        </View>
        {FooterComponent ? <FooterComponent /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sender: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20, paddingLeft: 20, marginRight: 20 },
  senderStart: { flex: 1 },
  separator: { height: 1, marginLeft: 74, backgroundColor: theme.colors.greyWithOpacity2 },
  sheet: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 20 },
  sheetHeader: { marginBottom: 8 },
  sheetText: { marginTop: 12 },
  radio: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  accessory: { backgroundColor: 'transparent' },
  accessoryContent: { backgroundColor: theme.colors.darkBlue },
  accessoryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderTopWidth: 1,
    borderTopColor: theme.colors.greyWithOpacity2,
  },
});
