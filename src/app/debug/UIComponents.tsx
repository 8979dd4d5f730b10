// The components catalogue of debug and beta builds: the kit's amount input,
// list rows and left and right blocks with sample data, so a developer or
// tester can see them as the app draws them.
import { useRef, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { formatAmountInput } from '@/device-link/transactions/form-helpers';
import { COIN_IDENTIFIER } from '@/domain/constants';
import { CryptoAmount } from '@/domain/amounts';
import type { Coin } from '@/domain/records';
import { formatTimestamp } from '@/domain/transaction-display';
import { TransactionBlock } from '@/features/portfolio/account/history-rows';
import { AssetBlock } from '@/features/portfolio/rows/AssetBlock';
import { useAppSelector } from '@/state/hooks';
import {
  ActionBlock,
  AmountBlock,
  AmountInputField,
  CopyText,
  HeaderIcon,
  InformationBlock,
  LabelSublabel,
  ListItemWrapper,
  MarketData,
  Screen,
  SortOrder,
  Switch,
  Text,
  TopBar,
  ValueSubvalue,
  ValueSubvalueArrow,
} from '@/ui';

/**
 * These two strings go to blocks that share a row with another block, where shortening matters; a
 * short text would not show it.
 */
const LONG_LABEL = 'A label long enough to show how a row shortens it';
const LONG_SUBLABEL = 'A sublabel that runs on well past the edge of the row';

// The sample transaction: 0 confirmations, sent from "sender" to "recipient".
const TIMESTAMP = 1645181504960;
/**
 * The date is formatted in English whatever the app's language, and the test looks for exactly
 * that text. The numeric constant is kept apart because the record wants the timestamp as a string
 * while formatTimestamp takes the number.
 */
const SAMPLE_TRANSACTION = {
  timestamp: String(TIMESTAMP),
  confirmations: 0,
  hash: 'hash',
  amount: { value: '0.01', factor: 0 },
  sender: 'sender',
  recipient: 'recipient',
  date: formatTimestamp(TIMESTAMP, 'en'),
};
/**
 * Equals neither the sender nor the recipient of the sample, so the transaction belongs to this
 * account on neither side.
 */
const ACCOUNT_ADDRESS = 'fakeAddress';
/**
 * The value has twenty digits, more than a JavaScript number can hold exactly, so it is given as a
 * string. It also shows how the amount blocks cope with a very wide figure.
 */
const SAMPLE_AMOUNT = new CryptoAmount(
  { value: '12345678901234567890', factor: 0 },
  { fiatValue: 1000, coinSymbol: 'BTC', fiatSymbol: 'USD' },
);
/**
 * Worked out once when the module loads, as none of its inputs change between renders.
 */
const SAMPLE_PRICE = SAMPLE_AMOUNT.toFiat();
/**
 * A string, because MarketData takes the span already formatted.
 */
const SAMPLE_SPAN = '1';

/**
 * Gives each group its heading and an even gap between its children. The test finds the four
 * groups by their titles, so a renamed title needs a change there too.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text size="h2">{title}</Text>
      {children}
    </View>
  );
}

/**
 * Drawn once in a list row and once among the left blocks. The test expects the sample date
 * exactly twice, so another use of this component on the page would break that count.
 */
function SampleTransaction() {
  // The type is taken from TransactionBlock's own props. The cast stops the compiler from
  // reporting fields the sample leaves out, so when TransactionBlock starts to read another field,
  // SAMPLE_TRANSACTION has to be extended by hand.
  return (
    <TransactionBlock
      transactionItem={SAMPLE_TRANSACTION as Parameters<typeof TransactionBlock>[0]['transactionItem']}
      accountAddress={ACCOUNT_ADDRESS}
    />
  );
}

/**
 * Apart from the bitcoin record, everything shown comes from constants and local state, so using
 * the controls here changes nothing in the store.
 */
export function UIComponents() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // The record can be absent from the store, hence the undefined in the cast. The label and symbol
  // then fall back to 'Bitcoin' and 'BTC', and AssetBlock receives an undefined coin.
  const bitcoin = useAppSelector((state) => state.coins[COIN_IDENTIFIER.BITCOIN] as Coin | undefined);
  // Needed twice by the page's press handler: to recognise a press on the input itself, and to
  // blur it.
  const input = useRef<TextInput>(null);
  // Holds the text after formatAmountInput, not as typed: '1,5' is stored and shown as '1.5'.
  const [amount, setAmount] = useState('');
  // This and the switch state below each drive two controls, one among the list rows and one among
  // the right blocks, so changing either copy moves both.
  const [desc, setDesc] = useState(true);
  const [on, setOn] = useState(false);

  // One element placed in two sections. An element is only a description, so React mounts a
  // separate instance at each place.
  const marketData = <MarketData amount={SAMPLE_PRICE} formattedSpan={SAMPLE_SPAN} isPositiveSpan />;

  // The bottom padding adds the safe area to a fixed 24, so an inset of 34 gives 58 and the last
  // block scrolls clear of the screen's edge.
  return (
    <Screen presentation="modal">
      <TopBar title="UI Components" leftIcon={HeaderIcon.Back} onPressLeftIcon={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }} testID="ui-components">
        {/* A tap anywhere on the page takes the focus from the amount input. */}
        <Pressable
          accessible={false}
          onPress={(event) => {
            // On the web a press on the input itself reaches the page as well: it keeps its focus.
            if ((event?.target as unknown) === input.current) return;
            // Reached for any press that did not land on the input. The optional event access
            // above also lets a press without an event object through, as when a test fires one.
            // The blur goes to this input, while Keyboard.dismiss closes whatever keyboard is
            // open; the test watches the second call, so both have to stay.
            input.current?.blur();
            Keyboard.dismiss();
          }}
          style={styles.content}
          testID="ui-components-page"
        >
          <Section title="Inputs">
            <Text size="s" color="grey">
              Amount input
            </Text>
            <AmountInputField
              ref={input}
              label="Amount"
              keyboardType="decimal-pad"
              value={amount}
              onChangeText={(text) => setAmount(formatAmountInput(text))}
              testID="ui-components-amount"
            />
          </Section>
          <Section title="ListItems">
            <ListItemWrapper>
              <LabelSublabel label={LONG_LABEL} subvalue={LONG_SUBLABEL} />
              <AmountBlock value={SAMPLE_AMOUNT} subvalue={SAMPLE_AMOUNT.toFiat()} />
            </ListItemWrapper>
            <ListItemWrapper>
              <AssetBlock coin={bitcoin} label={bitcoin?.name ?? 'Bitcoin'} subvalue={bitcoin?.symbol ?? 'BTC'} />
              {marketData}
            </ListItemWrapper>
            <ListItemWrapper small>
              <ActionBlock icon="arrow-upward" mode="negative" label={LONG_LABEL} subLabel={LONG_SUBLABEL} />
              <ValueSubvalueArrow value="Value" subvalue="Subvalue" />
            </ListItemWrapper>
            <ListItemWrapper small>
              <InformationBlock icon="info" label={LONG_LABEL} />
              <ValueSubvalue value="Value" subvalue="Subvalue" />
            </ListItemWrapper>
            <ListItemWrapper>
              <LabelSublabel label="Sort order" />
              <SortOrder desc={desc} onPress={setDesc} />
            </ListItemWrapper>
            <ListItemWrapper>
              <SampleTransaction />
              <CopyText text="fake" hasCopyIcon />
            </ListItemWrapper>
            <ListItemWrapper>
              <LabelSublabel label="Switch" />
              <Switch value={on} onSwitchToggled={setOn} />
            </ListItemWrapper>
            <ListItemWrapper isLoading>
              <LabelSublabel label={LONG_LABEL} subvalue={LONG_SUBLABEL} />
              <AmountBlock value={SAMPLE_AMOUNT} />
            </ListItemWrapper>
          </Section>
          <Section title="Left blocks">
            <SampleTransaction />
            <InformationBlock icon="info" label={LONG_LABEL} />
            <InformationBlock icon="info" label={LONG_LABEL} small />
            <ActionBlock icon="arrow-downward" mode="positive" label="positive" subLabel={LONG_SUBLABEL} />
            <ActionBlock icon="arrow-upward" mode="negative" label="negative" subLabel={LONG_SUBLABEL} />
            <ActionBlock icon="sync" mode="default" label="default" subLabel={LONG_SUBLABEL} />
            <ActionBlock icon="schedule" mode="neutral" label="neutral" subLabel={LONG_SUBLABEL} />
            <ActionBlock icon="help-outline" label="skelleton" subLabel={LONG_SUBLABEL} />
            <AssetBlock coin={bitcoin} label={bitcoin?.name ?? 'Bitcoin'} subvalue={bitcoin?.symbol ?? 'BTC'} />
          </Section>
          <Section title="Right blocks">
            <CopyText text="fake" hasCopyIcon />
            {marketData}
            <SortOrder desc={desc} onPress={setDesc} />
            <Switch value={on} onSwitchToggled={setOn} />
            <ValueSubvalue value="Value" subvalue="Subvalue" />
            <ValueSubvalueArrow value="Value" subvalue="Subvalue" small />
            <AmountBlock value={SAMPLE_AMOUNT} subvalue={SAMPLE_AMOUNT.toFiat()} />
          </Section>
        </Pressable>
      </ScrollView>
    </Screen>
  );
}

/**
 * The same component under a second export; the test imports it by name, so neither export can
 * replace the other without changing its importers.
 */
export default UIComponents;

/**
 * content spaces the sections and section spaces the blocks inside one, both by rowGap, so the
 * samples need no margins of their own.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, rowGap: 8 },
  section: { marginTop: 24, rowGap: 8 },
});
