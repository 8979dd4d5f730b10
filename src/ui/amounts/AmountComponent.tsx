/*
 * Draws amounts of money or coins as text, from a single styled line up to the two-line block at
 * the right end of a list row. The presets set sizes and colours and pass the rest to
 * AmountComponent, which alone decides between bullets, the unknown-amount text and a formatted
 * number. AmountBlock first looks at the class of its value, then at loading, then at NaN, and
 * hands each line to a list preset. The hidden-balance setting comes from the store inside
 * AmountComponent, so callers pass just disableHideAmount to opt out.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CryptoAmount, FiatAmount, type Amount, type FormatOptions, type TrimOptions } from '@/domain/amounts';
import { useAppSelector } from '@/state/hooks';

import { rightBlockStyle } from '../list/styles';
import { ValueSubvalue, type ValueSubvalueProps } from '../list/right-blocks';
import { SkeletonAnimation } from '../Skeleton';
import { Text, type TextColor, type TextProps, type TextSize } from '../Text';
import { theme } from '../theme';
import { sameAmountProps as sameProps } from './same-props';
import { DOTS, UNKNOWN_AMOUNT } from './units';

export type AmountComponentProps = Omit<TextProps, 'children'> & {
  amount: Amount;
  format?: FormatOptions;
  /** Decimals shown; null shows all of them, absent the amount kind's default. */
  trim?: TrimOptions;
  /** A text replaces the symbol, null shows none, absent the amount kind's own. */
  symbol?: string | null;
  /** Stays visible when balances are hidden, for the sign of a change. */
  prefix?: string;
  /**
   * Falls back on size when absent, as symbolColor falls back on color, so a plain call draws
   * number and symbol alike.
   */
  symbolSize?: TextSize;
  symbolColor?: TextColor;
  /** For values that are not the user's holdings: prices, price changes, market data. */
  disableHideAmount?: boolean;
};

/**
 * The text of an amount with its symbol in a style of its own. While the user
 * hides balances it shows four bullets and no symbol, unless hiding is
 * disabled for it.
 */
function AmountComponentView({
  amount,
  format,
  trim,
  symbol,
  prefix,
  color,
  size,
  align,
  symbolSize,
  symbolColor,
  disableHideAmount = false,
  ...rest
}: AmountComponentProps) {
  // Read from the store here and not passed as a prop, so a toggle redraws the text even when memo
  // finds the props equal.
  const isBalanceShown = useAppSelector((state) => state.ui.isBalanceShown);
  const masked = !isBalanceShown && !disableHideAmount;
  let numberPart = DOTS();
  let currentSymbol = '';
  // Masking is tested before NaN, so a hidden amount shows bullets even when its value is unknown.
  // In the NaN case currentSymbol stays empty and no symbol is drawn.
  if (!masked && amount.isNaN) {
    numberPart = UNKNOWN_AMOUNT;
  } else if (!masked) {
    const shown = amount.format(format).trim(trim).symbol(symbol);
    currentSymbol = shown.currentSymbol;
    // The symbol is cut out together with the space before it, because it is drawn again below in
    // its own style: "1.23456 BTC" leaves "1.23456". With an empty symbol nothing is cut.
    numberPart = currentSymbol ? shown.toString().replace(` ${currentSymbol}`, '') : shown.toString();
  }
  return (
    <Text color={color} size={size} align={align} resetHeight {...rest}>
      {prefix}
      {numberPart}
      {masked ? null : (
        <Text color={symbolColor ?? color} size={symbolSize ?? size} resetHeight>
          {currentSymbol ? ` ${currentSymbol}` : ''}
        </Text>
      )}
    </Text>
  );
}

export const AmountComponent = memo(AmountComponentView, sameProps);

type PresetProps = Omit<AmountComponentProps, 'amount'> & { amount: Amount };

/**
 * In every preset the caller's props are spread last and win over the defaults. A prop passed
 * explicitly as undefined wins too, so leave it out to keep the default.
 */
export function HeaderAmountValue(props: PresetProps) {
  return <AmountComponent size="h1" symbolSize="m" {...props} />;
}

export function HeaderAmountSubvalue(props: PresetProps) {
  return <AmountComponent size="m" color="grey" symbolSize="xs" {...props} />;
}

/**
 * Takes small out of the props before the spread, so it picks the two sizes here and does not
 * travel on to the text element.
 */
export function ListItemAmountValue({ small = false, ...props }: PresetProps & { small?: boolean }) {
  return (
    <AmountComponent
      align="right"
      adjustsFontSizeToFit
      size={small ? 's' : 'm'}
      symbolSize={small ? 'xxs' : 's'}
      {...props}
    />
  );
}

export function ListItemAmountSubvalue(props: PresetProps) {
  return <AmountComponent align="right" adjustsFontSizeToFit color="grey" size="s" symbolSize="xxs" {...props} />;
}

export function OldListItemAmountValue(props: PresetProps) {
  return <AmountComponent size="m" symbolSize="xxs" {...props} />;
}

