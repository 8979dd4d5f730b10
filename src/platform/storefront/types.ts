/** The phone store's purchase service, as far as the app needs it: the storefront country (iOS). */
export interface StorefrontConnection {
  /** Opens the connection; false when the store could not be reached. */
  connect(): Promise<boolean>;
  /** The storefront country, an ISO 3166-1 alpha-3 code. */
  getStorefrontCountry(): Promise<string>;
}
