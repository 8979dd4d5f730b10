/*
 * Tests the selection components by rendering them with the app's providers and checking what
 * appears, which callbacks fire and which styles result. The picker tests share a country list and
 * two helpers, one that renders the picker and one that types into its search field. Tests that
 * depend on the search delay or the opening scroll install fake timers before rendering, since the
 * component sets its timers from then on. Spies and fake timers are undone after each test, so the
 * cases don't depend on their order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, Text, View } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { renderWithProviders } from '@/test-utils/render';
import { styleOf } from '@/test-utils/style';

import { AnimatedPressable } from '../AnimatedPressable';
import { theme } from '../theme';
import { CallToAction, FormBlock } from './blocks';
import { FloatingActionButton } from './FloatingActionButton';
import { SelectableListItem, SelectableWrapper } from './SelectableListItem';
import { filterByPrefix, SelectFromList } from './SelectFromList';
import { TabBarComponent } from './TabBarComponent';

interface Country {
  code: string;
  name: string;
}
/**
 * The 30 filler rows push Zimbabwe to index 34, far below the first screenful, and share no prefix
 * with the "G" names used in the searches.
 */
const COUNTRIES: Country[] = [
  { code: 'DE', name: 'Germany' },
  { code: 'GH', name: 'Ghana' },
  { code: 'NL', name: 'Netherlands' },
  { code: 'GE', name: 'Georgia' },
  ...Array.from({ length: 30 }, (_, i) => ({ code: `X${i}`, name: `Xland ${i}` })),
  { code: 'ZW', name: 'Zimbabwe' },
];
const searchOf = (country: Country) => country.name.toLowerCase();

/**
 * The given props are spread last and override the defaults. The returned mock is the default
 * handler, so it records nothing if a test passes its own onPressItem.
 */
function renderPicker(props: Partial<Parameters<typeof SelectFromList<Country>>[0]> = {}) {
  const onPressItem = jest.fn();
  renderWithProviders(
    <SelectFromList<Country>
      title="Pick a country"
      listItems={COUNTRIES}
      onPressItem={onPressItem}
      selectSearchString={searchOf}
      keyExtractor={(c) => c.code}
      nameExtractor={(c) => c.name}
      {...props}
    />,
  );
  return { onPressItem };
}

