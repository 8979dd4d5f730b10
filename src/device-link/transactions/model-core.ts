// The transaction model of a sending account, built from what the store holds: its coin's rules, the checks of
// the send form, the request builder, the backend operations to call and the
// readers of a prepared transaction. Rebuilt from the store at every render.
import type BigNumber from 'bignumber.js';
import type { CryptoAmount, CurrencyValue, FiatAmount } from '@/domain/amounts';
import { COIN_IDENTIFIER } from '@/domain/constants';
import type { Account, Coin } from '@/domain/records';
import { useLazyGetEstimateFeeQuery, usePostPrepareTxMutation, useSendTxMutation } from '@/services/backend/api';
import { selectAccountInfos, type AccountInfo } from '@/state/account-views';
import {
  selectActivePortfolioQrVersion,
  selectActiveProtocolVersion,
  selectSyncID,
} from '@/state/portfolios-selectors';
import type { RootState } from '@/state/store';
import {
  coinValidators,
  sendAllFrom,
  tokenValidators,
  type CheckContext,
  type CheckForm,
  type Validators,
} from './checks';
import { buildCoinRequest, withTokenFields, type RequestContext, type RequestForm } from './request';
import {
  TxType,
  type BroadcastRequest,
  type PreparedTransaction,
  type TransactionRequestModel,
  type TransactionVerify,
} from '@/domain/transactions';

/**
 * A null or undefined fee counts as zero in sendAllFrom, so a send-all amount can be worked out
 * before an estimate exists.
 */
type FeeArg = CryptoAmount | CurrencyValue | null | undefined;

/** The backend operations a model calls: hooks of the request cache. */
export interface TransactionOperations {
  /**
   * These members hold the hooks themselves, not their results. A component calls them through the
   * model, as useSignedTx does with useSendTx, so the rules of hooks apply to each such call.
   */
  useEstimateFee: typeof useLazyGetEstimateFeeQuery;
  usePrepareTx: typeof usePostPrepareTxMutation;
  useSendTx: typeof useSendTxMutation;
  /** Where a successful prepare leads. */
  onPrepareTxSuccess: (verify: TransactionVerify) => void;
}

export interface CoinTransactionModel extends TransactionOperations {
  coin: Coin;
  account: Account;
  accountID: string;
  cryptoBalance: CryptoAmount;
  usableCryptoBalance: CryptoAmount;
  allowEnsNames: boolean;
  addressValidationPattern: string;
  isCreate: boolean;
  isEdit: boolean;
  isCancel: boolean;
  hasReserveBalance: boolean;
  /**
   * Exponent of the smallest unit: with -8, an amount passes fitsSmallestUnit when shifting it 8
   * places up leaves a whole number.
   */
  minCoinUnit: number;
  minFeeCoinUnit: number;
  minCurrencyUnitName: string;
  hasMessage: boolean;
  hasDestinationTag: boolean;
  isEvm: boolean;
  isEIP1559: boolean;
  isPsbt: boolean;
  /** The pending transaction's hash, for edits and cancels. */
  hash?: string;
  cryptoAmountFactory: (value?: CurrencyValue | BigNumber | number | string) => CryptoAmount;
  cryptoFeeAmountFactory: (value?: CurrencyValue | BigNumber | number | string) => CryptoAmount;
  fiatAmountFactory: (value?: CurrencyValue | BigNumber | number | string) => FiatAmount;
  /**
   * The two send-all amounts follow the same split as balanceForForm: this one starts from the
   * usable balance, the next one from the whole balance, which empties the account.
   */
  getSendAllAmount: (fee: FeeArg) => CryptoAmount;
  getSendAllAndReserveAmount: (fee: FeeArg) => CryptoAmount;
  validators: (form: CheckForm) => Validators;
  requestModel: (form: RequestForm) => TransactionRequestModel;
  parseTransaction: (text: string) => PreparedTransaction;
  getDisplayValue: (tx: PreparedTransaction) => CurrencyValue;
  getDisplayReceiver: (tx: PreparedTransaction) => string;
  requestModelToSend: (request: BroadcastRequest) => BroadcastRequest;
}

/**
 * A missing txType means CREATE. The hash and txType act separately: the hash relaxes the checks,
 * while txType sets isCreate, isEdit and isCancel, so a caller changing a pending transaction
 * passes both.
 */
export interface TransactionModelArgs {
  accountID: string;
  hash?: string;
  txType?: TxType;
}

