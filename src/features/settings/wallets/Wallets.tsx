// The wallets screen: one row per synced portfolio, the active one first. A
// press switches to it, its more button opens its settings sheet (avatar,
// name, public keys, unsync), and the top bar's add glyph offers a new sync.
// The runs and their marks live in `createWalletsModel`.
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { UnsyncWallet } from '@/ui/UnsyncWallet';
import { useSwitchPortfolio, useUnsyncPortfolio } from '@/device-link/portfolio/portfolio-management';
import { selectIsRefreshing } from '@/state/dashboard-slice';
import { useAppSelector } from '@/state/hooks';
import { selectActivePortfolio } from '@/state/portfolios-selectors';
import type { PortfolioEntry } from '@/state/portfolios-slice';
import {
  AvatarIcon,
  BottomSheetModal,
  HeaderIcon,
  HeaderTitle,
  SafeAreaView,
  Screen,
  SelectableListItem,
  TopBar,
  useScrollHeader,
  useToast,
  type BottomSheetHandleRef,
} from '@/ui';
import { AddPortfolio, PortfolioSetting, type PortfolioScreen } from './wallet-sheets';
import { createWalletsModel, walletRows, walletRowState, type ToastKind } from './wallets-model';

/**
 * The values are translation keys, looked up when a toast is shown. The `Record` type makes the
 * compiler ask for an entry for each `ToastKind`, so a new kind in the model needs its texts here.
 * An entry without `message`, such as `unsyncFailed`, gives a toast with a title alone.
 */
const TOASTS: Record<ToastKind, { title: string; message?: string; mode: 'info' | 'error' }> = {
  switchSlow: { title: 'wallet.switch_slow.title', message: 'wallet.switch_slow.text', mode: 'info' },
  switchFailed: { title: 'wallet.switch_failed.title', message: 'wallet.switch_failed.text', mode: 'error' },
  unsyncFailed: { title: 'error.something_wrong', mode: 'error' },
};

