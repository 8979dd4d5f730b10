// The modal stack: every screen that opens over the app's main screens. It
// has a toast host of its own, so its toasts show above the modal, and the
// store's pending alerts raised while it is up go there too.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { withToastProvider } from '@/ui/toast-host';
import { useAlertMessage } from '../startup/bootstrap';
import { MODAL_ROUTES, type ModalRouteName, type ModalStackParamList } from '@/navigation/routes';
import { stackNavigatorOptions } from '@/navigation/screen-options';
import { stackScreens, type ScreenLoader, type ScreenTable } from './stack-screens';

/**
 * Created once at module level. Made inside the component, it would be a new navigator type on
 * each render, and React would unmount the whole modal stack and lose its navigation state.
 */
const Stack = createNativeStackNavigator<ModalStackParamList>();

// The debug tools' screens. The build-time constants let release bundles leave
// them out altogether; the URL changer is in debug builds only, never in beta.
/* eslint-disable @typescript-eslint/no-require-imports */
const UrlChanger: ScreenLoader | undefined =
  process.env.EXPO_PUBLIC_ENV_NAME === 'debug'
    ? () => (require('@/app/debug/UrlChanger') as typeof import('@/app/debug/UrlChanger')).UrlChanger
    : undefined;
/**
 * With 'beta' this is a loader while UrlChanger is undefined; with 'debug' both are loaders; with
 * other values neither is. The variable is written out in full in each test because Expo replaces
 * only the literal process.env.NAME form at build time, and the require stays inside the branch so
 * that it goes away with it. An undefined loader leaves its key out of MODAL_SCREENS through the
 * conditional spreads at the end of the table.
 */
const UIComponents: ScreenLoader | undefined =
  process.env.EXPO_PUBLIC_ENV_NAME === 'debug' || process.env.EXPO_PUBLIC_ENV_NAME === 'beta'
    ? () => (require('@/app/debug/UIComponents') as typeof import('@/app/debug/UIComponents')).UIComponents
    : undefined;

/**
 * The screen of each modal route, required when the route is first shown; a
 * route without one shows its placeholder.
 */
