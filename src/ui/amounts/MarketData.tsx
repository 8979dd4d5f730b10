/*
 * Draws the right-hand column of a market row, a price above its percentage change. MarketData
 * passes the price to the list preset with hiding disabled and the change to
 * PriceChangePercentage, which can also be used alone. Direction and number arrive as separate
 * props, and nothing here checks one against the other.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Amount } from '@/domain/amounts';

import { Glyph } from '../icons';
import { rightBlockStyle } from '../list/styles';
import { Text } from '../Text';
import { theme } from '../theme';
import { ListItemAmountValue } from './AmountComponent';
import { sameAmountProps } from './same-props';

export interface PriceChangePercentageProps {
  isPositive: boolean;
  /** The change, already formatted, drawn before "%". */
  value: string | number;
}

/** A price change: a green up or red down arrow, the value and "%". */
export function PriceChangePercentage({ isPositive, value }: PriceChangePercentageProps) {
  // The arrow takes this raw theme colour, while the text below takes a colour name; change both
  // together or they will differ.
  const color = isPositive ? theme.colors.greenPrimary : theme.colors.red;
  return (
    <View style={styles.change}>
      <Glyph name={isPositive ? 'arrow-drop-up' : 'arrow-drop-down'} size={18} color={color} />
      <Text
        size="xxs"
        color={isPositive ? 'green' : 'red'}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={styles.changeText}
      >
        {`${value}%`}
      </Text>
    </View>
  );
}

export interface MarketDataProps {
  /** The coin's price. */
  amount: Amount;
  /**
   * Comes without the percent sign, which is added when drawn: "2.10" shows as "2.10%". No plus or
   * minus is added either.
   */
  formattedSpan: string;
  isPositiveSpan: boolean;
  small?: boolean;
}

/** A coin's price and its 24-hour change; both show while balances are hidden. */
export const MarketData = memo(function MarketData({
  amount,
  formattedSpan,
  isPositiveSpan,
  small = false,
}: MarketDataProps) {
  return (
    <View style={[styles.column, rightBlockStyle.flex]}>
      <ListItemAmountValue amount={amount} align="right" numberOfLines={1} small={small} disableHideAmount />
      <PriceChangePercentage isPositive={isPositiveSpan} value={formattedSpan} />
    </View>
  );
}, sameAmountProps);

const styles = StyleSheet.create({
  change: { flexDirection: 'row', alignItems: 'center' },
  changeText: { marginLeft: -2, flexShrink: 1 },
  column: { alignItems: 'flex-end', rowGap: 4, flexShrink: 1 },
});