/** What the model reads of the store. */
export interface ModelSource {
  /**
   * Undefined when the store has no account under the id; createCoinTransactionModel then throws.
   */
  info: AccountInfo | undefined;
  qrVersion: number;
  protocolVersion: TransactionRequestModel['protocolVersion'];
  syncID: string | undefined;
}

/** What the model reads of the store, read once from a state. */
export function modelSourceOf(state: RootState, accountID: string): ModelSource {
  return {
    info: selectAccountInfos(state)[accountID],
    qrVersion: selectActivePortfolioQrVersion(state),
    protocolVersion: selectActiveProtocolVersion(state),
    syncID: selectSyncID(state),
  };
}

/** The coin sends' backend operations; the caller names where a prepare leads. */
export function coinOperations(onPrepareTxSuccess: TransactionOperations['onPrepareTxSuccess']): TransactionOperations {
  // The hooks are only referenced here, not called, so this function itself may run outside a
  // component.
  return {
    useEstimateFee: useLazyGetEstimateFeeQuery,
    usePrepareTx: usePostPrepareTxMutation,
    useSendTx: useSendTxMutation,
    onPrepareTxSuccess,
  };
}

/** Coins whose spendable balance the backend reports apart from the balance. */
const USABLE_BALANCE_COINS: readonly string[] = [
  COIN_IDENTIFIER.ZEC,
  COIN_IDENTIFIER.XRP,
  COIN_IDENTIFIER.SOL,
  COIN_IDENTIFIER.XLM,
];

/**
 * True for PSBT coins and for the listed ones; an undefined coin gives false.
 */
export function needsUsableBalance(coin: Coin | undefined): boolean {
  return coin !== undefined && (coin.features?.isPSBT === true || USABLE_BALANCE_COINS.includes(coin.ID));
}

function coinTransaction(coin: Coin): {
  supportsMessage?: boolean;
  maxMessageLenght?: number;
  maxMessageBytes?: number;
} {
  const transaction = coin.transaction;
  // Anything but an object becomes an empty one, so every limit reads as undefined. In
  // validateTransferMessage an undefined byte limit is no limit, but an undefined length limit
  // counts as 0 and rejects any non-empty message.
  return typeof transaction === 'object' && transaction !== null ? (transaction as Record<string, never>) : {};
}

/** The coin model of an account of the active portfolio. */
export function createCoinTransactionModel(
  source: ModelSource,
  { accountID, hash, txType = TxType.CREATE }: TransactionModelArgs,
  operations: TransactionOperations,
): CoinTransactionModel {
  const { info } = source;
  // The guard covers a missing account and an account without its coin. The token variant builds
  // this model first and relies on this throw for its own cast of source.info.
  if (!info?.coin) throw new Error(`No account ${accountID} with its coin in the active portfolio`);
  const { coin, account } = info;
  const features = coin.features ?? {};
  const limits = coinTransaction(coin);
  const usable = account.balance?.usableBalance;
  // Without a reported usable balance the whole balance stands in, so both send-all amounts are
  // then equal.
  const usableCryptoBalance = usable ? info.cryptoAmountFactory(usable) : info.cryptoBalance;
  // A function, because sendAllFrom needs the zero amount only when nothing would be left after
  // the fee.
  const zero = () => info.cryptoAmountFactory(0);

  // What stays fixed for all checks of this model; the form comes with each validators call. A
  // hash here makes validateCoinAmount stop after comparing the fee with the balance, and
  // isTxBlocked return false.
  const checks: CheckContext = {
    cryptoBalance: info.cryptoBalance,
    usableCryptoBalance,
    minCoinUnit: info.minCoinUnit,
    minUnitNumber: info.minUnitNumber,
    hash,
    maxMessageBytes: limits.maxMessageBytes,
    maxMessageLenght: limits.maxMessageLenght,
    cryptoAmountFactory: info.cryptoAmountFactory,
  };
  // Feature flags are optional, so they are compared with true: a missing one counts as off.
  const isEIP1559 = features.supportsEIP1559 === true;
  const hasMessage = limits.supportsMessage === true;
  const hasDestinationTag = coin.ID === COIN_IDENTIFIER.XRP;
  // The account's and coin's side of a request, fixed when the model is built; requestModel adds
  // the form's side per call.
  const requestContext: RequestContext = {
    accountID,
    address: account.address,
    publicKey: account.publickey,
    coinID: coin.ID,
    minCoinUnit: info.minCoinUnit,
    qrVersion: source.qrVersion,
    protocolVersion: source.protocolVersion,
    syncID: source.syncID,
    txType,
    hash,
    isEIP1559,
    hasMessage,
    hasDestinationTag,
  };

  return {
    ...operations,
    coin,
    account,
    accountID,
    hash,
    cryptoBalance: info.cryptoBalance,
    usableCryptoBalance,
    allowEnsNames: coin.ID === COIN_IDENTIFIER.ETHEREUM,
    addressValidationPattern: typeof coin.addressValidationPattern === 'string' ? coin.addressValidationPattern : '',
    isCreate: txType === TxType.CREATE,
    isEdit: txType === TxType.EDIT,
    isCancel: txType === TxType.CANCEL,
    hasReserveBalance: features.haveReserveBalance === true,
    minCoinUnit: info.minCoinUnit,
    minFeeCoinUnit: info.minCoinUnit,
    minCurrencyUnitName: info.minCoinUnitName ?? '',
    hasMessage,
    hasDestinationTag,
    isEvm: features.isEVM === true,
    isEIP1559,
    isPsbt: features.isPSBT === true,
    cryptoAmountFactory: (value) => info.cryptoAmountFactory(value),
    cryptoFeeAmountFactory: (value) => info.cryptoFeeAmountFactory(value),
    fiatAmountFactory: (value) => info.fiatAmountFactory(value),
    getSendAllAmount: (fee) => sendAllFrom(usableCryptoBalance, fee, zero),
    getSendAllAndReserveAmount: (fee) => sendAllFrom(info.cryptoBalance, fee, zero),
    validators: (form) => coinValidators(checks, form),
    requestModel: (form) => buildCoinRequest(requestContext, form),
    // Throws on text that is not JSON; the cast does not check the shape.
    parseTransaction: (text) => JSON.parse(text) as PreparedTransaction,
    getDisplayValue: (tx) => tx.value,
    getDisplayReceiver: (tx) => tx.to,
    // runBroadcast passes its request through this member just before sending; here it goes out as
    // it came.
    requestModelToSend: (request) => request,
  };
}

