// The modal stack: every screen that opens over the app's main screens. It
// has a toast host of its own, so its toasts show above the modal, and the
// store's pending alerts raised while it is up go there too.
import type { ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ChangePasscode } from '@/access/change/ChangePasscode';
import { ConfirmNewPasscode } from '@/access/change/ConfirmNewPasscode';
import { NewPasscode } from '@/access/change/NewPasscode';
import { ForgotPasscode } from '@/access/reset/ForgotPasscode';
import { VerifySwapTransaction, VerifyTransaction } from '@/device-link/signing';
import { SelectCollectible } from '@/features/collectibles/send/SelectCollectible';
import { SendNFT } from '@/features/collectibles/send/SendNFT';
import { VerifyNFTTransaction } from '@/features/collectibles/send/VerifyNFTTransaction';
import { TransactionDetail } from '@/features/portfolio/account/TransactionDetail';
import { CoinPriceGraph } from '@/features/portfolio/coin/CoinPriceGraph';
import { SortDashboardCoinsScreen } from '@/features/portfolio/dashboard/SortDashboardCoinsScreen';
import { ExportPublicKeys } from '@/features/portfolio/export-keys/ExportPublicKeys';
import SelectCrypto from '@/features/send-receive/picker/SelectCrypto';
import ReceiveCrypto from '@/features/send-receive/receive/ReceiveCryptoScreen';
import { SelectRecipient } from '@/features/send-receive/recipient/SelectRecipient';
import { SendCrypto } from '@/features/send-receive/send/SendCrypto';
import { SpeedUpTransaction } from '@/features/send-receive/send/SpeedUpTransaction';
import { SendCryptoAdvancedSpeed } from '@/features/send-receive/fees/SendCryptoAdvancedSpeed';
import { SendCryptoBasicAdvancedSpeed } from '@/features/send-receive/fees/SendCryptoBasicAdvancedSpeed';
import { SendCryptoPsbtAdvancedSpeed } from '@/features/send-receive/fees/SendCryptoPsbtAdvancedSpeed';
import { SpeedInfoHelp } from '@/features/send-receive/fees/SpeedInfoHelp';
import { AboutApp } from '@/features/settings/about/AboutApp';
import { ChangeAvatar } from '@/features/settings/avatar/ChangeAvatar';
import { LegalInformation } from '@/features/settings/about/LegalInformation';
import { AutoLogout } from '@/features/settings/preferences/AutoLogout';
import { FiatCurrency } from '@/features/settings/preferences/FiatCurrency';
import { Language } from '@/features/settings/preferences/Language';
import { Notification } from '@/features/settings/notifications/NotificationScreen';
import { NotificationTypesSettings } from '@/features/settings/preferences/NotificationTypesSettings';
import { SelectCountry } from '@/features/settings/preferences/SelectCountry';
import {
  AdvancedFeeHelp,
  FailedTxnHelp,
  FeeHelp,
  HowToSignHelp,
  HowToSyncHelp,
  InactiveAccounts,
} from '@/features/settings/learn/learn-pages';
import { DiscoverPelmar } from '@/features/settings/promo/DiscoverPelmar';
import { DoMoreWithYourCrypto } from '@/features/settings/promo/DoMoreWithYourCrypto';
import { CryptoBackedLoans, PrivateBanking } from '@/features/settings/promo/partner-pages';
import { TradingInvolvesRiskInfo } from '@/features/settings/risk/TradingInvolvesRiskInfo';
import { Accounts } from '@/features/settings/visibility/Accounts';
import { Assets } from '@/features/settings/visibility/Assets';
import { Collections } from '@/features/settings/visibility/Collections';
import { NFTs } from '@/features/settings/visibility/NFTs';
import { ChangeName } from '@/features/settings/wallets/ChangeName';
import { Wallets } from '@/features/settings/wallets/Wallets';
import {
  OnrampNotAvailable,
  OnrampUnsupportedCountry,
  SwapUnsupportedCountry,
} from '@/features/swap-buy/region/blocked-screens';
import { OnrampAddAsset } from '@/features/swap-buy/buy/OnrampAddAsset';
import { OnrampCurrencyList } from '@/features/swap-buy/buy/OnrampCurrencyList';
import { OnrampEnterAmount } from '@/features/swap-buy/buy/OnrampEnterAmount';
import { OnrampPaymentMethod } from '@/features/swap-buy/buy/OnrampPaymentMethod';
import { OnrampSelectAccount } from '@/features/swap-buy/buy/OnrampSelectAccount';
import { OnrampSelectAsset } from '@/features/swap-buy/buy/OnrampSelectAsset';
import { OnrampSelectCountry } from '@/features/swap-buy/buy/OnrampSelectCountry';
import { OnrampSelectProvider } from '@/features/swap-buy/buy/OnrampSelectProvider';
import { OnrampTxDetails } from '@/features/swap-buy/buy/OnrampTxDetails';
import { CountryList, CountryStateList } from '@/features/swap-buy/region/CountryList';
import { SwapSelectCountryScreen } from '@/features/swap-buy/region/SwapSelectCountryScreen';
import { SelectCryptoForSwap } from '@/features/swap-buy/swap/SelectCryptoForSwap';
import { SwapCrypto } from '@/features/swap-buy/swap/SwapCrypto';
import { SwapSuccess } from '@/features/swap-buy/swap/SwapSuccess';
import { ChangeSwapRate } from '@/features/swap-buy/swap/ChangeSwapRate';
import { SwapTransactionDetail } from '@/features/swap-buy/history/SwapTransactionDetail';
import {
  LatestTavoVersionModal,
  SupportedCrypto,
  SwapHelp,
  SwapTemporaryAddress,
} from '@/features/swap-buy/swap/info-screens';
import { withToastProvider } from '@/ui/toast-host';
import { useAlertMessage } from '../startup/bootstrap';
import { MODAL_ROUTES, type ModalRouteName, type ModalStackParamList } from '@/navigation/routes';
import { stackNavigatorOptions } from '@/navigation/screen-options';
import { stackScreens } from './stack-screens';

