// What the transaction details screen derives from its entry and params: the
// status, direction and look, the names of sender and receiver, and whether
// a pending send may be edited, sped up or cancelled. Pure, so the rules are
// tested as tables.
import { TransactionDirection, TransactionStatus } from '@/domain/enums';
import type { Account, Coin } from '@/domain/records';
import type { TransactionDetailsEntry } from './transaction-details-entry';

/** The parts of a sender or receiver text: split at blanks and commas, trimmed, empty ones dropped. */
export function extractCandidateAddresses(text: string | null | undefined): string[] {
  return (text ?? '')
    .split(/[\s,]+/)
    .map((part) => part.trim())
    .filter(Boolean);
}

export const areAddressesEqual = (a: string | null | undefined, b: string | null | undefined) =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

export interface NameContext {
  ownAddress: string;
  ownEnsName: string | null;
  account: Account | undefined;
  accounts: Record<string, Account>;
  coins: Record<string, Coin>;
}

/** The name shown for an address text: the own ENS name, an own account's name, or none. */
export function nameForAddressText(
  text: string,
  { ownAddress, ownEnsName, account, accounts, coins }: NameContext,
): string | undefined {
  if (ownEnsName && text === ownAddress) return ownEnsName;
  const parts = extractCandidateAddresses(text);
  let match: Account | undefined;
  if (account && parts.some((part) => areAddressesEqual(part, ownAddress))) match = account;
  else if (account) {
    match = Object.values(accounts).find(
      (other) => other.coinID === account.coinID && parts.some((part) => areAddressesEqual(part, other.address)),
    );
  }
  const coin = match ? coins[match.coinID] : undefined;
  return match && coin ? `${coin.name} #${match.index + 1}` : undefined;
}

export type StatusLook = { text: string; circle: 'green' | 'blue' | 'red' };

export function getTransactionStatus(status: TransactionStatus): StatusLook {
  switch (status) {
    case TransactionStatus.Confirmed:
      return { text: 'transaction.completed', circle: 'green' };
    case TransactionStatus.Failed:
      return { text: 'transaction.failed', circle: 'red' };
    default:
      return { text: 'transaction.pending', circle: 'blue' };
  }
}

export interface EditFlagInputs {
  entry: TransactionDetailsEntry | undefined;
  detailsSucceeded: boolean;
  replaceByFee: boolean;
  status: TransactionStatus;
  direction: TransactionDirection;
  coin: Pick<Coin, 'features'> | undefined;
  /** The swaps lookup by hash has finished (a failure counts as finished, with no swap). */
  swapLookupDone: boolean;
  isSwapDeposit: boolean;
}

/** A pending send on an EVM or PSBT chain that is no swap deposit may be edited, sped up or cancelled. */
export function canEditTransaction(i: EditFlagInputs): boolean {
  return (
    i.detailsSucceeded &&
    i.entry !== undefined &&
    i.replaceByFee &&
    i.status === TransactionStatus.Unconfirmed &&
    i.direction !== TransactionDirection.Received &&
    (i.coin?.features?.isEVM === true || i.coin?.features?.isPSBT === true) &&
    i.swapLookupDone &&
    !i.isSwapDeposit
  );
}
