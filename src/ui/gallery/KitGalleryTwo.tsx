// Test builds only: the second page of kit samples (sheet, rows, switch and
// sort, amounts, avatars, placeholders, timers, selection controls and
// formatters), so a browser test can look at them.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { CryptoAmount, FiatAmount } from '@/domain/amounts';
import type { Coin } from '@/domain/records';

import { AmountBlock, HeaderAmountValue, ValueSubvalueCircle } from '../amounts/AmountComponent';
import { CoinName } from '../amounts/CoinName';
import { CoinIcon } from '../amounts/CurrencyIcon';
import { MarketData } from '../amounts/MarketData';
import { AvatarIcon } from '../AvatarIcon';
import { formatAccountAddress, formatSectionTransactionListData } from '../formatters';
import { Icons } from '../icons';
import { ActionBlock, InformationBlock, LabelSublabel } from '../list/left-blocks';
import { ListItemWrapper, PressableItemWrapper } from '../list/ListItemWrapper';
import { CopyText, ValueSubvalue, ValueSubvalueArrow } from '../list/right-blocks';
import { listItemWrapperStyle } from '../list/styles';
import { RoundButton } from '../list/RoundButton';
import { EmptyState } from '../placeholders/EmptyState';
import { ProgressBar } from '../placeholders/ProgressBar';
import { RoundButtonSkeleton, Skeleton } from '../placeholders/Skeleton';
import { BaseTimer, ExpirationTimer } from '../placeholders/timers';
import { SafeAreaView, Screen } from '../Screen';
import { CallToAction, FormBlock, HeaderSubtitle } from '../selection/blocks';
import { FloatingActionButton } from '../selection/FloatingActionButton';
import { SelectableListItem, SelectableWrapper } from '../selection/SelectableListItem';
import { TabBarComponent } from '../selection/TabBarComponent';
import { BottomSheetModal, type BottomSheetHandleRef } from '../sheet/BottomSheetModal';
import { SortOrder, Switch } from '../Switch';
import { Text } from '../Text';
import { TextButton } from '../TextButton';

/**
 * The cast lets the sample list only these fields. A component that starts to read another coin
 * field gets undefined here, and the type checker will not report it.
 */
const SAMPLE_COIN = {
  ID: 'segwit.bitcoin.secp256k1',
  path: '',
  symbol: 'BTC',
  name: 'Bitcoin',
  baseDecimals: 8,
  currencyUnits: {},
  features: {},
} as Coin;
/**
 * The spread comes first so that the lines after it win: ID, symbol and name are replaced, while
 * path, baseDecimals and the two empty maps are still Bitcoin's. The maps are shared by reference,
 * so neither sample should be changed in place. The test expects the first chain tag to read
 * "Ethereum", the parent's name.
 */
const SAMPLE_TOKEN = {
  ...SAMPLE_COIN,
  ID: 'usdt.60.ethereum.secp256k1',
  symbol: 'USDT',
  name: 'Tether',
  isToken: true,
  parent: { name: 'Ethereum' },
} as Coin;
/**
 * Kept outside the component so that each render passes the tab bar the same array. The first
 * entry is also the tab focused at the start.
 */
const TABS = ['Collections', 'Hidden'];
/**
 * Shown in the form row through formatAccountAddress, which leaves the first six and last six
 * characters: 0x5290...169EE7. The test looks that text up as a single match, so a second sample
 * with the same short form would make it fail.
 */
const SAMPLE_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';

/**
 * Stacks a title and its samples; the rowGap in the style spaces them, so samples need no margins
 * of their own.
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
 * Holds the small states that let some samples react to a press; the other samples get constants
 * and handlers that do nothing.
 */