/** The coin model with the token members in place when the account holds a token. */
export function createTokenOrCoinTransactionModel(
  source: ModelSource,
  args: TransactionModelArgs,
  operations: TransactionOperations,
): CoinTransactionModel {
  const model = createCoinTransactionModel(source, args, operations);
  // The cast holds because the call above has already thrown if info was missing.
  const info = source.info as AccountInfo;
  if (!info.isToken) return model;
  // The coin's checks plus the parent account's side, which validateTokenFee needs. The index is
  // zero-based and shown plus one, so index 0 reads as #1 in the message.
  const checks = {
    cryptoBalance: model.cryptoBalance,
    usableCryptoBalance: model.usableCryptoBalance,
    minCoinUnit: model.minCoinUnit,
    minUnitNumber: info.minUnitNumber,
    hash: args.hash,
    maxMessageBytes: coinTransaction(model.coin).maxMessageBytes,
    maxMessageLenght: coinTransaction(model.coin).maxMessageLenght,
    cryptoAmountFactory: info.cryptoAmountFactory,
    cryptoParentBalance: info.cryptoParentBalance,
    parentCoinName: info.parentCoin?.name ?? '',
    parentAccountIndex: info.parentAccount?.index ?? 0,
  };
  const token = info.token ?? model.coin;
  // The spread comes first so that the members below replace the coin's; those not named here keep
  // the coin model's behaviour.
  return {
    ...model,
    minFeeCoinUnit: info.minParentCoinUnit ?? model.minFeeCoinUnit,
    // A token's fee is paid in the parent coin: the whole token balance can always go.
    getSendAllAmount: () => model.cryptoBalance,
    getSendAllAndReserveAmount: () => model.cryptoBalance,
    // A token's amount and receiver are read from the tokenTransfer part, not from the top-level
    // value and to that the coin model uses.
    getDisplayValue: (tx) => tx.tokenTransfer?.value as CurrencyValue,
    getDisplayReceiver: (tx) => tx.tokenTransfer?.to as string,
    // Holding 50 tokens, sending all 50 passes the amount check, because the fee is compared with
    // the parent's balance instead.
    validators: (form) => tokenValidators(checks, form),
    // Calls the coin model's builder, captured above as model, and then adds the token's id and
    // type to its result.
    requestModel: (form) =>
      withTokenFields(model.requestModel(form), { tokenId: token.tokenId, tokenType: token.tokenType }),
  };
}