export function Wallets() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const toast = useToast();
  const portfolios = useAppSelector((state) => state.portfolios);
  const active = useAppSelector(selectActivePortfolio);
  const isRefreshing = useAppSelector(selectIsRefreshing);
  // The `syncID` of the row whose switch is running, or undefined. The model sets and clears it
  // through the host, and `walletRowState` compares it with each row.
  const [switching, setSwitching] = useState<string>();
  const [removing, setRemoving] = useState<string>();
  // Holds the whole entry rather than its id, so the settings sheet still has something to draw
  // when an unsync has taken the portfolio out of the store. It starts as the active portfolio and
  // changes when a row's more button is pressed.
  const [sheetPortfolio, setSheetPortfolio] = useState<PortfolioEntry | undefined>(active);
  const [onScroll, title] = useScrollHeader('', t('wallet.wallets'));
  const settingsSheet = useRef<BottomSheetHandleRef>(null);
  const unsyncSheet = useRef<BottomSheetHandleRef>(null);
  const addSheet = useRef<BottomSheetHandleRef>(null);
  // Carries the chosen screen from the press in the settings sheet to that sheet's `onDismiss`. A
  // ref is enough because nothing is drawn from it.
  const pendingScreen = useRef<{ screen: PortfolioScreen; syncID: string }>(undefined);
  const [switchPortfolio] = useSwitchPortfolio();
  const [unsyncPortfolio] = useUnsyncPortfolio();

  // The host reads the newest callbacks; the model itself lives as long as the screen.
  const host = useRef({ switchPortfolio, unsyncPortfolio, t, toast, navigation });
  // Reassigned on each render. The model is created once, so without this it would go on calling
  // the functions of the first render.
  host.current = { switchPortfolio, unsyncPortfolio, t, toast, navigation };
  // The empty dependency list keeps one model for the life of the screen. Its running and mounted
  // flags live in that closure, so a model rebuilt on a later render would forget a running switch
  // and let a second one start.
  const model = useMemo(
    () =>
      createWalletsModel({
        switchPortfolio: (id) => host.current.switchPortfolio(id),
        unsyncPortfolio: (id) => host.current.unsyncPortfolio(id),
        setSwitching,
        setRemoving,
        showToast: (kind) => {
          const { title: titleKey, message, mode } = TOASTS[kind];
          host.current.toast.show('', {
            title: host.current.t(titleKey),
            ...(message ? { message: host.current.t(message) } : {}),
            mode,
          });
        },
        close: () => host.current.navigation.goBack(),
      }),
    [],
  );
  // The model already starts as mounted, yet `mount` is needed: when React runs the cleanup and
  // then the effect again, as Strict Mode does in development, the same memoized model would
  // otherwise stay unmounted and stop clearing its marks.
  useEffect(() => {
    model.mount();
    return () => model.unmount();
  }, [model]);

  // `walletRows` builds a new array on each call, so the memo keeps the list's data the same
  // object while only marks or sheets change.
  const rows = useMemo(() => walletRows(portfolios), [portfolios]);
  // The sheet shows the entry as the store holds it now (a new name or avatar), while it is still listed.
  const sheetEntry = portfolios.find((p) => p.syncID === sheetPortfolio?.syncID) ?? sheetPortfolio;

  return (
    <Screen presentation="modal">
      <View style={styles.fill} testID="wallets-screen">
        <TopBar
          title={title}
          leftIcon={HeaderIcon.Down}
          onPressLeftIcon={() => navigation.goBack()}
          rightIcon="add"
          onPressRightIcon={() => addSheet.current?.present()}
        />
        <FlatList
          testID="wallets-list"
          data={rows}
          keyExtractor={(entry) => entry.syncID}
          onScroll={onScroll}
          scrollEventThrottle={16}
          bounces={false}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          ListHeaderComponent={<HeaderTitle>{t('wallet.wallets')}</HeaderTitle>}
          ListFooterComponent={<SafeAreaView edges={['bottom']} />}
          renderItem={({ item }) => {
            // While a switch from A to B runs, A is still active and B is the target, so both draw
            // as selected and B alone loads. The other rows keep their press handler then; the
            // model drops those presses.
            const state = walletRowState(item, switching, isRefreshing);
            return (
              <SelectableListItem
                testID={`wallet-${item.syncID}`}
                label={item.name}
                CustomIcon={
                  <View style={styles.avatar}>
                    <AvatarIcon avatar={item.avatar} seed={item.syncID} size={40} />
                  </View>
                }
                isSelected={state.isSelected}
                isLoading={state.isLoading}
                disabled={state.disabled}
                onPress={state.disabled ? undefined : () => void model.switchTo(item.syncID)}
                onRightIconPress={
                  state.hasMore
                    ? () => {
                        setSheetPortfolio(item);
                        settingsSheet.current?.present();
                      }
                    : undefined
                }
              />
            );
          }}
        />
      </View>
      <BottomSheetModal
        ref={settingsSheet}
        onDismiss={() => {
          // The next screen opens once the sheet has gone, so the sheet's closing cannot take its focus.
          const next = pendingScreen.current;
          // Cleared before navigating, so that a later dismissal without a choice, such as a
          // swipe, finds nothing pending and opens no screen.
          pendingScreen.current = undefined;
          if (next) navigation.navigate('ModalStack', { screen: next.screen, params: { syncID: next.syncID } });
        }}
      >
        {sheetEntry ? (
          <PortfolioSetting
            portfolio={sheetEntry}
            isRemoving={removing === sheetEntry.syncID}
            onOpen={(screen) => {
              // Must be set before `dismiss`, because `onDismiss` reads it to know where to go.
              pendingScreen.current = { screen, syncID: sheetEntry.syncID };
              settingsSheet.current?.dismiss();
            }}
            onUnsync={() => unsyncSheet.current?.present()}
          />
        ) : null}
      </BottomSheetModal>
      <BottomSheetModal ref={unsyncSheet} stackBehavior="replace">
        <UnsyncWallet
          onPressCancel={() => {
            // Cancelling leads back to the settings sheet of the same portfolio, since
            // `sheetPortfolio` has not changed.
            unsyncSheet.current?.dismiss();
            settingsSheet.current?.present();
          }}
          onPressUnsync={() => {
            unsyncSheet.current?.dismiss();
            settingsSheet.current?.dismiss();
            // Both sheets are told to close before the run starts, so its outcome shows in the
            // list or as a toast. The promise is not awaited because the model itself logs and
            // reports a failed unsync.
            if (sheetEntry) void model.unsync(sheetEntry.syncID);
          }}
        />
      </BottomSheetModal>
      <BottomSheetModal ref={addSheet}>
        <AddPortfolio
          onSync={() => {
            addSheet.current?.dismiss();
            // Back to the home tab below this modal, never a second one above it.
            navigation.dispatch(StackActions.popTo('HomeTab', { screen: 'Home', params: { isSyncing: true } }));
          }}
          onCancel={() => addSheet.current?.dismiss()}
        />
      </BottomSheetModal>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  avatar: { marginRight: 12 },
});