export function KitGalleryTwo() {
  // The sheet is opened and closed through this handle, not through state, so neither action
  // re-renders the page by itself. The handle is null until the sheet has mounted, hence the
  // optional calls.
  const sheet = useRef<BottomSheetHandleRef>(null);
  const [switchOn, setSwitchOn] = useState(true);
  // Starts descending, and the sort control is marked numeric; the English test run looks for
  // "High to low" on this first render.
  const [desc, setDesc] = useState(true);
  // One index for both tiles, so exactly one is selected at a time and pressing the selected one
  // changes nothing. Index 0 is labelled "Tile 1".
  const [tile, setTile] = useState(0);
  // Each press on the bar's icon adds a quarter: 0.25, 0.5, 0.75, 1, then back to 0.25. Quarters
  // add up exactly in floating point, so the check for 1 is met on time. The text "3 of 12" is
  // fixed and matches the starting value.
  const [progress, setProgress] = useState(0.25);
  // Worked out once, at mount, as 90 seconds from then. Computed in the render body, the deadline
  // would move forward with each state change on the page and the countdown would start over.
  const [expiry] = useState(() => Date.now() + 90_000);
  // Shared values, because TabBarComponent takes its focus and position in that form; writing to
  // one does not re-render React components. The page itself never writes them, as its onTabPress
  // is empty.
  const focusedTab = useSharedValue(TABS[0]);
  const indexDecimal = useSharedValue(0);
  // Memoised so that presses elsewhere on the page do not hand the amount components a new object.
  // The same amount serves the Bitcoin row and, through toFiat, the header value.
  const btc = useMemo(() => new CryptoAmount('0.4213', { coinSymbol: 'BTC', fiatSymbol: '€', fiatValue: 61_250 }), []);
  // Repeats the fiatValue given to the sample above; nothing ties the two numbers together, so
  // change both to keep the page consistent.
  const price = useMemo(() => new FiatAmount(61_250, { fiatSymbol: '€' }), []);
  // Timestamps are in seconds, so the current time is divided by 1000 and floored to match the
  // fixed one. Now and a moment years back give the formatter two distant days to label. The
  // language is fixed to "en", so these labels do not follow the language the page is rendered in.
  const sections = useMemo(
    () =>
      formatSectionTransactionListData(
        [
          { id: 'a', timestamp: Math.floor(Date.now() / 1000) },
          { id: 'b', timestamp: 1_600_000_000 },
        ],
        'en',
      ),
    [],
  );

  // The floating button and the sheet come after the ScrollView, not inside it, so they do not
  // move with the samples. The button's scrollY is a constant 250 and is not linked to the real
  // scroll position.
  return (
    <Screen>
      <SafeAreaView>
        <ScrollView contentContainerStyle={styles.content} testID="kit-gallery-two">
          <Text size="h1">Components, part two</Text>
          <HeaderSubtitle>Sample data</HeaderSubtitle>
          <Section title="Bottom sheet">
            <TextButton testID="gallery-open-sheet" title="Open the sheet" onPress={() => sheet.current?.present()} />
          </Section>
          <Section title="Rows">
            <View style={listItemWrapperStyle.default}>
              <ListItemWrapper onPress={() => undefined}>
                <ActionBlock label="Export XPUB" subLabel="Public key" icon="file-upload" />
                <ValueSubvalueArrow value="Open" />
              </ListItemWrapper>
              <ListItemWrapper>
                <LabelSublabel label="Bitcoin" subvalue="BTC" Prefix={{ Component: <CoinIcon coin={SAMPLE_COIN} /> }} />
                <AmountBlock value={btc} />
              </ListItemWrapper>
              <ListItemWrapper isLoading>
                <LabelSublabel label="Loading" />
                <ValueSubvalue value="Loading" />
              </ListItemWrapper>
              <ListItemWrapper>
                <InformationBlock label="Network fee" icon="speed" onTooltipPress={() => undefined} />
                <CopyText text={SAMPLE_ADDRESS} hasCopyIcon />
              </ListItemWrapper>
              <ListItemWrapper>
                <ActionBlock label="Unsync" icon="delete" mode="negative" isRightAligned />
              </ListItemWrapper>
            </View>
            <PressableItemWrapper onPress={() => undefined} style={styles.gap}>
              <FormBlock label="Recipient" subvalue={formatAccountAddress(SAMPLE_ADDRESS)} />
            </PressableItemWrapper>
            <View style={styles.line}>
              <RoundButton title="Send" icon="north" onPress={() => undefined} />
              <RoundButton title="Receive" icon="south" mode="secondary" onPress={() => undefined} />
              <RoundButtonSkeleton />
            </View>
          </Section>
          <Section title="Switch and sort">
            <View style={styles.line}>
              <Switch value={switchOn} onSwitchToggled={setSwitchOn} />
              <SortOrder desc={desc} numeric onPress={setDesc} />
            </View>
          </Section>
          <Section title="Amounts and coins">
            <HeaderAmountValue amount={btc.toFiat()} prefix="+" />
            <View style={styles.line}>
              <CoinName coin={SAMPLE_COIN} accountIndex={0} size="m" />
              <CoinName coin={SAMPLE_TOKEN} size="m" />
            </View>
            <ListItemWrapper>
              <ValueSubvalueCircle circle="green" value="Confirmed" subvalue="2024-01-03" small />
              <MarketData amount={price} formattedSpan="2.1" isPositiveSpan />
            </ListItemWrapper>
          </Section>
          <Section title="Avatars">
            <View style={styles.line}>
              <AvatarIcon seed="0A1B2C3D" />
              <AvatarIcon seed="7F00AA11" size={30} isActive />
              <AvatarIcon seed="" transparentBackground />
            </View>
          </Section>
          <Section title="Placeholders, timers and progress">
            <Skeleton width={160} />
            <BaseTimer seconds={125} />
            <ExpirationTimer expiryTimestamp={expiry} />
            <ProgressBar
              progress={progress}
              label="Synced"
              value="3 of 12"
              padding={0}
              onPressIcon={() => setProgress((p) => (p >= 1 ? 0.25 : p + 0.25))}
            />
            <EmptyState title="No transactions" description="They show here" Icon={Icons.NoTransactions} />
          </Section>
          <Section title="Selection">
            <SelectableListItem label="Euro" subLabel="EUR" isSelected onRightIconPress={() => undefined} />
            <View style={styles.line}>
              {[0, 1].map((index) => (
                <SelectableWrapper
                  key={index}
                  isSelected={tile === index}
                  onPress={() => setTile(index)}
                  style={styles.tile}
                >
                  <Text align="center">{`Tile ${index + 1}`}</Text>
                </SelectableWrapper>
              ))}
            </View>
            <CallToAction
              tag="New"
              label="Lending"
              subtext="Earn on your coins"
              link="Learn more"
              Icon={<Icons.Percent />}
            />
            <TabBarComponent
              tabNames={TABS}
              focusedTab={focusedTab}
              indexDecimal={indexDecimal}
              onTabPress={() => undefined}
            />
          </Section>
          <Section title="Dated sections">
            {sections.map((section) => (
              <Text
                key={section.key}
                color="grey"
              >{`${section.label}: ${section.data.map((item) => item.date).join(', ')}`}</Text>
            ))}
          </Section>
        </ScrollView>
        <FloatingActionButton scrollY={250} icon="arrow-upward" onPress={() => undefined} />
        <BottomSheetModal ref={sheet}>
          <View style={styles.sheet} testID="gallery-sheet">
            <Text size="h2">Do you want to add an account?</Text>
            <TextButton testID="gallery-sheet-close" title="Close" onPress={() => sheet.current?.dismiss()} />
          </View>
        </BottomSheetModal>
      </SafeAreaView>
    </Screen>
  );
}

/**
 * The large bottom padding lets the last samples scroll clear of the floating button. In a line,
 * columnGap counts between neighbours only: two tiles need 120 + 16 + 120 = 256, which fits the
 * 320 left on a screen 360 wide. Lines that wrap get no gap between them from it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 120 },
  section: { marginBottom: 24, rowGap: 8 },
  gap: { marginTop: 8 },
  line: { flexDirection: 'row', alignItems: 'center', columnGap: 16, flexWrap: 'wrap' },
  tile: { width: 120, height: 60, justifyContent: 'center' },
  sheet: { paddingBottom: 40, width: '100%' },
});
