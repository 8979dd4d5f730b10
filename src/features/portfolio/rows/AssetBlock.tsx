// The left block of an asset or account row: the coin's logo, a label that
// shortens in the middle, and the grey line below. It always takes the free
// width of its row.
import { StyleSheet } from 'react-native';
import type { Coin } from '@/domain/records';
import { CoinIcon } from '@/ui/amounts/CurrencyIcon';
import { LabelSublabel, type LabelSublabelProps } from '@/ui/list/left-blocks';

export type AssetBlockProps = LabelSublabelProps & { coin?: Coin };

const ICON_SIZE = 36;

export function AssetBlock({ coin, ellipsizeMode = 'middle', style, ...rest }: AssetBlockProps) {
  return (
    <LabelSublabel
      {...rest}
      ellipsizeMode={ellipsizeMode}
      style={[style, styles.fill]}
      Prefix={{ Component: <CoinIcon coin={coin} size={ICON_SIZE} />, skeletonStyle: styles.skeleton }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  skeleton: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: 20 },
});
