// What the phone's sheet and the browser's sheet share: their props and handle,
// the closing on background and on the hardware back button, and the look of
// the panel's edge. Each platform file draws the sheet itself.
import { useCallback, useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { ReactNode, Ref } from 'react';

import { useAppState } from '../hooks/app-state-hooks';
import { SCREEN_WIDTH } from '../layout';
import { theme } from '../theme';

/** What a screen holds of its sheet. */
export interface BottomSheetHandleRef {
  present: () => void;
  dismiss: () => void;
}

/**
 * How a sheet presented over an open one stands: "switch" (the default) hides the open one until the new
 * one closes, "replace" closes it, "push" leaves it under the new one.
 */
export type SheetStackBehavior = 'push' | 'switch' | 'replace';

export interface BottomSheetModalComponentProps {
  children?: ReactNode;
  ref?: Ref<BottomSheetHandleRef>;
  /** Called after the sheet has closed. */
  onDismiss?: () => void;
  /** How a sheet presented over an open one stands; "replace" for a confirmation opened from a sheet. */
  stackBehavior?: SheetStackBehavior;
}

const hostDismissers = new Set<() => void>();

/** Each sheet host registers how it dismisses all of its open sheets, until the returned function runs. */
export function registerSheetHost(dismissAll: () => void): () => void {
  hostDismissers.add(dismissAll);
  return () => {
    hostDismissers.delete(dismissAll);
  };
}

/** Dismisses every presented sheet of every mounted host (the lock does, before it opens the login). */
export function dismissAllSheets(): void {
  for (const dismissAll of [...hostDismissers]) dismissAll();
}

export const OPEN_CLOSE_DURATION = 350;
export const BACKDROP_OPACITY = 0.8;

/**
 * Closes the sheet when the app goes to the background, and consumes a
 * hardware back press while it is open on the focused screen. `dismiss`
 * should keep its identity: each new one registers the back handler again.
 */
export function useSheetAutoClose(isOpen: boolean, dismiss: () => void): void {
  const { state } = useAppState();
  useEffect(() => {
    if (state === 'background') dismiss();
  }, [state, dismiss]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!isOpen) return false;
        dismiss();
        return true;
      });
      return () => subscription.remove();
    }, [isOpen, dismiss]),
  );
}

/** The thin outline that follows the sheet's rounded top edge, above the grabber. */
export function SheetOutline() {
  return (
    <View style={sheetStyles.outlineRow} pointerEvents="none">
      <View style={sheetStyles.outline} />
    </View>
  );
}

export const sheetStyles = StyleSheet.create({
  background: {
    backgroundColor: theme.colors.black,
    borderRadius: 16,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  handle: { padding: 0, paddingBottom: 16, marginTop: -16 },
  indicator: { width: 44, borderRadius: 2, backgroundColor: theme.colors.greyWithOpacity4 },
  outlineRow: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: SCREEN_WIDTH + 4,
    marginRight: 4,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  outline: {
    width: SCREEN_WIDTH + 2,
    height: 32,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 0,
    borderColor: theme.colors.greyWithOpacity2,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  footer: { backgroundColor: theme.colors.black },
});