export const MODAL_SCREENS: ScreenTable<ModalRouteName> = {
  // Each value is a function, so building this table runs none of the screen modules; the require
  // happens when the loader is called. Modules are cached after their first run, so a repeated
  // call returns the same component and React keeps the mounted screen. The paths must stay string
  // literals for Metro to resolve them. A plain require is untyped: if a screen's export is
  // renamed, the compiler doesn't complain here and the loader returns undefined, so change both
  // together.
  ForgotPasscode: () => require('@/access/reset/ForgotPasscode').ForgotPasscode,
  ChangePasscode: () => require('@/access/change/ChangePasscode').ChangePasscode,
  NewPasscode: () => require('@/access/change/NewPasscode').NewPasscode,
  ConfirmNewPasscode: () => require('@/access/change/ConfirmNewPasscode').ConfirmNewPasscode,
  // Both signing screens come from one module, so showing either of them runs the code behind
  // both.
  VerifyTransaction: () => require('@/device-link/signing').VerifyTransaction,
  VerifySwapTransaction: () => require('@/device-link/signing').VerifySwapTransaction,
  SelectCollectible: () => require('@/features/collectibles/send/SelectCollectible').SelectCollectible,
  SendNFT: () => require('@/features/collectibles/send/SendNFT').SendNFT,
  VerifyNFTTransaction: () => require('@/features/collectibles/send/VerifyNFTTransaction').VerifyNFTTransaction,
  TradingInvolvesRiskInfo: () => require('@/features/settings/risk/TradingInvolvesRiskInfo').TradingInvolvesRiskInfo,
  // This screen and ReceiveCrypto are default exports, unlike the other entries, so .default is
  // needed here; a named lookup would have to match a named export of the module.
  SelectCrypto: () => require('@/features/send-receive/picker/SelectCrypto').default,
  ReceiveCrypto: () => require('@/features/send-receive/receive/ReceiveCryptoScreen').default,
  SendCrypto: () => require('@/features/send-receive/send/SendCrypto').SendCrypto,
  SelectRecipient: () => require('@/features/send-receive/recipient/SelectRecipient').SelectRecipient,
  SpeedUpTransaction: () => require('@/features/send-receive/send/SpeedUpTransaction').SpeedUpTransaction,
  SpeedInfoHelp: () => require('@/features/send-receive/fees/SpeedInfoHelp').SpeedInfoHelp,
  HowToSyncHelp: () => require('@/features/settings/learn/learn-pages').HowToSyncHelp,
  HowToSignHelp: () => require('@/features/settings/learn/learn-pages').HowToSignHelp,
  // The route name and the export name differ by one letter: FeesHelp is what callers navigate to,
  // FeeHelp is what the module exports. The key has to stay a ModalRouteName, so align the names
  // only together with the route list.
  FeesHelp: () => require('@/features/settings/learn/learn-pages').FeeHelp,
  AdvancedFeeHelp: () => require('@/features/settings/learn/learn-pages').AdvancedFeeHelp,
  FailedTxnHelp: () => require('@/features/settings/learn/learn-pages').FailedTxnHelp,
  InactiveAccounts: () => require('@/features/settings/learn/learn-pages').InactiveAccounts,
  DoMoreWithYourCrypto: () => require('@/features/settings/promo/DoMoreWithYourCrypto').DoMoreWithYourCrypto,
  CryptoBackedLoans: () => require('@/features/settings/promo/partner-pages').CryptoBackedLoans,
  PrivateBanking: () => require('@/features/settings/promo/partner-pages').PrivateBanking,
  DiscoverPelmar: () => require('@/features/settings/promo/DiscoverPelmar').DiscoverPelmar,
  SendCryptoAdvancedSpeed: () =>
    require('@/features/send-receive/fees/SendCryptoAdvancedSpeed').SendCryptoAdvancedSpeed,
  // The route is plural, while the module and its export are singular.
  TransactionDetails: () => require('@/features/portfolio/account/TransactionDetail').TransactionDetail,
  SendCryptoPsbtAdvancedSpeed: () =>
    require('@/features/send-receive/fees/SendCryptoPsbtAdvancedSpeed').SendCryptoPsbtAdvancedSpeed,
  SendCryptoBasicAdvancedSpeed: () =>
    require('@/features/send-receive/fees/SendCryptoBasicAdvancedSpeed').SendCryptoBasicAdvancedSpeed,
  SortDashboardCoins: () => require('@/features/portfolio/dashboard/SortDashboardCoinsScreen').SortDashboardCoinsScreen,
  CoinPriceGraph: () => require('@/features/portfolio/coin/CoinPriceGraph').CoinPriceGraph,
  ExportPublicKeys: () => require('@/features/portfolio/export-keys/ExportPublicKeys').ExportPublicKeys,
  // Country opens the swap feature's country screen. The SelectCountry route further down is a
  // different screen, from the settings preferences, so the two can't be swapped for each other.
  Country: () => require('@/features/swap-buy/region/SwapSelectCountryScreen').SwapSelectCountryScreen,
  CountryList: () => require('@/features/swap-buy/region/CountryList').CountryList,
  CountryStateList: () => require('@/features/swap-buy/region/CountryList').CountryStateList,
  // The three screens for blocked regions share one module, though the first belongs to the swap
  // flow and the other two to the buy flow.
  SwapUnsupportedCountry: () => require('@/features/swap-buy/region/blocked-screens').SwapUnsupportedCountry,
  OnrampUnsupportedCountry: () => require('@/features/swap-buy/region/blocked-screens').OnrampUnsupportedCountry,
  OnrampNotAvailable: () => require('@/features/swap-buy/region/blocked-screens').OnrampNotAvailable,
  OnrampSelectCountry: () => require('@/features/swap-buy/buy/OnrampSelectCountry').OnrampSelectCountry,
  OnrampSelectAsset: () => require('@/features/swap-buy/buy/OnrampSelectAsset').OnrampSelectAsset,
  OnrampAddAsset: () => require('@/features/swap-buy/buy/OnrampAddAsset').OnrampAddAsset,
  OnrampEnterAmount: () => require('@/features/swap-buy/buy/OnrampEnterAmount').OnrampEnterAmount,
  OnrampSelectAccount: () => require('@/features/swap-buy/buy/OnrampSelectAccount').OnrampSelectAccount,
  OnrampCurrencyList: () => require('@/features/swap-buy/buy/OnrampCurrencyList').OnrampCurrencyList,
  OnrampSelectProvider: () => require('@/features/swap-buy/buy/OnrampSelectProvider').OnrampSelectProvider,
  OnrampPaymentMethod: () => require('@/features/swap-buy/buy/OnrampPaymentMethod').OnrampPaymentMethod,
  OnrampTxDetails: () => require('@/features/swap-buy/buy/OnrampTxDetails').OnrampTxDetails,
  SwapCrypto: () => require('@/features/swap-buy/swap/SwapCrypto').SwapCrypto,
  SelectCryptoForSwap: () => require('@/features/swap-buy/swap/SelectCryptoForSwap').SelectCryptoForSwap,
  SwapSuccess: () => require('@/features/swap-buy/swap/SwapSuccess').SwapSuccess,
  ChangeSwapRate: () => require('@/features/swap-buy/swap/ChangeSwapRate').ChangeSwapRate,
  SwapTransactionDetail: () => require('@/features/swap-buy/history/SwapTransactionDetail').SwapTransactionDetail,
  SupportedCrypto: () => require('@/features/swap-buy/swap/info-screens').SupportedCrypto,
  SwapHelp: () => require('@/features/swap-buy/swap/info-screens').SwapHelp,
  SwapTemporaryAddress: () => require('@/features/swap-buy/swap/info-screens').SwapTemporaryAddress,
  LatestTavoVersionModal: () => require('@/features/swap-buy/swap/info-screens').LatestTavoVersionModal,
  AutoLogout: () => require('@/features/settings/preferences/AutoLogout').AutoLogout,
  FiatCurrency: () => require('@/features/settings/preferences/FiatCurrency').FiatCurrency,
  Language: () => require('@/features/settings/preferences/Language').Language,
  // This route shows the settings for notification types. The root stack has a route of the same
  // name with another screen, so which one a navigate call reaches depends on the navigator that
  // handles it; from inside the modal stack this one is found first. Notification, in the
  // singular, is a separate screen again.
  Notifications: () => require('@/features/settings/preferences/NotificationTypesSettings').NotificationTypesSettings,
  Notification: () => require('@/features/settings/notifications/NotificationScreen').Notification,
  SelectCountry: () => require('@/features/settings/preferences/SelectCountry').SelectCountry,
  AboutApp: () => require('@/features/settings/about/AboutApp').AboutApp,
  LegalInformation: () => require('@/features/settings/about/LegalInformation').LegalInformation,
  Wallets: () => require('@/features/settings/wallets/Wallets').Wallets,
  ChangeName: () => require('@/features/settings/wallets/ChangeName').ChangeName,
  ChangeAvatar: () => require('@/features/settings/avatar/ChangeAvatar').ChangeAvatar,
  Assets: () => require('@/features/settings/visibility/Assets').Assets,
  Accounts: () => require('@/features/settings/visibility/Accounts').Accounts,
  Collections: () => require('@/features/settings/visibility/Collections').Collections,
  NFTs: () => require('@/features/settings/visibility/NFTs').NFTs,
  ...(UrlChanger ? { UrlChanger } : {}),
  ...(UIComponents ? { UIComponents } : {}),
};
/* eslint-enable @typescript-eslint/no-require-imports */

function ModalStack() {
  // Called here, in the component that withToastProvider wraps, so that it runs beneath the
  // modal's own toast host. Moved above that wrapper, it would no longer be under this host, and
  // alerts could show behind the modal. It stays active while the stack is mounted.
  useAlertMessage();
  return (
    <Stack.Navigator screenOptions={stackNavigatorOptions}>
      {stackScreens(Stack.Screen, MODAL_ROUTES, MODAL_SCREENS)}
    </Stack.Navigator>
  );
}

/**
 * Wrapped once at module level, so the component type stays the same between renders and the stack
 * isn't remounted. The root stack picks this export by name from the later-screens chunk, so a
 * rename has to be carried through there too.
 */
export const ModalStackNavigator = withToastProvider(ModalStack);
