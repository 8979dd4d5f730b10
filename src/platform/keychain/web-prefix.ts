/** Where the web build's development keychain keeps its entries in localStorage. */
export const WEB_DEV_KEYCHAIN_PREFIX = 'dev-keychain:';
