/*
 * Tests the header parts: which icons of the bar can be pressed, how its title and search share
 * the space, and how the title follows scrolling. Focus, blur and scroll events are fired by hand.
 * A fake keyboard supplies what a device would add around them, namely the dismissal and the start
 * and end of a press, so the order of those calls is part of each search test.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { fakeKeyboard } from '@/platform/keyboard/fake';
import { renderWithProviders } from '@/test-utils/render';

import { HeaderIcon, HeaderTitle } from './header/HeaderTitle';
import { TopBar } from './header/TopBar';
import { useScrollHeader } from './header/useScrollHeader';
import { Glyph } from './icons';
import { theme } from './theme';
import { styleOf } from '@/test-utils/style';

/**
 * Builds a scroll event holding nothing but the offset. The cast hides the rest, so a handler that
 * began to read another field would find undefined here.
 */
const scrollTo = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

describe('TopBar', () => {
  it('without icons or handlers keeps two empty 24-unit boxes that cannot be pressed', () => {
    renderWithProviders(<TopBar title="Settings" />);
    const empties = screen.getAllByTestId('icon-button-empty');
    // Two entries, one for each side: the empty boxes keep their width, so a title between them
    // stays centred.
    expect(empties.map((box) => styleOf(box))).toEqual([
      { width: 24, height: 24 },
      { width: 24, height: 24 },
    ]);
    expect(screen.getByTestId('top-bar-left')).toBeDisabled();
    expect(styleOf(screen.getByTestId('top-bar'))).toMatchObject({
      backgroundColor: theme.colors.black,
      paddingBottom: 6,
      zIndex: 1,
    });
  });

  it('draws a left icon without handler but does not let it be pressed; with a handler it acts', () => {
    const onRight = jest.fn();
    renderWithProviders(<TopBar leftIcon={HeaderIcon.Back} rightIcon={HeaderIcon.More} onPressRightIcon={onRight} />);
    // Matches come in tree order, so the left glyph is first. Both are drawn alike although only
    // the right one has a handler.
    const names = screen
      .UNSAFE_getAllByType(Glyph)
      .map((glyph) => [glyph.props.name, glyph.props.size, glyph.props.color]);
    expect(names).toEqual([
      ['west', 24, theme.colors.pureWhite],
      ['more-vert', 24, theme.colors.pureWhite],
    ]);
    expect(screen.getByTestId('top-bar-left')).toBeDisabled();
    fireEvent.press(screen.getByTestId('top-bar-right'));
    expect(onRight).toHaveBeenCalledTimes(1);
  });

  it('sets a text title centred on at most two lines, shrinking to fit', () => {
    renderWithProviders(<TopBar title="A rather long title for the header of a screen" subtext="Below" />);
    const title = screen.getByTestId('top-bar-title');
    // Both props are needed together: the line limit is what gives the font shrinking a bound to
    // fit into.
    expect(title.props).toMatchObject({ numberOfLines: 2, adjustsFontSizeToFit: true });
    expect(styleOf(title)).toMatchObject({ fontSize: 16, lineHeight: 20, textAlign: 'center' });
    expect(styleOf(screen.getByText('Below'))).toMatchObject({
      color: theme.colors.grey,
      textAlign: 'center',
      paddingHorizontal: 20,
    });
  });

  it('gives the bar to the search while it has the focus; cancelling brings the header back and keeps the text', () => {
    const onSearch = jest.fn();
    renderWithProviders(<TopBar title="Assets" subtext="All portfolios" hasSearch onSearch={onSearch} />);
    const search = screen.getByTestId('search-input');
    fireEvent(search, 'focus');
    fireEvent.changeText(search, 'sol');
    expect(onSearch).toHaveBeenCalledWith('sol');
    expect(screen.queryByText('Assets')).toBeNull();
    expect(screen.queryByText('All portfolios')).toBeNull();
    // Registered before Cancel is pressed, since the press is expected to dismiss the keyboard and
    // the blur has to follow from that. The input is looked up again inside the callback, so the
    // event goes to the one mounted at that moment.
    fakeKeyboard.onDismiss(() => fireEvent(screen.getByTestId('search-input'), 'blur'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByText('Assets')).toBeOnTheScreen();
    expect(screen.getByText('All portfolios')).toBeOnTheScreen();
    // The text typed before cancelling must survive the change of layout.
    expect(screen.getByDisplayValue('sol')).toBeOnTheScreen();
  });

  it('keeps the search layout while the press that blurred it is under way, and gives the header back after it', () => {
    renderWithProviders(<TopBar title="Assets" hasSearch />);
    const search = screen.getByTestId('search-input');
    fireEvent(search, 'focus');
    // The press starts before the blur, as when a finger lands on Cancel while the input has
    // focus. If the layout changed at the blur, the button would vanish under the finger before
    // its press was complete.
    act(() => fakeKeyboard.startPress());
    fireEvent(search, 'blur');
    expect(screen.queryByText('Assets')).toBeNull();
    expect(screen.getByText('Cancel')).toBeOnTheScreen();
    // Only the end of the press releases the search layout; the blur alone did not.
    act(() => fakeKeyboard.endPress());
    expect(screen.getByText('Assets')).toBeOnTheScreen();
    expect(screen.queryByText('Cancel')).toBeNull();
  });
});

describe('useScrollHeader', () => {
  it('is scrolled only past the threshold, and shows the first title again at or below it', () => {
    const { result } = renderHook(() => useScrollHeader('', 'Wallets'));
    // slice(1) leaves out the scroll handler, so the title and the scrolled flag are compared as a
    // pair.
    expect(result.current.slice(1)).toEqual(['', false]);
    // The default threshold is 40 and the comparison is strict: 40 still counts as the top, 41
    // switches title and flag, and a return to 40 switches both back.
    act(() => result.current[0](scrollTo(40)));
    expect(result.current[2]).toBe(false);
    act(() => result.current[0](scrollTo(41)));
    expect(result.current.slice(1)).toEqual(['Wallets', true]);
    act(() => result.current[0](scrollTo(40)));
    expect(result.current.slice(1)).toEqual(['', false]);
  });

  it('takes a threshold of its own', () => {
    const { result } = renderHook(() => useScrollHeader('Coin', 'Coin price', 90));
    // 60 is past the default of 40 but below the given 90, so the unchanged title shows that the
    // third argument is in use.
    act(() => result.current[0](scrollTo(60)));
    expect(result.current[1]).toBe('Coin');
  });
});

describe('HeaderTitle', () => {
  it('is h1 unless given a size', () => {
    renderWithProviders(
      <>
        <HeaderTitle>Big</HeaderTitle>
        <HeaderTitle size="h2">Smaller</HeaderTitle>
      </>,
    );
    // The two sizes resolve to 30 for h1 and 18 for h2, so a size from the caller wins over the
    // default.
    expect(styleOf(screen.getByText('Big')).fontSize).toBe(30);
    expect(styleOf(screen.getByText('Smaller')).fontSize).toBe(18);
  });
});
