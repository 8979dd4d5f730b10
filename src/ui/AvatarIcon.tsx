import { useMemo, useState, type ReactElement } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { stringToNumber } from '@/domain/helpers';

import { Identicon } from './Identicon';
import { theme } from './theme';

export interface AvatarIconProps {
  /** Address of the avatar image; an empty text counts as none. */
  avatar?: string | null;
  /** What the identicon is drawn from: the portfolio's sync id. */
  seed?: string;
  size?: number;
  isActive?: boolean;
  transparentBackground?: boolean;
  /** Replaces the whole avatar when there is no image to show; null shows nothing. */
  fallback?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
}

type ContentProps = Required<Pick<AvatarIconProps, 'size' | 'isActive' | 'transparentBackground'>> &
  Pick<AvatarIconProps, 'fallback' | 'style'> & { uri: string; seedNumber: number; hasFallback: boolean };

// Bound to one avatar address: a new address starts over with fresh state.
function AvatarContent({
  uri,
  seedNumber,
  size,
  isActive,
  transparentBackground,
  fallback,
  hasFallback,
  style,
}: ContentProps) {
  const [loading, setLoading] = useState(false);
  const [showFallback, setShowFallback] = useState(uri === '');

  if (showFallback && hasFallback) return fallback ?? null;

  return (
    <View style={style}>
      <View
        testID="avatar-circle"
        style={[
          styles.circle,
          { width: size, height: size, borderRadius: size / 2 },
          isActive ? styles.active : undefined,
          transparentBackground ? undefined : styles.filled,
        ]}
      >
        {showFallback ? (
          <Identicon seed={seedNumber} diameter={isActive ? size - 6 : size} />
        ) : (
          <Image
            testID="avatar-image"
            source={{ uri }}
            style={[styles.image, { borderRadius: size / 2 }]}
            onLoadStart={() => setLoading(true)}
            onLoadEnd={() => setLoading(false)}
            onError={() => {
              setLoading(false);
              setShowFallback(true);
            }}
          />
        )}
      </View>
      {loading ? (
        <ActivityIndicator
          testID="avatar-spinner"
          color={theme.colors.grey}
          style={[styles.spinner, { width: size, height: size }]}
        />
      ) : null}
    </View>
  );
}

/**
 * The round picture of a portfolio: its avatar image, or, without one or when
 * the image fails, the identicon of its seed or the caller's replacement.
 */
export function AvatarIcon({
  avatar,
  seed = '',
  size = 40,
  isActive = false,
  transparentBackground = false,
  fallback,
  style,
}: AvatarIconProps) {
  const seedNumber = useMemo(() => stringToNumber(seed), [seed]);
  const uri = avatar ?? '';
  return (
    <AvatarContent
      key={uri}
      uri={uri}
      seedNumber={seedNumber}
      size={size}
      isActive={isActive}
      transparentBackground={transparentBackground}
      fallback={fallback}
      hasFallback={fallback !== undefined}
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  active: { borderWidth: 1.5, borderColor: theme.colors.blue, padding: 1.5 },
  filled: { backgroundColor: theme.colors.black },
  image: { width: '100%', height: '100%' },
  spinner: { position: 'absolute', top: 0, left: 0 },
});
