import { StyleSheet, View } from 'react-native';

import type { Coin } from '@/domain/records';
import { getParentInfo } from '@/state/accounts-domain';

import { Text, type TextProps } from '../Text';
import { ChainTag } from './ChainTag';

export type CoinNameProps = Omit<TextProps, 'children'> & {
  coin: Coin;
  /** Counted from 0; index 0 shows "#1". */
  accountIndex?: number;
};

/** The coin's name, the account number when an index is given, and the chain tag of a token or chain coin. */
export function CoinName({ coin, accountIndex, style, ...rest }: CoinNameProps) {
  const parent = getParentInfo(coin);
  return (
    <View style={styles.row}>
      {/* A no-break space ends the name: the one-line text drops a plain trailing one on the web ("Bitcoin#1"). */}
      <Text numberOfLines={1} ellipsizeMode="tail" {...rest} style={[styles.name, style]}>
        {`${coin.name}\u00a0`}
      </Text>
      {accountIndex !== undefined && accountIndex !== null ? <Text {...rest}>{`#${accountIndex + 1} `}</Text> : null}
      {parent?.name ? <ChainTag name={parent.name} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
});
