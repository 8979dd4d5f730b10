// The onramp vocabulary: the buy providers' catalogue as the client shapes it.
import type { OnrampAsset, OnrampCountryEntry, OnrampCurrency, OnrampPaymentMethod } from '@/state/onramp-slice';

export type { OnrampAsset, OnrampCountryEntry, OnrampCurrency };
export type PaymentMethod = OnrampPaymentMethod;

export enum PaymentDisplayId {
  CREDIT_CARD = 'credit-card',
  DEBIT_CARD = 'debit-card',
  APPLE_PAY = 'apple-pay',
  GOOGLE_PAY = 'google-pay',
}

export const providerIdToName: Readonly<Record<string, string>> = {
  'stripe-link': 'Stripe',
  'btc-direct': 'BTC Direct',
  transak: 'Transak',
};

/** A record with a tokenId field at all, whatever its value, is a token. */
export function isToken(asset: object | null | undefined): boolean {
  return asset != null && 'tokenId' in asset;
}

export type StatusColor = 'green' | 'red' | 'blue';

export interface OnrampHistoryEntry {
  transactionId: string;
  provider: string;
  status: string;
  cryptoAmount: number | string;
  fiatAmount: number | string;
  fiatFee: number | string;
  sourceCurrency: string;
  intentTime: string | number;
  recipientAddress: string;
  txHash: string;
  providerName?: string;
  statusDisplay?: string;
  statusColor?: StatusColor;
  statusDescription?: string;
  [field: string]: unknown;
}

/** One POST "/quotes": the providers that share one own payment method id for the chosen method. */
export interface OnrampQuoteRequest {
  assetId: string;
  paymentMethodId: string;
  currency: string;
  amount: number;
  providers: string[];
}

export interface OnrampQuote {
  provider: string;
  name: string;
  /** The crypto amount the buyer receives. */
  quote: number;
  /** What the buyer pays in the purchase currency, fees included. */
  totalAmountSpent: number;
}

/** The body of POST "/intent", answered with the url of the provider's purchase page. */
export interface OnrampIntentRequest {
  recipientAddress: string;
  provider: string;
  countryCode: string;
  coinUrl: string;
  sourceCurrency: string;
  fiatAmount: number;
  assetId: string;
  paymentMethodId: string;
}

export interface OnrampHistoryArgs {
  recipientAddress: string;
  coinUrl: string;
}
