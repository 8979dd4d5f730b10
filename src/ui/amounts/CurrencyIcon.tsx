import { memo, useCallback, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SvgUri } from 'react-native-svg';

import { BLACK_PIXEL_IMAGE } from '@/domain/constants';
import { isToken } from '@/domain/identifiers';
import type { Coin } from '@/domain/records';

import { circle, drawing, path } from '../icons/drawing';
import { Icons, type Drawing } from '../icons';
import { Text } from '../Text';
import { theme } from '../theme';
import { DEFAULT_ICON_SIZE } from './units';

/** The addresses of a logo's image formats. */
export interface LogoUrl {
  png64?: string;
  svg?: string;
  png?: string;
}

type LogoFormat = keyof LogoUrl;
const FORMAT_ORDER: readonly LogoFormat[] = ['png64', 'svg', 'png'];

/** The kit's generic coin: a grey disc with a ring and a mark. */
export const GenericCoin: Drawing = drawing('GenericCoin', 32, 32, [
  circle(16, 16, 16, theme.colors.skeletonActive),
  circle(16, 16, 11, theme.colors.grey, 1.6),
  path('M12.5 11.5h5a2.5 2.5 0 0 1 0 5h-5h5.5a2.5 2.5 0 0 1 0 5h-5.5zM14 9.5v2M14 21.5v2', theme.colors.grey, 1.4),
]);

function logoFormats(logoUrl: LogoUrl | null | undefined): LogoFormat[] {
  if (!logoUrl || typeof logoUrl !== 'object') return [];
  return FORMAT_ORDER.filter((format) => typeof logoUrl[format] === 'string' && logoUrl[format] !== '');
}

export interface CurrencyIconProps {
  logoUrl?: LogoUrl | null;
  size?: number;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  CustomFallbackIcon?: ReactElement;
}

/**
 * A round logo that tries the record's formats in the order png64, svg, png,
 * moving on at each load error and ending on the fallback drawing. The
 * formats are chosen when the icon first shows and hold for its life.
 */
function CurrencyIconView({ logoUrl, size = 40, style, iconStyle, CustomFallbackIcon }: CurrencyIconProps) {
  const [formats] = useState(() => logoFormats(logoUrl));
  const [index, setIndex] = useState(0);
  const [loading, setLoading] = useState(false);
  // The SVG view fetches its file again whenever its load callbacks change, so
  // they keep one identity for the icon's life: a parent that draws every
  // second (a countdown) must not fetch the logo every second.
  const failed = useCallback(() => {
    setLoading(false);
    setIndex((current) => current + 1);
  }, []);
  const loaded = useCallback(() => setLoading(false), []);
  const started = useCallback(() => setLoading(true), []);
  const format = formats[index];
  const uri = format !== undefined ? (logoUrl?.[format] ?? '') : '';

  if (format === undefined || uri === '') {
    return (
      <View style={style} testID="currency-icon-fallback">
        {CustomFallbackIcon ?? <GenericCoin width={size} height={size} />}
      </View>
    );
  }

  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={style}>
      {loading ? (
        <ActivityIndicator testID="currency-icon-spinner" color={theme.colors.grey} style={[styles.spinner, round]} />
      ) : null}
      {format === 'svg' ? (
        <SvgUri
          key={uri}
          testID="currency-icon-svg"
          uri={uri}
          width={size}
          height={size}
          style={round}
          onLoad={loaded}
          onError={failed}
        />
      ) : (
        <Image
          key={uri}
          testID="currency-icon-image"
          source={{ uri }}
          defaultSource={{ uri: BLACK_PIXEL_IMAGE }}
          style={[round, iconStyle]}
          onLoadStart={started}
          onLoadEnd={loaded}
          onError={failed}
        />
      )}
    </View>
  );
}

const sameLogo = (a: LogoUrl | null | undefined, b: LogoUrl | null | undefined): boolean =>
  a === b || (!!a && !!b && FORMAT_ORDER.every((format) => a[format] === b[format]));

/** A logo record rebuilt with the same addresses (`{ svg: … }` in a row) draws nothing anew. */
export const CurrencyIcon = memo(
  CurrencyIconView,
  (before, after) =>
    sameLogo(before.logoUrl, after.logoUrl) &&
    before.size === after.size &&
    before.style === after.style &&
    before.iconStyle === after.iconStyle &&
    before.CustomFallbackIcon === after.CustomFallbackIcon,
);

const DEFAULT_TOKEN_DRAWINGS: Record<string, Drawing> = {
  Ethereum: Icons.EthereumDefaultToken,
  'Binance Coin': Icons.BinanceDefaultToken,
  Solana: Icons.SolanaDefaultToken,
  MultiversX: Icons.ElrondDefaultToken,
};

type CoinLike = Pick<Coin, 'name' | 'logoUrl' | 'parent' | 'isToken'> | Record<string, unknown>;

export interface CoinIconProps {
  coin?: CoinLike | null;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

type Parent = { name?: string; logoUrl?: unknown } | undefined;

function CoinIconView({ coin, size = DEFAULT_ICON_SIZE, style }: CoinIconProps) {
  if (!coin) return null;
  const logoUrl = coin.logoUrl as LogoUrl | undefined;
  if (!isToken(coin)) {
    return logoUrl ? <CurrencyIcon logoUrl={logoUrl} size={size} style={style} /> : null;
  }
  const parent = coin.parent as Parent;
  const name = typeof coin.name === 'string' ? coin.name : '';
  const parentName = parent?.name;
  const DefaultDrawing =
    parentName !== undefined && Object.prototype.hasOwnProperty.call(DEFAULT_TOKEN_DRAWINGS, parentName)
      ? DEFAULT_TOKEN_DRAWINGS[parentName]
      : undefined;
  const fallback = DefaultDrawing ? (
    <View style={{ width: size, height: size }} testID="token-default-icon">
      <DefaultDrawing width={size} height={size} />
      <View style={styles.letter}>
        <Text size="m" color="white">
          {name.charAt(0).toUpperCase()}
        </Text>
      </View>
    </View>
  ) : undefined;
  const parentLogo = parent?.logoUrl as LogoUrl | undefined;
  const half = size / 2;
  return (
    <View style={[{ width: size, height: size }, style]}>
      <CurrencyIcon logoUrl={logoUrl} size={size} CustomFallbackIcon={fallback} />
      {parentLogo ? (
        <View
          testID="chain-badge"
          style={[
            styles.badge,
            { width: half + 4, height: half + 4, borderRadius: size / 4 + 4, left: half, top: half },
          ]}
        >
          <CurrencyIcon logoUrl={parentLogo} size={half} />
        </View>
      ) : null}
    </View>
  );
}

function sameParent(a: Parent, b: Parent): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.name === b.name && a.logoUrl === b.logoUrl;
}

/** Whether two coins draw the same icon: same record, or same name, logo record and parent. */
export function sameCoinIcon(a: CoinLike | null | undefined, b: CoinLike | null | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.name === b.name && a.logoUrl === b.logoUrl && sameParent(a.parent as Parent, b.parent as Parent);
}

/** A coin's logo; a token's logo falls back on its chain's default drawing and carries its chain's badge. */
export const CoinIcon = memo(
  CoinIconView,
  (before, after) =>
    before.size === after.size && before.style === after.style && sameCoinIcon(before.coin, after.coin),
);

const styles = StyleSheet.create({
  spinner: { position: 'absolute', top: 0, left: 0 },
  letter: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    backgroundColor: theme.colors.black,
    borderColor: theme.colors.black,
    borderWidth: 2,
    borderStyle: 'solid',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
