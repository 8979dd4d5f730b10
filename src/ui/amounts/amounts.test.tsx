/*
 * Checks the amount texts, blocks, market data and coin icons by rendering them with a store and
 * reading what appears on screen. The btc and eur helpers build the amounts, with a default price
 * of 50,000 € per coin behind the fiat figures. Image loading is played by firing the load events
 * by hand, so each step of the logo's fallback chain can be checked in turn. The unit helpers and
 * sameCoinIcon are called directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import BigNumber from 'bignumber.js';

import { CryptoAmount, FiatAmount } from '@/domain/amounts';
import { setBalanceVisibility } from '@/state/ui-slice';
import { renderWithProviders } from '@/test-utils/render';
import { styleOf } from '@/test-utils/style';

import { theme } from '../theme';
import { AmountBlock, HeaderAmountValue, ListItemAmountValue, ValueSubvalueCircle } from './AmountComponent';
import { CoinIcon, CurrencyIcon, sameCoinIcon } from './CurrencyIcon';
import { MarketData, PriceChangePercentage } from './MarketData';
import { convertUnit, DOTS, toBase } from './units';

/**
 * The default price also steps in for an explicit undefined, but not for NaN, which is how a test
 * below gets a coin without a usable price.
 */
const btc = (value: string, fiatValue: number | undefined = 50_000) =>
  new CryptoAmount(value, { coinSymbol: 'BTC', fiatSymbol: '€', fiatValue });
const eur = (value: number | string) => new FiatAmount(value, { fiatSymbol: '€' });
const BULLETS = '\u2022\u2022\u2022\u2022';

describe('unit helpers', () => {
  // The arguments are symbol and count. An empty symbol adds no trailing space, and a missing
  // count gives four bullets.
  it.each<[[string?, number?], string]>([
    [['BTC', 2], '\u2022\u2022 BTC'],
    [['', 3], '\u2022\u2022\u2022'],
    [[''], BULLETS],
    [[], BULLETS],
  ])('DOTS%j gives %s', (args, expected) => {
    expect(DOTS(...args)).toBe(expected);
  });

  it('converts between factors in each form and to whole units', () => {
    // 5 with factor -2 is 0.05, and 0.05 counted in thousandths is 50.
    const value = { value: '5', factor: -2 };
    expect(convertUnit(value, -3, 'string')).toBe('50');
    expect(convertUnit(value, -3, 'currency')).toEqual({ value: '50', factor: -3 });
    expect(convertUnit(value, -3, 'number')).toBe(50);
    const base = toBase(value);
    expect(BigNumber.isBigNumber(base) && base.toFixed()).toBe('0.05');
    // 123456789 moved down by eight decimals is 1.23456789, with no digit lost.
    expect(toBase({ value: '123456789', factor: -8 }, 'string')).toBe('1.23456789');
  });
});

describe('AmountComponent and its presets', () => {
  it('shows the number and the symbol in its own style', () => {
    renderWithProviders(<ListItemAmountValue amount={btc('1.234567891')} small />);
    // The outer text is matched with its nested symbol joined on. The decimals are cut and not
    // rounded, since rounding to five would give 1.23457.
    const outer = screen.getByText('1.23456 BTC');
    expect(styleOf(outer).textAlign).toBe('right');
    expect(screen.getByText(' BTC')).toBeOnTheScreen();
    // The small preset gives the symbol size "xxs", which is 12 here.
    expect(styleOf(screen.getByText(' BTC')).fontSize).toBe(12);
  });

  it('hides balances behind four bullets without symbol, keeps a prefix, and shows prices', () => {
    const { store } = renderWithProviders(
      <>
        <ListItemAmountValue amount={btc('2')} />
        <HeaderAmountValue amount={eur(10)} prefix="+" />
        <ListItemAmountValue amount={eur(64_000)} disableHideAmount />
      </>,
    );
    // Checked before the switch, so the missing BTC further down is known to come from hiding.
    expect(screen.getByText('2 BTC')).toBeOnTheScreen();
    // The setting changes in the store alone, with no new props, so this also proves that the
    // memoized amounts follow it.
    act(() => {
      store.dispatch(setBalanceVisibility(false));
    });
    expect(screen.getByText(BULLETS)).toBeOnTheScreen();
    // The prefix is drawn outside the masked part, so the sign stays readable.
    expect(screen.getByText(`+${BULLETS}`)).toBeOnTheScreen();
    expect(screen.queryByText(/BTC/)).toBeNull();
    expect(screen.getByText('64,000.00 €')).toBeOnTheScreen();
  });

  it('takes a symbol of its own, none, or all decimals', () => {
    renderWithProviders(
      <>
        <ListItemAmountValue amount={btc('0.123456789')} trim={null} symbol="sats" />
        <ListItemAmountValue amount={eur(3.5)} symbol={null} />
      </>,
    );
    // A null trim keeps all nine decimals, where the default would stop at five.
    expect(screen.getByText('0.123456789 sats')).toBeOnTheScreen();
    expect(screen.getByText('3.50')).toBeOnTheScreen();
  });
});

