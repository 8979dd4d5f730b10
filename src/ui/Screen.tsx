import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View, type ViewProps, type ViewStyle, type StyleProp } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IS_ANDROID_SIDE } from '@/domain/constants';

import { theme } from './theme';
import { AppToastProvider } from './toast-host';

export type ScreenPresentation = 'card' | 'modal';

export interface ScreenProps {
  children?: ReactNode;
  presentation?: ScreenPresentation;
}

/**
 * The frame of every screen: black, taking all its space. On Android it owns
 * the status bar and pads a modal by the top inset; on iOS a modal gets a
 * toast host of its own so its toasts show above it.
 */
export function Screen({ children, presentation = 'card' }: ScreenProps) {
  const insets = useSafeAreaInsets();
  const isModal = presentation === 'modal';
  return (
    <View style={[styles.screen, { paddingTop: IS_ANDROID_SIDE && isModal ? insets.top : 0 }]} testID="screen-frame">
      {IS_ANDROID_SIDE ? <StatusBar translucent backgroundColor={theme.colors.black} barStyle="light-content" /> : null}
      {!IS_ANDROID_SIDE && isModal ? <AppToastProvider>{children}</AppToastProvider> : children}
    </View>
  );
}

export type Edge = 'top' | 'bottom' | 'left' | 'right';
export type EdgeMode = 'off' | 'additive' | 'maximum';
export type Edges = readonly Edge[] | Partial<Record<Edge, EdgeMode>>;

function hasEdge(edges: Edges, edge: Edge): boolean {
  if (Array.isArray(edges)) return edges.includes(edge);
  const mode = (edges as Partial<Record<Edge, EdgeMode>>)[edge];
  return mode === 'additive' || mode === 'maximum';
}

export type SafeAreaViewProps = Omit<ViewProps, 'style'> & {
  edges?: Edges;
  /** Replaces the default black fill as a whole. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const TOP_ONLY: readonly Edge[] = ['top'];

/** Keeps its content clear of the top and bottom insets it is given. */
export function SafeAreaView({ edges = TOP_ONLY, style, children, ...rest }: SafeAreaViewProps) {
  const insets = useSafeAreaInsets();
  const top = hasEdge(edges, 'top') ? insets.top : 0;
  const bottom = hasEdge(edges, 'bottom') ? insets.bottom + (IS_ANDROID_SIDE ? 24 : 0) : 0;
  return (
    <View {...rest} style={style ?? styles.safeArea}>
      <View style={{ height: top }} testID="safe-area-top" />
      <View style={styles.content}>{children}</View>
      <View style={{ height: bottom }} testID="safe-area-bottom" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.black },
  safeArea: { flex: 1, backgroundColor: theme.colors.black },
  content: { flex: 1 },
});
