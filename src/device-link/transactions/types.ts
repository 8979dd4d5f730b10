// The records of one transaction's road through the backend: the fee and
// prepare request, the fee estimate, the prepared transaction, and the
// broadcast of the device's signature.
import type { CurrencyValue } from '@/domain/amounts';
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
