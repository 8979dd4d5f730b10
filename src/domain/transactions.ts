// The records of one transaction's road through the backend: the fee and
// prepare request, the fee estimate, the prepared transaction, and the
// broadcast of the device's signature.
import type { CryptoAmount, CurrencyValue } from '@/domain/amounts';
import type { ProtocolVersion } from '@/domain/enums';

export type { CurrencyValue };

/** Sent with every fee and prepare request; the backend echoes it in the prepared transaction. */
export interface SignMetadata {
  publicKey: string;
  requestId: string;
  derivationPath: string;
  masterFingerprint: string;
  walletName: string;
}

export interface TransactionRequestExtra {
  publicKey: string;
  sendAll: boolean;
  sendAllAndReserve: boolean;
  transferMessage: string;
  destinationTag: string;
  transactionType?: number;
  isCancelTx?: boolean;
  replaceTxHash?: string;
  isReplaceByFee?: boolean;
  [field: string]: unknown;
}

/** The request of the fee estimate and of the prepare call. */
export interface TransactionRequestModel {
  to: string;
  value: CurrencyValue;
  qrVersion: number;
  protocolVersion: ProtocolVersion | string;
  coinIdentifier: string;
  from: string;
  extra: TransactionRequestExtra;
  fee?: { fee: CurrencyValue; extra?: Record<string, unknown> };
  signMetadata: SignMetadata;
  /** Token requests. */
  isToken?: boolean;
  type?: number;
  tokenTransfer?: { tokenId: string; type: unknown };
  /** Read into the query of coin requests when present. */
  sendAll?: boolean;
  /** NFT requests. */
  collectionId?: string;
  nftId?: string;
  contractType?: string;
  [field: string]: unknown;
}

export interface FeeOption {
  fee: CurrencyValue | null;
  extra: Record<string, unknown>;
}

/** The data of a fee estimate. */
export interface EstimateFeeResponse {
  fee: FeeOption;
  extra: { min: FeeOption; max: FeeOption; recommended: FeeOption };
}

/** The data of a prepare answer. */
export interface PreparedTransactionResponse {
  /** The JSON text of a `PreparedTransaction`, sent back unchanged at broadcast. */
  serializedTransaction: string;
  serverSignature: string;
  /** A "sign-request" UR text, when the backend serves the universal protocol. */
  signRequest?: string;
}

/** The parsed serialised transaction; members not named here go to the device unchanged. */
export interface PreparedTransaction {
  from: string;
  to: string;
  value: CurrencyValue;
  fee: { fee: CurrencyValue; [field: string]: unknown };
  extra?: {
    destinationTag?: unknown;
    transferMessage?: unknown;
    expiredAt?: number | string;
    serverSignature?: string;
    [field: string]: unknown;
  };
  tokenTransfer?: { to: string; value: CurrencyValue; [field: string]: unknown };
  signingPayloads?: Array<Record<string, unknown>>;
  signMetadata?: SignMetadata;
  [field: string]: unknown;
}

/** The argument of a broadcast. */
export interface BroadcastRequest {
  signedPayloads: unknown[];
  serializedTransaction: string;
  /** The device's sign-response UR text; universal protocol only. */
  signResponse?: string;
  coinID: string;
  /** NFT sends. */
  collectionId?: string;
  nftId?: string;
}

// ------------------------------------------------------------ send form

/** A new transaction, or the replacement or cancellation of a pending one. */
export enum TxType {
  CREATE = 'create',
  EDIT = 'edit',
  CANCEL = 'cancel',
}

/** The accepted range of an XRP destination tag. */
export const DESTINATION_TAG_MIN = 0;
export const DESTINATION_TAG_MAX = 4294967295;

/** "sendAll" keeps a coin's reserve on the account; "sendAllAndReserve" empties it. */
export type SendAllChoice = null | 'sendAll' | 'sendAllAndReserve';

export type AdvancedFeeOptions = Record<string, unknown>;

/** The state of a form that builds a transaction. */
export interface SendFormState {
  amount: string;
  cryptoAmount: CryptoAmount;
  cryptoFee: CryptoAmount;
  fee: CurrencyValue | null;
  advancedFeeOptions: AdvancedFeeOptions | null;
  advancedFee: CurrencyValue | null;
  sendAll: SendAllChoice;
  recipient: string;
  transferMessage: string;
  destinationTag: string;
  amountError: string | null;
  feeError: string | null;
  destinationTagError: string;
  transferMessageError: string;
  accountID: string;
}

// ---------------------------------------------------------- device payload

/** A signing payload's derivation under QR version 1. */
export interface IndexDerivation {
  account: number;
  index: number;
}

/** A signing payload's derivation from QR version 2 on. */
export interface PathDerivation {
  path: string;
}

/** The device payload of QR version 1. */
export interface SignPayloadV1 {
  coinName: string;
  symbol: string;
  ellipticCurve: unknown;
  BIP44Index: unknown;
  XPUB: string | undefined;
  transactions: PreparedTransaction[];
}

/** The device payload from QR version 2 on. */
export interface SignPayloadV2 {
  path: string;
  parameters: { xpub: string | undefined };
  transactions: PreparedTransaction[];
  requestId?: string;
}

/** What the legacy protocol shows the device. */
export type SignPayload = SignPayloadV1 | SignPayloadV2;

/** What a prepare hands to the verify screens. */
export interface TransactionVerify {
  signRequest?: string;
  isNft: boolean;
  coinIdentifier: string;
  amount: { value: CurrencyValue };
  expiredAt?: number | string;
  destinationTag?: unknown;
  transferMessage?: unknown;
  fee: { value: CurrencyValue; text?: { title: string } };
  receiver: { address: string; name?: string; ensName?: string };
  sender: { address: string; name: string };
  payload: SignPayload;
  serializedTransaction: string;
  accountID: string;
  qrVersion: number;
}

/** The swap flow's verify record: the fee as the value itself, and the swap's fields. */
export interface SwapTransactionVerify extends Omit<TransactionVerify, 'fee'> {
  fee: CurrencyValue;
  swapTxID: string;
  payTill: number | string;
  amountFrom: string;
  amountTo: string;
  providerAddress: string;
  providerName: string;
  rateType: 'fixed' | 'floating';
  rate: number | string;
  senderAccountID: string;
  receiverAccountID: string;
}

/** The device's signed answer, as the broadcast takes it. */
export interface SignResult {
  requestId?: string;
  /** Legacy answers. */
  signedPayloads?: unknown[];
  /** Universal answers: the sign-response UR text. */
  signResponse?: string;
}

/** A change to the send form; the fee is estimated again unless told not to. */
export interface SendFormAction {
  payload?: Partial<SendFormState>;
  /** True by default. */
  estimateFee?: boolean;
}
