// Translation keys that code builds at run time. Country and state name keys
// come with the app's country list.

/** Label key of an auto-logout delay ("1minute", "2minutes", ...). */
export function autoLogoutKey(timeout: string): string {
  return `settings.autologout.${timeout}`;
}

/** Label key of a notification type ("security_alerts", "promotions", ...). */
export function notificationTypeKey(type: string): string {
  return `notificationtype.${type}`;
}

export const POLYGON_EXPLANATION = '137-ethereum-secp256k1';
export const POLYGON_NFT_AND_TOKENS_EXPLANATION = '137-ethereum-secp256k1-with-NFT-and-tokens';

export interface ExplainedCoin {
  ID: string;
  features?: { supportsNFTs?: boolean; supportsTokens?: boolean } | null;
}

/**
 * Key of the receive screen's line that tells which assets an account takes.
 * A token id is its contract, "@" and the parent coin's identity: tokens are
 * explained by their parent's identity. Points become dashes in the key.
 */
export function tokenExplanationKey(coin: ExplainedCoin): string {
  const at = coin.ID.indexOf('@');
  const dashed = (text: string) => text.replaceAll('.', '-');
  const suffix = at >= 0 ? `token@${dashed(coin.ID.slice(at + 1))}` : dashed(coin.ID);
  const nftAndTokens = Boolean(coin.features?.supportsNFTs && coin.features?.supportsTokens);
  if (suffix === POLYGON_EXPLANATION && nftAndTokens) {
    return `helper.tokenexplanation.${POLYGON_NFT_AND_TOKENS_EXPLANATION}`;
  }
  return `helper.tokenexplanation.${suffix}`;
}