describe('AmountBlock', () => {
  it('shows a crypto value above its fiat worth, one line with hideFiatAmount', () => {
    const { rerender } = renderWithProviders(<AmountBlock value={btc('0.5')} />);
    expect(screen.getByText('0.5 BTC')).toBeOnTheScreen();
    // 0.5 coins at 50,000 € each are worth 25,000 €.
    expect(screen.getByText('25,000.00 €')).toBeOnTheScreen();
    rerender(<AmountBlock value={btc('0.5')} hideFiatAmount />);
    expect(screen.queryByText('25,000.00 €')).toBeNull();
    // The given 7 € replaces the computed 25,000 €.
    rerender(<AmountBlock value={btc('0.5')} subvalue={eur(7)} />);
    expect(screen.getByText('7.00 €')).toBeOnTheScreen();
  });

  it('leaves NaN lines out: a NaN price keeps the crypto line alone', () => {
    // A NaN price makes the computed worth NaN, which drops the fiat line, while the coin amount
    // itself is still a number.
    renderWithProviders(<AmountBlock value={btc('0.5', Number.NaN)} />);
    expect(screen.getByText('0.5 BTC')).toBeOnTheScreen();
    expect(screen.queryByText(/€|NaN/)).toBeNull();
  });

  it('draws one skeleton bar for fiat, two for crypto, and nothing for a value of no amount kind', () => {
    const { rerender } = renderWithProviders(<AmountBlock value={eur(1)} isLoading />);
    expect(screen.getByTestId('amount-skeleton').children).toHaveLength(1);
    rerender(<AmountBlock value={btc('1')} isLoading />);
    // Each bar is found by its own "skeleton" id, so two matches mean two bars.
    expect(screen.getAllByTestId('skeleton')).toHaveLength(2);
    // 42 is an instance of neither amount class, so the block returns null.
    rerender(<AmountBlock value={42} />);
    expect(screen.queryByTestId('amount-skeleton')).toBeNull();
    expect(screen.queryByText('42')).toBeNull();
  });
});

describe('ValueSubvalueCircle, MarketData and PriceChangePercentage', () => {
  // "purple" is not in the colour table and stands for any unknown name.
  it.each([
    ['green', theme.colors.greenPrimary],
    ['red', theme.colors.red],
    ['purple', theme.colors.blue],
  ])('circle %s gives a %s dot', (circle, color) => {
    renderWithProviders(<ValueSubvalueCircle circle={circle} value="Pending" />);
    expect(styleOf(screen.getByTestId('value-circle')).backgroundColor).toBe(color);
  });

  it('shows the price and its change while balances are hidden', () => {
    // Balances are hidden from the first render, so the price shows only because MarketData
    // disables hiding.
    renderWithProviders(<MarketData amount={eur(64_123.4)} formattedSpan="2.10" isPositiveSpan={false} />, {
      preloadedState: { ui: { isBalanceShown: false, alertMessage: null } },
    });
    expect(screen.getByText('64,123.40 €')).toBeOnTheScreen();
    expect(styleOf(screen.getByText('2.10%')).color).toBe(theme.colors.red);
    // The arrow is looked up by its name prop, because it has no text or test id to search for.
    expect(screen.UNSAFE_getByProps({ name: 'arrow-drop-down' }).props.color).toBe(theme.colors.red);
  });

  it('draws a rise green with the up arrow', () => {
    renderWithProviders(<PriceChangePercentage isPositive value="0.5" />);
    expect(styleOf(screen.getByText('0.5%')).color).toBe(theme.colors.greenPrimary);
    expect(screen.UNSAFE_getByProps({ name: 'arrow-drop-up' }).props.size).toBe(18);
  });
});

