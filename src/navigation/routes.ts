// The route names of the root stack, the modal stack and the home tabs, with
// the params each route takes and the options it adds to its navigator's.
// Param records of screens that other parts of the app own are written here
// with the fields those screens read.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { CryptoAmount, CurrencyValue } from '@/domain/amounts';
import type {
  AdvancedFeeOptions,
  SendFormAction,
  SwapTransactionVerify,
  TransactionVerify,
} from '@/domain/transactions';
import { allowsServerUrlSwitch, ENV, type EnvConfig } from '@/domain/constants';
import type { NftCollection } from '@/services/backend/types';
import type { Coin } from '@/domain/records';
import type { SwapTransaction } from '@/services/swaps/types';
import type { AlertMode } from '@/state/ui-slice';
import type { NotificationRecord } from '@/services/notifications/api';
import {
  screenOptionsForFullScreenModal,
  screenOptionsForModalUI,
  stackNavigatorOptions,
  type ScreenOptions,
} from './screen-options';

// --- Params of routes whose screens live elsewhere -------------------------

/** The NFT switches of one collection, over the collections the list had fetched. */
export interface NFTsParams {
  collections: NftCollection[];
  collectionId: string;
}

export interface HomeParams {
  message?: string;
  isSyncing?: boolean;
}

export interface PasscodeLoginParams {
  message?: string;
}

export interface WelcomeParams {
  /** Already translated; shown as a toast. */
  message?: string;
  mode?: AlertMode;
}

export type ResultModalType =
  | 'transaction_sent'
  | 'sync_failed'
  | 'transaction_failed'
  | 'transaction_timeout'
  | 'sync_qr_in_sign_flow'
  | 'message_sent'
  | 'onramp_success'
  | 'onramp_failed';

export interface ResultModalParams {
  type: ResultModalType;
  accountID?: string;
  transactionId?: string;
  description?: string;
  customAction?: () => void;
}

/** What a screen passes to open the scanner; the scanner defines the record itself. */
export type BcQrScannerRouteParams = object;

export interface CollectibleParams {
  collectionId: string;
  itemId: string;
}

/** The screen icon a flow opens with (a header glyph name). */
export type LeftIcon = string;

export interface TransactionDetailsParams {
  txhash: string;
  from: string;
  status: string;
  confirmations: number;
  value: unknown;
  /** Unix seconds or milliseconds, as a number or a numeric text. */
  timestamp: number | string;
  accountID: string;
  nft?: { contractType: string; contractAddress: string; nftId: string };
}

export interface ExportPublicKeysParams {
  syncID: string;
  coinID?: string;
}

export interface SendCryptoParams {
  accountID: string;
  accountDisplayName?: string;
  /** Back when absent. */
  leftIcon?: LeftIcon;
  transaction?: unknown;
}

export interface SelectRecipientParams {
  addressValidationPattern: string;
  allowEnsNames: boolean;
}

export interface SelectCryptoParams {
  type: 'receive' | 'send';
  coinID?: string;
}

export interface ReceiveCryptoParams {
  accountID: string;
  /** Back when absent. */
  leftIcon?: LeftIcon;
}

export interface SpeedUpTransactionParams {
  transaction: unknown;
  accountID: string;
  /** "edit" when absent. */
  txType?: 'edit' | 'cancel';
}

/**
 * Fee editors hand their choice to the send form through the form's own
 * dispatch. On the web the focused route's params reach the page address as
 * text; nothing reads them back, so an editor is not restored by a reload.
 */
export type FeeFormDispatch = (action: SendFormAction) => void;

/** The fee parameters of an EIP-1559 estimate, per-gas amounts in coin units. */
export interface Eip1559FeeOptions {
  gas: number;
  baseFeePerGas: CurrencyValue;
  maxPriorityFeePerGas: CurrencyValue;
  maxFeePerGas: CurrencyValue;
}

