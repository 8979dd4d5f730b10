// The swap vocabulary. The swap and buy screens read the records' fields;
// the client passes them on as the service sends them.

export enum SwapRateType {
  FIXED = 'fixed',
  FLOATING = 'floating',
}

export enum SwapStatus {
  SWAPPING = 'swapping',
  REFUND = 'refund',
  SWAP = 'swap',
  FAILED = 'failed',
}

export enum SwapStatusDetail {
  COMPLETED = 'completed',
  SENDING = 'sending',
  CONFIRMING = 'confirming',
  EXCHANGING = 'exchanging',
  HOLD = 'hold',
  FAILED = 'failed',
  WAITING = 'waiting',
  OVERDUE = 'overdue',
  EXPIRED = 'expired',
}

type Passed = Record<string, unknown>;

/** A quote: `rateId` and a new `expiredAt` come with each fixed answer. */
export interface SwapQuote {
  rate?: number | string;
  amountTo?: number | string;
  expiredAt?: number | string;
  rateId?: string;
  [field: string]: unknown;
}

/** A created swap: the deposit address, the memo some coins need, the deadline. */
export interface SwapCreatedTransaction {
  address: string;
  id: string;
  payTill: number | string;
  payinExtraId?: string;
  rate: number | string;
  providerAddress?: string;
  providerName: string;
  [field: string]: unknown;
}
export type SwapCountry = Passed;
/** One swap as the list and the single answer give it; the list leaves out the provider's details. */
export interface SwapTransaction {
  id: string;
  status: SwapStatus | string;
  statusDetail?: SwapStatusDetail | string;
  currencyFrom: string;
  currencyTo: string;
  amountFrom: number | string;
  amountTo: number | string;
  /** Milliseconds since the epoch. */
  createdAt: number;
  from?: string;
  to?: string;
  providerName?: string;
  providerAddress?: string;
  totalFee?: unknown;
  trackUrl?: string;
  [field: string]: unknown;
}

export interface ExchangeRateArgs {
  from: string;
  to: string;
  amountFrom: string | number;
  rateType: SwapRateType | string;
}

export type SwapPairArgs = ({ from: string; to?: undefined } | { to: string; from?: undefined }) & {
  rateType: SwapRateType | string;
};

export interface ContractAddressArgs {
  addressFrom: string;
  coinFrom: string;
}

export interface CreateSwapArgs {
  amountFrom: string | number;
  from: string;
  to: string;
  address: string;
  refundAddress: string;
  rateId?: string;
  rateType: SwapRateType | string;
}

export interface RegisterSwapArgs {
  swapID: string;
  addressFrom: string;
  coinFrom: string;
  coinTo: string;
  payinHash: string;
}

export interface SwapListArgs {
  limit?: number;
  page?: number;
  [field: string]: unknown;
}
