// The settings tab: one scrolling list of grouped rows that lead to every
// setting. Rows that open a screen show the current value; the balance and
// biometric switches, the support sheet and the unsync sheet act in place.
import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp, type NavigationState, type ParamListBase } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import type { HomeTabEventMap } from '@/navigation/home-tab-events';
import { DebugInformation } from '@/ui/DebugInformation';
import { UnsyncWallet } from '@/ui/UnsyncWallet';
import { useUnsyncAllPortfolios } from '@/device-link/portfolio/portfolio-management';
import { allowsServerUrlSwitch, ENV } from '@/domain/constants';
import { selectIsCountrySelected } from '@/features/swap-buy/buy-data';
import { navigateToStatePicker } from '@/features/swap-buy/region';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectActivePortfolio } from '@/state/portfolios-selectors';
import { selectFiatCurrencySymbol } from '@/state/settings-selectors';
import type { RootState } from '@/state/root-reducer';
import { toggleBalanceVisibility } from '@/state/ui-slice';
import {
  AvatarIcon,
  BottomSheetModal,
  HeaderTitle,
  SafeAreaView,
  Screen,
  Text,
  TopBar,
  useScrollHeader,
  type BottomSheetHandleRef,
} from '@/ui';
import { SettingsRow, SwitchBlock } from '../rows/row-elements';
import { Support } from '../support/Support';
import { BiometricsActionList } from './BiometricsActionList';
import { DebugActions } from './DebugActions';
import { autoLogoutLabelKey, countryRow } from './settings-rows';

/**
 * HomeTabEventMap is added so that addListener accepts 'tabPressOnFocused', which is not one of
 * the library's own events. ParamListBase leaves route names as plain strings, so a misspelt
 * screen name passes the type check and shows up only when the row is pressed.
 */
type TabNavigation = NavigationProp<ParamListBase, string, undefined, NavigationState, object, HomeTabEventMap>;

/**
 * Without a title the heading is left out entirely, as for the debug and wallet groups, while the
 * spacing above the group stays.
 */