export function OldListItemAmountSubvalue(props: PresetProps) {
  return <AmountComponent color="grey" size="s" symbolSize="xxs" {...props} />;
}

export interface AmountBlockProps {
  /**
   * The union collapses to unknown, so the compiler accepts any value here and the instanceof
   * checks in AmountBlockView do the sorting.
   */
  value: CryptoAmount | FiatAmount | unknown;
  /**
   * Used with a crypto value only; a fiat value is drawn alone and ignores it.
   */
  subvalue?: FiatAmount;
  showAllCryptoDecimals?: boolean;
  small?: boolean;
  isLoading?: boolean;
  disableHideAmount?: boolean;
  /**
   * Applies to the crypto line only; fiat lines are fixed at one.
   */
  numberOfLines?: number;
  hideFiatAmount?: boolean;
  style?: StyleProp<ViewStyle>;
}

function AmountSkeleton({ bars }: { bars: 1 | 2 }) {
  return (
    <View testID="amount-skeleton" style={styles.skeleton}>
      <SkeletonAnimation style={styles.barLong} />
      {bars === 2 ? <SkeletonAnimation style={styles.barShort} /> : null}
    </View>
  );
}

/** The right block of a row with an amount: a fiat value alone, or a crypto value above its fiat worth. */
function AmountBlockView({
  value,
  subvalue,
  showAllCryptoDecimals = false,
  small = false,
  isLoading,
  disableHideAmount = false,
  numberOfLines = 1,
  hideFiatAmount,
  style,
}: AmountBlockProps) {
  // Loading is tested before NaN, so a value that is not known yet still shows its bar. Once
  // loaded, a NaN value leaves an empty block that keeps its place in the row.
  if (value instanceof FiatAmount) {
    return (
      <View style={[rightBlockStyle.flex, style]}>
        {isLoading ? (
          <AmountSkeleton bars={1} />
        ) : value.isNaN ? null : (
          <ListItemAmountValue amount={value} small={small} numberOfLines={1} disableHideAmount={disableHideAmount} />
        )}
      </View>
    );
  }
  if (!(value instanceof CryptoAmount)) return null;
  // A given subvalue wins over the computed worth, even when it is NaN: the fiat line is then left
  // out and not replaced by value.toFiat().
  const fiat = subvalue ?? value.toFiat();
  return (
    <View style={[rightBlockStyle.flex, style]}>
      {isLoading ? (
        <AmountSkeleton bars={2} />
      ) : (
        <View style={styles.column}>
          {value.isNaN ? null : (
            <ListItemAmountValue
              amount={value}
              format={TRIM_MANTISSA}
              trim={showAllCryptoDecimals ? null : 5}
              small={small}
              numberOfLines={numberOfLines}
              disableHideAmount={disableHideAmount}
            />
          )}
          {fiat.isNaN || hideFiatAmount ? null : (
            <ListItemAmountSubvalue amount={fiat} numberOfLines={1} disableHideAmount={disableHideAmount} />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * One shared object, so the format prop keeps its identity between renders. It is read when a
 * block renders, after the module has loaded, which is why it may stand below its use.
 */
const TRIM_MANTISSA: FormatOptions = { trimMantissa: true };

export const AmountBlock = memo(AmountBlockView, sameProps);

export type CircleColor = 'blue' | 'red' | 'green';

const CIRCLE_COLORS: Record<CircleColor, string> = {
  blue: theme.colors.blue,
  red: theme.colors.red,
  green: theme.colors.greenPrimary,
};

/**
 * ValuePrefix is taken away from callers because the dot fills that slot.
 */
export type ValueSubvalueCircleProps = Omit<ValueSubvalueProps, 'ValuePrefix'> & { circle?: CircleColor | string };

/** A `ValueSubvalue` led by a coloured dot; an unknown colour gives a blue one. */
export const ValueSubvalueCircle = memo(function ValueSubvalueCircle({
  circle = 'blue',
  ...rest
}: ValueSubvalueCircleProps) {
  // The own-property check keeps inherited names such as "toString" from being found in the table;
  // they get blue, just as "purple" does.
  const color = Object.prototype.hasOwnProperty.call(CIRCLE_COLORS, circle)
    ? CIRCLE_COLORS[circle as CircleColor]
    : theme.colors.blue;
  return (
    <ValueSubvalue
      {...rest}
      ValuePrefix={<View testID="value-circle" style={[styles.circle, { backgroundColor: color }]} />}
    />
  );
});

const styles = StyleSheet.create({
  skeleton: { alignItems: 'flex-end' },
  barLong: { width: 80, height: 12, borderRadius: 6, marginBottom: 4 },
  barShort: { width: 60, height: 8, borderRadius: 4 },
  column: { alignItems: 'flex-end', rowGap: 4 },
  circle: { width: 8, height: 8, borderRadius: 4, marginRight: 4, alignSelf: 'center' },
});