/** The fee parameter of a PSBT estimate, in the coin's smallest unit. */
export interface PsbtFeeOptions {
  feePerByte: CurrencyValue;
}

export interface SwapCountryParams {
  senderAccountID: string;
  senderCoinID?: string;
}

/** The routers open the swap with the sender alone; the pickers merge their choice in. */
export interface SwapCryptoParams {
  senderAccountID: string;
  senderCoinID?: string;
  receiverAccountID?: string;
  swapRate?: string;
  type?: string;
  initialTab?: 'exchange' | 'history';
  leftIcon?: LeftIcon;
}

/** The account pick of one side of a swap; "receive" and a fixed rate when not given. */
export interface SelectCryptoForSwapParams {
  type?: 'receive' | 'send';
  senderAccountID: string;
  senderCoinID?: string;
  receiverAccountID?: string;
  swapRate?: string;
}

/** The rate choice of the swap form: both accounts, the typed amount and the form's rate type. */
export interface ChangeSwapRateParams {
  rateType: string;
  senderAccountID: string;
  receiverAccountID: string;
  amountFrom: string;
}

/** One swap of the history with the two coin records its row resolved. */
export interface SwapTransactionDetailParams {
  tx: SwapTransaction;
  coinFrom: Coin;
  coinTo: Coin;
}

export interface SwapSuccessParams {
  swapID: string;
  accountId: string;
}

/** The blocked-region pages; all optional, and none at all behaves as all absent. */
export interface UnsupportedRegionParams {
  /** "Home" sends the button to the home tab; anything else goes back. */
  redirectTo?: string;
  /** Back when none is given. */
  leftIcon?: LeftIcon;
  /** The asset the message is worded for. */
  coinName?: string;
}

export interface CountryListParams {
  /** The code of the row to check, or "". */
  selectedCountry: string;
  onSelectCountry: (code: string) => void;
}

export interface CountryStateListParams {
  /** The country whose states are listed. */
  selectedCountry: string;
  /** The code of the row to check, or "". */
  selectedState: string;
  onSelectState: (code: string) => void;
}

export interface OnrampSelectCountryParams {
  coinID?: string;
  accountAddress?: string;
}

/** The asset the wallet lacks; `chain` names the chain a token is bought on. */
export interface OnrampAddAssetParams {
  coin: string;
  coinSymbol?: string;
  tokenSymbol?: string;
  chain?: string;
}

export interface OnrampTxDetailsParams {
  transactionID: string;
  accountID: string;
}

export interface SendNFTParams {
  id: string;
  leftIcon: LeftIcon;
}

export interface NotificationParams {
  notification: NotificationRecord;
}

// --- Param lists -------------------------------------------------------------

export type HomeTabParamList = {
  Home: HomeParams | undefined;
  Collectibles: undefined;
  Settings: undefined;
};

export type LoginStackParamList = {
  PasscodeLogin: PasscodeLoginParams | undefined;
  BiometricsLogin: PasscodeLoginParams | undefined;
};

/**
 * The set-up wizard's routes. The repeat step takes no params: a new passcode
 * reaches it through the in-memory holder of the access screens, never as
 * digits in the navigation state, which the web build writes into the address.
 */
export type AuthSetupStackParamList = {
  OnboardingTermsAndConditions: undefined;
  CreatePasscode: undefined;
  ConfirmPasscode: undefined;
  SetupBiometrics: undefined;
  SyncWithTavo: undefined;
  SetupAllSet: undefined;
};