describe('CurrencyIcon', () => {
  const image = () => screen.getByTestId('currency-icon-image');

  it('loads a lone png, with a spinner while loading, and falls back when it fails', () => {
    // The empty svg address does not count as a format, so png is the only one and a single error
    // ends the chain.
    renderWithProviders(<CurrencyIcon logoUrl={{ png: 'https://logos.test/btc.png', svg: '' }} size={30} />);
    expect(image().props.source).toEqual({ uri: 'https://logos.test/btc.png' });
    // The radius is half the size, 30 / 2 = 15, which makes the logo round.
    expect(styleOf(image())).toMatchObject({ width: 30, height: 30, borderRadius: 15 });
    fireEvent(image(), 'loadStart');
    expect(screen.getByTestId('currency-icon-spinner')).toBeOnTheScreen();
    fireEvent(image(), 'loadEnd');
    expect(screen.queryByTestId('currency-icon-spinner')).toBeNull();
    fireEvent(image(), 'error');
    expect(screen.getByTestId('currency-icon-fallback')).toBeOnTheScreen();
  });

  it('moves from a failed png64 to the png, skipping a format the record lacks', () => {
    // The record has no svg, so one error leads straight from png64 to png.
    renderWithProviders(
      <CurrencyIcon logoUrl={{ png64: 'https://logos.test/64.png', png: 'https://logos.test/full.png' }} />,
    );
    expect(image().props.source.uri).toBe('https://logos.test/64.png');
    fireEvent(image(), 'error');
    expect(image().props.source.uri).toBe('https://logos.test/full.png');
  });

  it('keeps its first choice when the record changes, and shows the fallback at once without a record', () => {
    const { rerender } = renderWithProviders(<CurrencyIcon logoUrl={{ png: 'https://logos.test/a.png' }} />);
    // The format list was fixed as png alone on the first render, so the png64 that arrives later
    // is not tried.
    rerender(<CurrencyIcon logoUrl={{ png64: 'https://logos.test/b.png', png: 'https://logos.test/a.png' }} />);
    expect(image().props.source.uri).toBe('https://logos.test/a.png');
    // A new key mounts a fresh icon, which chooses its formats again; without a record there are
    // none, and no load ever starts a spinner.
    rerender(<CurrencyIcon key="other" logoUrl={undefined} />);
    expect(screen.getByTestId('currency-icon-fallback')).toBeOnTheScreen();
    expect(screen.queryByTestId('currency-icon-spinner')).toBeNull();
  });
});

describe('CoinIcon', () => {
  const ethLogo = { png: 'https://logos.test/eth.png' };
  // Leaving out parentLogo gives a token whose chain has no badge to show.
  const token = (parentName: string | undefined, parentLogo?: object) => ({
    name: 'tether',
    isToken: true,
    logoUrl: { png: 'https://logos.test/usdt.png' },
    parent: parentName === undefined ? undefined : { name: parentName, logoUrl: parentLogo },
  });

  it('falls back for a token of a known chain on its drawing with the first letter, and carries the chain badge', () => {
    renderWithProviders(<CoinIcon coin={token('Ethereum', ethLogo)} size={40} />);
    // The token's own logo is drawn before the badge, so the first image is the token's; the
    // chain's logo stays loaded.
    fireEvent(screen.getAllByTestId('currency-icon-image')[0], 'error');
    expect(screen.getByTestId('token-default-icon')).toBeOnTheScreen();
    // The first letter of "tether", in upper case.
    expect(screen.getByText('T')).toBeOnTheScreen();
    // At size 40 the half is 20: the badge is 20 + 4 = 24 wide, its radius 40 / 4 + 4 = 14, and it
    // starts at 20 from the left and top.
    expect(styleOf(screen.getByTestId('chain-badge'))).toMatchObject({
      width: 24,
      height: 24,
      borderRadius: 14,
      left: 20,
      top: 20,
    });
  });

  it('falls back for a token of another chain on the generic coin, without letter or badge', () => {
    // "Cardano" has no default token drawing, so no custom fallback is passed and the generic coin
    // is used.
    renderWithProviders(<CoinIcon coin={token('Cardano')} />);
    fireEvent(screen.getByTestId('currency-icon-image'), 'error');
    expect(screen.getByTestId('currency-icon-fallback')).toBeOnTheScreen();
    expect(screen.queryByText('T')).toBeNull();
    expect(screen.queryByTestId('chain-badge')).toBeNull();
  });

  it('draws nothing for a coin without a logo record', () => {
    // A coin that is not a token returns null before any icon is mounted, so even the fallback is
    // absent.
    renderWithProviders(<CoinIcon coin={{ name: 'Bitcoin' }} />);
    expect(screen.queryByTestId('currency-icon-fallback')).toBeNull();
    expect(screen.queryByTestId('currency-icon-image')).toBeNull();
  });

  it('counts a rebuilt record with the same name, logo record and parent as the same coin', () => {
    const logo = { png: 'x' };
    const parentLogo = { png: 'p' };
    const a = { name: 'USDT', logoUrl: logo, isToken: true, parent: { name: 'Ethereum', logoUrl: parentLogo } };
    // The parent is a new object, but its name and logo record are the same, and those are what is
    // compared.
    expect(sameCoinIcon(a, { ...a, parent: { ...a.parent } })).toBe(true);
    // Logo records are compared by identity, so a copy with the same address counts as different.
    expect(sameCoinIcon(a, { ...a, logoUrl: { png: 'x' } })).toBe(false);
    expect(sameCoinIcon(a, { ...a, parent: { name: 'Solana', logoUrl: parentLogo } })).toBe(false);
    expect(sameCoinIcon(a, undefined)).toBe(false);
  });
});