const Stack = createNativeStackNavigator<ModalStackParamList>();

// The debug tools' screens. The build-time constants let release bundles leave
// them out altogether; the URL changer is in debug builds only, never in beta.
/* eslint-disable @typescript-eslint/no-require-imports */
const UrlChanger: ComponentType | undefined =
  process.env.EXPO_PUBLIC_ENV_NAME === 'debug'
    ? (require('@/app/debug/UrlChanger') as typeof import('@/app/debug/UrlChanger')).UrlChanger
    : undefined;
const UIComponents: ComponentType | undefined =
  process.env.EXPO_PUBLIC_ENV_NAME === 'debug' || process.env.EXPO_PUBLIC_ENV_NAME === 'beta'
    ? (require('@/app/debug/UIComponents') as typeof import('@/app/debug/UIComponents')).UIComponents
    : undefined;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The screen of each modal route; a route without one shows its placeholder. */
export const MODAL_SCREENS: Partial<Record<ModalRouteName, ComponentType>> = {
  ForgotPasscode,
  ChangePasscode,
  NewPasscode,
  ConfirmNewPasscode,
  VerifyTransaction,
  VerifySwapTransaction,
  SelectCollectible,
  SendNFT,
  VerifyNFTTransaction,
  TradingInvolvesRiskInfo,
  SelectCrypto,
  ReceiveCrypto,
  SendCrypto,
  SelectRecipient,
  SpeedUpTransaction,
  SpeedInfoHelp,
  HowToSyncHelp,
  HowToSignHelp,
  FeesHelp: FeeHelp,
  AdvancedFeeHelp,
  FailedTxnHelp,
  InactiveAccounts,
  DoMoreWithYourCrypto,
  CryptoBackedLoans,
  PrivateBanking,
  DiscoverPelmar,
  SendCryptoAdvancedSpeed,
  TransactionDetails: TransactionDetail as ComponentType,
  SendCryptoPsbtAdvancedSpeed,
  SendCryptoBasicAdvancedSpeed,
  SortDashboardCoins: SortDashboardCoinsScreen,
  CoinPriceGraph,
  ExportPublicKeys,
  Country: SwapSelectCountryScreen,
  CountryList,
  CountryStateList,
  SwapUnsupportedCountry,
  OnrampUnsupportedCountry,
  OnrampNotAvailable,
  OnrampSelectCountry,
  OnrampSelectAsset,
  OnrampAddAsset,
  OnrampEnterAmount,
  OnrampSelectAccount,
  OnrampCurrencyList,
  OnrampSelectProvider,
  OnrampPaymentMethod,
  OnrampTxDetails,
  SwapCrypto,
  SelectCryptoForSwap,
  SwapSuccess,
  ChangeSwapRate,
  SwapTransactionDetail: SwapTransactionDetail as ComponentType,
  SupportedCrypto,
  SwapHelp,
  SwapTemporaryAddress,
  LatestTavoVersionModal: LatestTavoVersionModal as ComponentType,
  AutoLogout,
  FiatCurrency,
  Language,
  Notifications: NotificationTypesSettings,
  Notification,
  SelectCountry,
  AboutApp,
  LegalInformation,
  Wallets,
  ChangeName,
  ChangeAvatar,
  Assets,
  Accounts,
  Collections,
  NFTs,
  ...(UrlChanger ? { UrlChanger } : {}),
  ...(UIComponents ? { UIComponents } : {}),
};

function ModalStack() {
  useAlertMessage();
  return (
    <Stack.Navigator screenOptions={stackNavigatorOptions}>
      {stackScreens(Stack.Screen, MODAL_ROUTES, MODAL_SCREENS)}
    </Stack.Navigator>
  );
}

export const ModalStackNavigator = withToastProvider(ModalStack);