export type ModalStackParamList = {
  ForgotPasscode: undefined;
  SendNFT: SendNFTParams;
  SelectRecipient: SelectRecipientParams;
  SelectCrypto: SelectCryptoParams;
  OnrampSelectCountry: OnrampSelectCountryParams | undefined;
  OnrampEnterAmount: { leftIcon?: LeftIcon } | undefined;
  OnrampSelectAsset: { leftIcon?: LeftIcon } | undefined;
  CountryList: CountryListParams;
  OnrampTxDetails: OnrampTxDetailsParams;
  OnrampCurrencyList: undefined;
  OnrampSelectProvider: undefined;
  CountryStateList: CountryStateListParams;
  ReceiveCrypto: ReceiveCryptoParams;
  SendCryptoBasicAdvancedSpeed: {
    currentFee: CryptoAmount;
    minFeeCoinUnit: number;
    minimumFee: CryptoAmount;
    maximumFee: CryptoAmount;
    dispatch: FeeFormDispatch;
  };
  SendCryptoAdvancedSpeed: {
    minimumFeeOptions: AdvancedFeeOptions | undefined;
    /** The estimate's parameters as the backend sent them; a missing one leaves its field empty. */
    currentFeeOptions: Partial<Eip1559FeeOptions> | undefined;
    dispatch: FeeFormDispatch;
  };
  SendCryptoPsbtAdvancedSpeed: {
    minimumFeeOptions: Partial<PsbtFeeOptions> | undefined;
    currentFeeOptions: Partial<PsbtFeeOptions> | undefined;
    coinName: string;
    minCurrencyUnitName?: string;
    dispatch: FeeFormDispatch;
  };
  FeesHelp: undefined;
  FailedTxnHelp: undefined;
  AdvancedFeeHelp: undefined;
  HowToSyncHelp: undefined;
  HowToSignHelp: undefined;
  SpeedInfoHelp: { isFeeFixed: boolean; title: string };
  VerifyTransaction: { transactionVerify: TransactionVerify };
  TradingInvolvesRiskInfo: undefined;
  DoMoreWithYourCrypto: undefined;
  SelectCollectible: { id?: string } | undefined;
  SwapUnsupportedCountry: UnsupportedRegionParams | undefined;
  CryptoBackedLoans: { leftIcon: LeftIcon };
  PrivateBanking: { leftIcon: LeftIcon };
  ChangePasscode: undefined;
  NewPasscode: undefined;
  // The new passcode reaches the repeat step in memory, as a digest: params end up in the web build's address.
  ConfirmNewPasscode: undefined;
  TransactionDetails: TransactionDetailsParams;
  SpeedUpTransaction: SpeedUpTransactionParams;
  DiscoverPelmar: undefined;
  AboutApp: undefined;
  FiatCurrency: undefined;
  Language: undefined;
  Notifications: undefined;
  AutoLogout: undefined;
  Accounts: { coinID: string };
  Assets: undefined;
  NFTs: NFTsParams;
  Collections: undefined;
  SortDashboardCoins: undefined;
  CoinPriceGraph: { coinID: string };
  Wallets: undefined;
  ChangeAvatar: { syncID: string };
  ChangeName: { syncID: string };
  ExportPublicKeys: ExportPublicKeysParams;
  Notification: NotificationParams;
  SendCrypto: SendCryptoParams;
  SelectCryptoForSwap: SelectCryptoForSwapParams;
  Country: SwapCountryParams;
  OnrampAddAsset: OnrampAddAssetParams | undefined;
  OnrampNotAvailable: UnsupportedRegionParams | undefined;
  OnrampSelectAccount: undefined;
  OnrampPaymentMethod: undefined;
  SelectCountry: undefined;
  OnrampUnsupportedCountry: UnsupportedRegionParams | undefined;
  SwapCrypto: SwapCryptoParams;
  SwapHelp: undefined;
  ChangeSwapRate: ChangeSwapRateParams;
  VerifyNFTTransaction: { transactionVerify: TransactionVerify; collectibleID: string };
  VerifySwapTransaction: { transactionVerify: SwapTransactionVerify };
  SwapSuccess: SwapSuccessParams;
  SupportedCrypto: undefined;
  SwapTemporaryAddress: undefined;
  SwapTransactionDetail: SwapTransactionDetailParams;
  LegalInformation: undefined;
  UrlChanger: undefined;
  InactiveAccounts: undefined;
  UIComponents: undefined;
  LatestTavoVersionModal: { onPressContinue?: () => void } | undefined;
};

