// The web has no phone store: no storefront connection.
import type { StorefrontConnection } from './types';

export type * from './types';

export const storefrontConnection: StorefrontConnection | null = null;