/**
 * Looks the field up at each call, and screen points at the latest render, so it types into the
 * picker rendered last.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);

// Restoring the mocks matters beyond one test: the spies replace scrollToIndex on FlatList's
// prototype and withTiming on the Reanimated module, which other cases share.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SelectFromList', () => {
  it('matches the trimmed, lower-cased query at the start of the search text only', () => {
    expect(filterByPrefix(COUNTRIES, '  Ge ', searchOf).map((c) => c.name)).toEqual(['Germany', 'Georgia']);
    // "netherlands" and "xland 0" contain the text but don't start with it.
    expect(filterByPrefix(COUNTRIES, 'land', searchOf)).toEqual([]);
    // toBe checks identity: a blank query returns the very same array, not a copy.
    expect(filterByPrefix(COUNTRIES, '   ', searchOf)).toBe(COUNTRIES);
  });

  it('filters 100 ms after the last keystroke, marks the chosen row and hands a pressed item over', () => {
    jest.useFakeTimers();
    const { onPressItem } = renderPicker({ selectedOptionKey: 'GE' });
    type('G');
    act(() => jest.advanceTimersByTime(60));
    type(' Ge ');
    // At 159 ms in all, the second keystroke is only 99 ms old, so the full list still stands.
    act(() => jest.advanceTimersByTime(99));
    expect(screen.getByText('Ghana')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    // "G" alone would keep Ghana, so its absence shows that the later query " Ge " was applied.
    expect(screen.queryByText('Ghana')).toBeNull();
    expect(screen.getByText('Germany')).toBeOnTheScreen();
    expect(screen.getAllByTestId('selected-check')).toHaveLength(1);
    // Georgia, the chosen row, passes the filter too, which is why one check mark remains above.
    fireEvent.press(screen.getByText('Georgia'));
    expect(onPressItem).toHaveBeenCalledWith({ code: 'GE', name: 'Georgia' });
  });

  it('opens scrolled to a chosen item far down, and at the top for a key that matches nothing', () => {
    jest.useFakeTimers();
    // Replaces the real scrolling, so the test sees only the requested index.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    renderPicker({ selectedOptionKey: 'ZW' });
    // The opening scroll waits in a zero-delay timeout, so it needs this step to run.
    act(() => jest.advanceTimersByTime(0));
    expect(scroll).toHaveBeenCalledWith({ index: COUNTRIES.length - 1, animated: false });
    // Row 3 starts after three rows of 84: 3 × 84 = 252.
    const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout(null, 3);
    expect(layout).toEqual({ length: 84, offset: 252, index: 3 });
    // Forgets the first picker's call, which would otherwise fail the final check.
    scroll.mockClear();
    // No item has this key, so findIndex gives -1 and no scroll is asked for.
    renderPicker({ selectedOptionKey: 'nowhere' });
    act(() => jest.advanceTimersByTime(0));
    expect(scroll).not.toHaveBeenCalled();
  });

  it('shows "Country not found" for a search that matches nothing, or the caller\'s own empty view', () => {
    jest.useFakeTimers();
    renderPicker();
    type('qq');
    act(() => jest.advanceTimersByTime(100));
    // The component passes only a translation key, so this also relies on the providers loading
    // the English texts.
    expect(screen.getByText('Country not found')).toBeOnTheScreen();
    renderPicker({ ListEmptyCompoent: <Text>No currency</Text> });
    type('qq');
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('No currency')).toBeOnTheScreen();
  });
});

describe('SelectableListItem and SelectableWrapper', () => {
  it('selected with a right action: a check mark followed by the More glyph, and a grey fill', () => {
    const onRightIconPress = jest.fn();
    renderWithProviders(
      <SelectableListItem testID="row" label="Euro" isSelected onRightIconPress={onRightIconPress} />,
    );
    expect(screen.getByTestId('selected-check')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('selectable-more'));
    expect(onRightIconPress).toHaveBeenCalledTimes(1);
    expect(styleOf(screen.getByTestId('row')).backgroundColor).toBe(theme.colors.greyWithOpacity12);
  });

  it('a disabled row takes no presses', () => {
    const onPress = jest.fn();
    renderWithProviders(<SelectableListItem label="Euro" disabled onPress={onPress} />);
    // Without onPress the row's wrapper renders no pressable. The check holds for the whole tree
    // only because no right action is given, as that would add a pressable of its own.
    expect(screen.UNSAFE_queryByType(AnimatedPressable)).toBeNull();
    expect(screen.getByText('Euro')).toBeOnTheScreen();
  });

  it('fades its outline in while selected and out when no longer, under the content', () => {
    const { rerender } = renderWithProviders(
      <SelectableWrapper isSelected={false}>
        <View />
      </SelectableWrapper>,
    );
    expect(screen.queryByTestId('selected-indicator')).toBeNull();
    rerender(
      <SelectableWrapper isSelected>
        <View />
      </SelectableWrapper>,
    );
    // The first match carries the props as the wrapper passed them, the animations among them.
    const overlay = screen.UNSAFE_getAllByProps({ testID: 'selected-indicator' })[0].props;
    expect(overlay.entering).toBeDefined();
    expect(overlay.exiting).toBeDefined();
    expect(overlay.pointerEvents).toBe('none');
    rerender(
      <SelectableWrapper isSelected={false}>
        <View />
      </SelectableWrapper>,
    );
    // No time is advanced after the rerender, so this checks the removal and not the 200 ms fade.
    expect(screen.queryByTestId('selected-indicator')).toBeNull();
  });
});

describe('FormBlock and CallToAction', () => {
  it('form block: its skeleton while loading, else the grey label over the value', () => {
    const { rerender } = renderWithProviders(<FormBlock label="Network" subvalue="Ethereum" isLoading />);
    expect(screen.getByTestId('left-skeleton')).toBeOnTheScreen();
    rerender(<FormBlock label="Network" subvalue="Ethereum" />);
    expect(styleOf(screen.getByText('Network')).color).toBe(theme.colors.grey);
    // 16 is the font size that the value's "m" resolves to.
    expect(styleOf(screen.getByText('Ethereum')).fontSize).toBe(16);
  });

  it('call to action: the card and its link both call onPressLink', () => {
    const onPressLink = jest.fn();
    renderWithProviders(
      <CallToAction
        testID="card"
        tag="New"
        label="Lend"
        subtext="Earn on your coins"
        link="Learn more"
        onPressLink={onPressLink}
      />,
    );
    expect(screen.getByTestId('chain-tag')).toHaveTextContent('New');
    fireEvent.press(screen.getByText('Learn more'));
    fireEvent.press(screen.getByTestId('card'));
    // One call per press: a press on the link must not also count as a press on the card.
    expect(onPressLink).toHaveBeenCalledTimes(2);
  });
});

describe('FloatingActionButton', () => {
  it('fades in at the threshold within 300 ms and out again below it, and takes presses meanwhile', () => {
    const timing = jest.spyOn(Reanimated, 'withTiming');
    const onPress = jest.fn();
    // 199 and 200 sit on either side of the threshold, which itself counts as visible.
    // withTiming's target, 0 or 1, stands for the opacity, so no frames need to run.
    const { rerender } = renderWithProviders(<FloatingActionButton scrollY={199} onPress={onPress} icon="add" />);
    expect(timing).toHaveBeenLastCalledWith(0, { duration: 300 });
    rerender(<FloatingActionButton scrollY={200} onPress={onPress} icon="add" />);
    expect(timing).toHaveBeenLastCalledWith(1, { duration: 300 });
    rerender(<FloatingActionButton scrollY={150} onPress={onPress} icon="add" />);
    expect(timing).toHaveBeenLastCalledWith(0, { duration: 300 });
    // Pressed at 150, while the last target is 0: fading out doesn't disable the button.
    fireEvent.press(screen.getByTestId('floating-action-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByProps({ name: 'add' }).props).toMatchObject({ size: 28, color: theme.colors.pureBlack });
  });
});

describe('TabBarComponent', () => {
  it('draws two half-width tabs with their labels as given and reports a pressed tab', () => {
    const onTabPress = jest.fn();
    // Plain objects are enough here, because the tab bar only reads value from them.
    const focusedTab = { value: 'Collections' } as Reanimated.SharedValue<string>;
    const indexDecimal = { value: 0 } as Reanimated.SharedValue<number>;
    renderWithProviders(
      <TabBarComponent
        tabNames={['Collections', 'Hidden']}
        focusedTab={focusedTab}
        indexDecimal={indexDecimal}
        onTabPress={onTabPress}
      />,
    );
    // No tabProps are given, so each tab falls back to its name as the label; the focused one is
    // white because its name equals focusedTab's value.
    expect(styleOf(screen.getByText('Collections'))).toMatchObject({ color: theme.colors.pureWhite, letterSpacing: 2 });
    expect(styleOf(screen.getByText('Hidden')).color).toBe(theme.colors.grey);
    fireEvent.press(screen.getByTestId('tab-Hidden'));
    expect(onTabPress).toHaveBeenCalledWith('Hidden');
  });
});