export type RootStackParamList = {
  Auth: undefined;
  HomeTab: NavigatorScreenParams<HomeTabParamList> | undefined;
  AuthSetupStack: NavigatorScreenParams<AuthSetupStackParamList> | undefined;
  SearchCrypto: undefined;
  Notifications: undefined;
  LoginStack: NavigatorScreenParams<LoginStackParamList> | undefined;
  ResultModal: ResultModalParams;
  BcQrScannerScreen: BcQrScannerRouteParams;
  ModalStack: NavigatorScreenParams<ModalStackParamList> | undefined;
  Support: undefined;
  DashboardTermsAndConditions: undefined;
  WhatsNew: undefined;
  ColdSyncModal: undefined;
  WelcomeBack: undefined;
  Welcome: WelcomeParams | undefined;
  WelcomeGetStarted: undefined;
  AccountDetail: { accountID: string };
  CoinDetails: { coinID: string };
  ResetPasscode: undefined;
  Collectible: CollectibleParams;
};

export type RootRouteName = keyof RootStackParamList;
export type ModalRouteName = keyof ModalStackParamList;
export type HomeTabName = keyof HomeTabParamList;

// --- Route tables ------------------------------------------------------------

export interface RouteEntry<Name extends string> {
  name: Name;
  /** What the route adds to its navigator's options: a group's options, then its own. */
  options?: ScreenOptions;
}

const gesturesOff: ScreenOptions = { gestureEnabled: false };

/** The root stack in registration order; "Auth" comes first, so the app starts there. */
export const ROOT_ROUTES: ReadonlyArray<RouteEntry<RootRouteName>> = [
  { name: 'Auth' },
  { name: 'HomeTab' },
  { name: 'AuthSetupStack' },
  { name: 'SearchCrypto', options: screenOptionsForFullScreenModal },
  { name: 'Notifications' },
  { name: 'LoginStack', options: { presentation: 'transparentModal', animation: 'fade' } },
  { name: 'ResultModal', options: screenOptionsForFullScreenModal },
  // The modal group.
  { name: 'BcQrScannerScreen', options: { ...screenOptionsForModalUI, presentation: 'modal' } },
  { name: 'ModalStack', options: screenOptionsForModalUI },
  { name: 'Support', options: screenOptionsForModalUI },
  { name: 'DashboardTermsAndConditions', options: { ...screenOptionsForModalUI, ...gesturesOff } },
  { name: 'WhatsNew', options: { ...screenOptionsForModalUI, ...gesturesOff } },
  // Cards again.
  { name: 'ColdSyncModal' },
  { name: 'WelcomeBack' },
  { name: 'Welcome' },
  { name: 'WelcomeGetStarted' },
  { name: 'AccountDetail' },
  { name: 'CoinDetails' },
  { name: 'ResetPasscode', options: gesturesOff },
  { name: 'Collectible' },
];

// How a modal-stack route presents: as a card (the navigator's options), with
// the modal preset, as the full-screen modal, or with the navigator's options
// restated (the passcode change steps, which must stay cards).
const CARD = undefined;
const MODAL = screenOptionsForModalUI;
const FULL = screenOptionsForFullScreenModal;
const NAVIGATOR = stackNavigatorOptions;