function Group({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.group}>
      {title ? (
        <Text size="s" color="grey" style={styles.groupTitle}>
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Values come from the store through selectors and are redrawn when they change; presses leave
 * through navigation, a dispatch or a sheet ref. The component holds no setting of its own, so a
 * change made on another screen shows here without being passed back.
 */
export function Settings() {
  const { t } = useTranslation();
  const navigation = useNavigation<TabNavigation>();
  const dispatch = useAppDispatch();
  // The store object itself is needed only to hand to navigateToStatePicker. Unlike the selectors
  // below, useStore does not subscribe, so it causes no redraw.
  const store = useStore<RootState>();
  const scroll = useRef<ScrollView>(null);
  // The sheets are opened and closed through these handles, not through state, so presenting one
  // does not redraw the list. The optional calls on current make a press do nothing while a sheet
  // is not mounted.
  const supportSheet = useRef<BottomSheetHandleRef>(null);
  const unsyncSheet = useRef<BottomSheetHandleRef>(null);
  const [unsyncAll] = useUnsyncAllPortfolios();
  // The two results belong together: onScroll has to be attached to the ScrollView and title given
  // to the TopBar, or the bar's text cannot follow the scrolling.
  const [onScroll, title] = useScrollHeader('', t('settings.title'));

  const portfolio = useAppSelector(selectActivePortfolio);
  const isBalanceShown = useAppSelector((state) => state.ui.isBalanceShown);
  // A missing symbol becomes an empty string, so the currency row always receives text.
  const fiatSymbol = useAppSelector(selectFiatCurrencySymbol) ?? '';
  const languageID = useAppSelector((state) => state.settings.selectedLanguageID);
  const logoutTimeout = useAppSelector((state) => state.settings.logoutTimeout);
  const region = useAppSelector((state) => state.settings.region);
  const isFromStorefront = useAppSelector((state) => state.settings.isRegionCountryFromStorefront);
  const isCountrySelected = useAppSelector(selectIsCountrySelected);
  // For example, a storefront region of US gives the value 'US' and the press 'statePicker', while
  // a US region that is neither selected nor from the storefront gives an empty value and
  // 'selectCountry'.
  const country = countryRow(region, isFromStorefront, isCountrySelected);

  // addListener returns its own unsubscribe function, and the arrow passes that on as the effect's
  // cleanup. Adding braces to the arrow without a return would leave old listeners behind. The ref
  // is read when the event arrives, not when the listener is added.
  useEffect(
    () => navigation.addListener('tabPressOnFocused', () => scroll.current?.scrollTo({ y: 0, animated: true })),
    [navigation],
  );

  // This builds a handler and does not navigate itself, so open('Language') can be written
  // directly in the JSX without leaving the tab during drawing. The target is always a screen
  // nested in 'ModalStack'.
  const open = (screen: string) => () => navigation.navigate('ModalStack', { screen });
  // A press of null ends as undefined and not as an empty function, because the row's hasArrow is
  // derived from whether a handler exists. A storefront region of FR, which has no states, thus
  // shows its value without an arrow and leads nowhere.
  const onCountryPress =
    country.press === 'selectCountry'
      ? open('SelectCountry')
      : country.press === 'statePicker'
        ? () => navigateToStatePicker(navigation, store)
        : undefined;

  // Both sheets are placed after the ScrollView and not inside it, so they are not part of the
  // scrolling content. Each gets callbacks that dismiss it through its own ref, which keeps
  // Support and UnsyncWallet unaware of the sheet around them.
  return (
    <Screen>
      <TopBar title={title} />
      <ScrollView
        ref={scroll}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        testID="settings-scroll"
      >
        <HeaderTitle>{t('settings.title')}</HeaderTitle>
        {ENV.isShowDebugInfo ? (
          <Group>
            {allowsServerUrlSwitch() ? (
              <SettingsRow
                label="Custom url"
                icon="add-road"
                mode="positive"
                onPress={open('UrlChanger')}
                testID="settings-custom-url"
              />
            ) : null}
            <DebugActions />
            <DebugInformation />
          </Group>
        ) : null}
        <Group>
          <ListAvatarRow
            name={portfolio?.name ?? ''}
            avatar={portfolio?.avatar}
            seed={portfolio?.syncID ?? ''}
            onPress={open('Wallets')}
          />
        </Group>
        <Group title={t('settings.preferences.title')}>
          <SettingsRow
            label={t('settings.fiatcurrency.title')}
            value={fiatSymbol}
            hasArrow
            onPress={open('FiatCurrency')}
            testID="settings-fiat"
          />
          <SettingsRow
            label={t('settings.language.title')}
            value={languageID.toUpperCase()}
            hasArrow
            onPress={open('Language')}
            testID="settings-language"
          />
          <SettingsRow
            label={t('settings.countryofresidence.title')}
            value={country.value}
            hasArrow={onCountryPress !== undefined}
            onPress={onCountryPress}
            testID="settings-country"
          />
          {ENV.featureFlagEnabled.notificationsEnabled ? (
            <SettingsRow
              label={t('notifications.title')}
              hasArrow
              onPress={open('Notifications')}
              testID="settings-notifications"
            />
          ) : null}
        </Group>
        <Group title={t('settings.display.title')}>
          <SettingsRow
            label={t('settings.visibility.showbalances')}
            testID="settings-balances"
            Right={
              <SwitchBlock
                testID="settings-balances-switch"
                value={isBalanceShown}
                onSwitchToggled={() => dispatch(toggleBalanceVisibility())}
              />
            }
          />
          <SettingsRow
            label={t('settings.visibility.accounts.title')}
            hasArrow
            onPress={open('Assets')}
            testID="settings-assets"
          />
          <SettingsRow
            label={t('settings.visibility.collections.title')}
            hasArrow
            onPress={open('Collections')}
            testID="settings-collections"
          />
        </Group>
        <Group title={t('settings.security.title')}>
          <SettingsRow
            label={t('settings.changepasscode.title')}
            hasArrow
            onPress={open('ChangePasscode')}
            testID="settings-passcode"
          />
          <BiometricsActionList />
          <SettingsRow
            label={t('settings.autologout.title')}
            value={t(autoLogoutLabelKey(logoutTimeout))}
            hasArrow
            onPress={open('AutoLogout')}
            testID="settings-autologout"
          />
        </Group>
        <Group title={t('settings.helpandabout.title')}>
          <SettingsRow
            label={t('settings.support.title')}
            hasArrow
            onPress={() => supportSheet.current?.present()}
            testID="settings-support"
          />
          <SettingsRow label={t('settings.about.title')} hasArrow onPress={open('AboutApp')} testID="settings-about" />
          <SettingsRow
            label={t('settings.legalinformation.title')}
            hasArrow
            onPress={open('LegalInformation')}
            testID="settings-legal"
          />
          <SettingsRow
            label={t('settings.unsyncpelmar.title')}
            mode="negative"
            onPress={() => unsyncSheet.current?.present()}
            testID="settings-unsync"
          />
        </Group>
        <SafeAreaView edges={['bottom']} />
      </ScrollView>
      <BottomSheetModal ref={supportSheet}>
        <Support onSelect={() => supportSheet.current?.dismiss()} />
      </BottomSheetModal>
      <BottomSheetModal ref={unsyncSheet}>
        <UnsyncWallet
          onPressCancel={() => unsyncSheet.current?.dismiss()}
          onPressUnsync={() => {
            // The sheet is told to close before the unsync starts, so closing does not depend on
            // what unsyncAll does or how long it takes.
            unsyncSheet.current?.dismiss();
            unsyncAll();
          }}
        />
      </BottomSheetModal>
    </Screen>
  );
}

/**
 * A SettingsRow with an avatar node in place of a named icon. It is declared below its user, which
 * works because function declarations are hoisted.
 */
function ListAvatarRow({
  name,
  avatar,
  seed,
  onPress,
}: {
  /**
   * With no active portfolio the caller passes an empty name and seed, and the row still leads to
   * the wallets.
   */
  name: string;
  avatar?: string;
  /**
   * The portfolio's syncID, handed to AvatarIcon beside the optional avatar.
   */
  seed: string;
  onPress: () => void;
}) {
  return (
    <SettingsRow
      label={name}
      icon={
        <View style={styles.avatar}>
          <AvatarIcon avatar={avatar} seed={seed} size={40} />
        </View>
      }
      hasArrow
      onPress={onPress}
      testID="settings-wallets"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  group: { marginTop: 24 },
  groupTitle: { marginBottom: 4 },
  avatar: { marginRight: 12 },
});
