// The request of the fee estimate and of the prepare call, built from a send
// form. Every request gets a request id of its own; the one sent with the
// prepare call comes back inside the prepared transaction.
import { Amount } from '@/domain/amounts';
import { ITransacionType } from '@/domain/enums';
import { UUID } from '@/device-link/ur/registry';
import {
  TxType,
  type SendFormState,
  type SignMetadata,
  type TransactionRequestExtra,
  type TransactionRequestModel,
} from '@/domain/transactions';

export const WALLET_NAME = 'KOLVEX TAVO';
export const SYNC_ID_NOT_FOUND = 'SyncID not found in accountID';

/** A fresh request id in the registry's UUID text form. */
export function newRequestId(): string {
  return UUID.generate().toString();
}

/** The account's path below the sync id: what follows the sync id and the one character after it. */
export function derivationPathOf(accountID: string, syncID: string | undefined): string {
  const at = syncID ? accountID.indexOf(syncID) : -1;
  if (!syncID || at < 0) throw new Error(SYNC_ID_NOT_FOUND);
  return accountID.slice(at + syncID.length + 1);
}

/** What the request reads of the account, its coin and the active portfolio. */
export interface RequestContext {
  accountID: string;
  address: string;
  publicKey: string;
  coinID: string;
  minCoinUnit: number;
  qrVersion: number;
  protocolVersion: TransactionRequestModel['protocolVersion'];
  syncID: string | undefined;
  txType: TxType;
  hash?: string;
  isEIP1559: boolean;
  hasMessage: boolean;
  hasDestinationTag: boolean;
}

export type RequestForm = Partial<
  Pick<
    SendFormState,
    'recipient' | 'cryptoAmount' | 'cryptoFee' | 'sendAll' | 'transferMessage' | 'destinationTag' | 'advancedFeeOptions'
  >
>;

function feeOf(form: RequestForm): TransactionRequestModel['fee'] {
  if (form.advancedFeeOptions) return { extra: form.advancedFeeOptions, fee: Amount.zeroCurrency };
  const fee = form.cryptoFee;
  if (fee && !fee.isNaN && !fee.isZero) return { fee: fee.asCurrency };
  return undefined;
}

export function buildCoinRequest(context: RequestContext, form: RequestForm): TransactionRequestModel {
  const value = form.cryptoAmount ? form.cryptoAmount.precise(-context.minCoinUnit).asCurrency : Amount.zeroCurrency;
  const extra: TransactionRequestExtra = {
    publicKey: context.publicKey,
    sendAll: form.sendAll === 'sendAll',
    sendAllAndReserve: form.sendAll === 'sendAllAndReserve',
    transferMessage: '',
    destinationTag: '',
  };
  if (context.isEIP1559) extra.transactionType = 1559;
  if (context.txType === TxType.CANCEL) extra.isCancelTx = true;
  if (context.hash) {
    extra.replaceTxHash = context.hash;
    extra.isReplaceByFee = true;
  }
  if (context.hasMessage) extra.transferMessage = form.transferMessage ?? '';
  if (context.hasDestinationTag) extra.destinationTag = form.destinationTag ?? '';
  const fee = feeOf(form);
  const signMetadata: SignMetadata = {
    publicKey: context.publicKey,
    requestId: newRequestId(),
    derivationPath: derivationPathOf(context.accountID, context.syncID),
    masterFingerprint: context.syncID as string,
    walletName: WALLET_NAME,
  };
  return {
    to: form.recipient ?? '',
    value,
    qrVersion: context.qrVersion,
    protocolVersion: context.protocolVersion,
    coinIdentifier: context.coinID,
    from: context.address,
    extra,
    ...(fee ? { fee } : {}),
    signMetadata,
  };
}

export interface TokenRequestContext {
  tokenId: string | undefined;
  tokenType: unknown;
}

/** The coin request plus the token's transfer fields. */
export function withTokenFields(request: TransactionRequestModel, token: TokenRequestContext): TransactionRequestModel {
  return {
    ...request,
    isToken: true,
    type: ITransacionType.Transaction,
    tokenTransfer: { tokenId: token.tokenId as string, type: token.tokenType },
  };
}
