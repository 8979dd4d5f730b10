// Which translation explains what an address accepts. Coins have a text of
// their own under their dashed identity; tokens share their chain's text,
// which names the token by its symbol.
import type { Coin } from '@/domain/records';

const PREFIX = 'helper.tokenexplanation.';
const POLYGON = '137-ethereum-secp256k1';

const dashed = (text: string) => text.replaceAll('.', '-');

export function tokenExplanationKey(coin: Pick<Coin, 'ID' | 'features'>): string {
  const at = coin.ID.indexOf('@');
  const suffix = at >= 0 ? `token@${dashed(coin.ID.slice(at + 1))}` : dashed(coin.ID);
  if (suffix === POLYGON && coin.features?.supportsNFTs && coin.features?.supportsTokens) {
    return `${PREFIX}${POLYGON}-with-NFT-and-tokens`;
  }
  return PREFIX + suffix;
}