/** The modal stack's routes in registration order; "ForgotPasscode" comes first. */
const MODAL_ROUTE_TABLE: ReadonlyArray<[ModalRouteName, ScreenOptions | undefined]> = [
  ['ForgotPasscode', CARD],
  ['SendNFT', CARD],
  ['SelectRecipient', MODAL],
  ['SelectCrypto', CARD],
  ['OnrampSelectCountry', CARD],
  ['OnrampEnterAmount', CARD],
  ['OnrampSelectAsset', CARD],
  ['CountryList', MODAL],
  ['OnrampTxDetails', MODAL],
  ['OnrampCurrencyList', MODAL],
  ['OnrampSelectProvider', CARD],
  ['CountryStateList', MODAL],
  ['ReceiveCrypto', CARD],
  ['SendCryptoBasicAdvancedSpeed', MODAL],
  ['SendCryptoAdvancedSpeed', MODAL],
  ['SendCryptoPsbtAdvancedSpeed', MODAL],
  ['FeesHelp', MODAL],
  ['FailedTxnHelp', MODAL],
  ['AdvancedFeeHelp', MODAL],
  ['HowToSyncHelp', MODAL],
  ['HowToSignHelp', MODAL],
  ['SpeedInfoHelp', MODAL],
  ['VerifyTransaction', CARD],
  ['TradingInvolvesRiskInfo', MODAL],
  ['DoMoreWithYourCrypto', MODAL],
  ['SelectCollectible', MODAL],
  ['SwapUnsupportedCountry', CARD],
  ['CryptoBackedLoans', CARD],
  ['PrivateBanking', CARD],
  ['ChangePasscode', CARD],
  ['NewPasscode', NAVIGATOR],
  ['ConfirmNewPasscode', NAVIGATOR],
  ['TransactionDetails', CARD],
  ['SpeedUpTransaction', CARD],
  ['DiscoverPelmar', CARD],
  ['AboutApp', CARD],
  ['FiatCurrency', CARD],
  ['Language', CARD],
  ['Notifications', CARD],
  ['AutoLogout', CARD],
  ['Accounts', CARD],
  ['Assets', CARD],
  ['NFTs', CARD],
  ['Collections', CARD],
  ['SortDashboardCoins', CARD],
  ['CoinPriceGraph', CARD],
  ['Wallets', CARD],
  ['ChangeAvatar', MODAL],
  ['ChangeName', MODAL],
  ['ExportPublicKeys', MODAL],
  ['Notification', MODAL],
  ['SendCrypto', CARD],
  ['SelectCryptoForSwap', MODAL],
  ['Country', CARD],
  ['OnrampAddAsset', CARD],
  ['OnrampNotAvailable', MODAL],
  ['OnrampSelectAccount', MODAL],
  ['OnrampPaymentMethod', MODAL],
  ['SelectCountry', MODAL],
  ['OnrampUnsupportedCountry', CARD],
  ['SwapCrypto', CARD],
  ['SwapHelp', MODAL],
  ['ChangeSwapRate', MODAL],
  ['VerifyNFTTransaction', CARD],
  ['VerifySwapTransaction', CARD],
  ['SwapSuccess', FULL],
  ['SupportedCrypto', MODAL],
  ['SwapTemporaryAddress', MODAL],
  ['SwapTransactionDetail', MODAL],
  ['LegalInformation', MODAL],
  ['UrlChanger', MODAL],
  ['InactiveAccounts', CARD],
  ['UIComponents', MODAL],
  ['LatestTavoVersionModal', MODAL],
];

/**
 * The modal routes a build registers. The switch of the service addresses
 * exists in debug builds only (a typed address would receive the shared
 * secret and the attestation token); the component gallery in debug and beta.
 */
export function modalRoutesFor(
  env: Pick<EnvConfig, 'envName' | 'isShowDebugInfo'>,
): ReadonlyArray<RouteEntry<ModalRouteName>> {
  return MODAL_ROUTE_TABLE.filter(([name]) => {
    if (name === 'UrlChanger') return allowsServerUrlSwitch(env);
    if (name === 'UIComponents') return env.isShowDebugInfo;
    return true;
  }).map(([name, options]) => ({ name, options }));
}

export const MODAL_ROUTES = modalRoutesFor(ENV);

export const HOME_TABS: readonly HomeTabName[] = ['Home', 'Collectibles', 'Settings'];

/** The options a route ends up with: its navigator's, then its own, field by field. */
export function resolvedRouteOptions(route: RouteEntry<string>): ScreenOptions {
  return { ...stackNavigatorOptions, ...route.options };
}
