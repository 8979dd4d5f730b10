// One record of the backend's transaction-details answer, as the screens
// that edit, speed up or cancel a pending transaction hand it on.
import type { CurrencyValue } from '@/domain/amounts';

export interface TransactionDetailsEntry {
  txhash: string;
  /** One address, or several separated by blanks or commas. */
  from: string;
  to: string;
  /** "confirmed", "failed", or another value while pending. */
  status: string;
  /** Unix seconds or milliseconds, as a number or a numeric text. */
  timestamp: number | string;
  value: CurrencyValue;
  fee?: { fee: CurrencyValue };
  extra?: {
    confirmations?: number;
    type?: string;
    transferMessage?: string;
    /** A whole number; 0 is a valid tag. */
    destinationTag?: number;
    [field: string]: unknown;
  };
}
