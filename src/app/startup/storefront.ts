// The iOS storefront country as the region country. The phone store's
// purchase service is reached through the connection that the start-up
// sequence registers (the platform's store adapter); without one the request
// fails like an unconnected store.
import { IS_IOS } from '@/domain/constants';
import { alpha3ToAlpha2, logEvent } from '@/monitoring';
import { setRegionCountry } from '@/state/settings-slice';
import type { AppDispatch } from '@/state/store';
import type { StorefrontConnection } from '@/platform/storefront';

export type { StorefrontConnection };

let registered: StorefrontConnection | null = null;

/** Sets the purchase-service connection the storefront request uses (null: none). */
export function setStorefrontConnection(connection: StorefrontConnection | null): void {
  registered = connection;
}

export interface StorefrontOptions {
  isIOS?: boolean;
  connection?: StorefrontConnection | null;
}

/** Never fails: a failure is logged as "iap.getStorefront" and leaves the region unchanged. */
export async function syncRegionWithStorefront(
  dispatch: AppDispatch,
  { isIOS = IS_IOS, connection = registered }: StorefrontOptions = {},
): Promise<void> {
  if (!isIOS) return;
  try {
    if (!connection || !(await connection.connect())) throw new Error('Store connection not established');
    const code = await connection.getStorefrontCountry();
    const country = alpha3ToAlpha2(code);
    if (!country) throw new Error(`Unmappable storefront country: ${code}`);
    dispatch(setRegionCountry(country));
  } catch (error) {
    logEvent('iap.getStorefront', error, 'warn');
  }
}
