// The coins a version 1 sync payload may name, by BIP-44 coin type.

export interface Bip44Coin {
  'Coin Name': string;
  Ticker: string;
  BIP44: number;
  'Coin Identity': string;
  /** "h" marks a hardened level; "account" stands for the account number and "index" for the address index. */
  'Derivation Path': string;
  'Coin Url': string;
}

const coin = (BIP44: number, name: string, ticker: string, identity: string, derivation: string): Bip44Coin => {
  const purposeAndType = derivation.split('/').slice(0, 2).join('/');
  return Object.freeze({
    'Coin Name': name,
    Ticker: ticker,
    BIP44,
    'Coin Identity': identity,
    'Derivation Path': derivation,
    'Coin Url': `kolvex://${identity}/${purposeAndType}`,
  });
};

const COINS: Bip44Coin[] = [
  coin(0, 'Bitcoin', 'BTC', 'segwit.bitcoin.secp256k1', '84h/0h/accounth/0/index'),
  coin(2, 'Litecoin', 'LTC', 'legacy.litecoin.secp256k1', '44h/2h/accounth/0/index'),
  coin(3, 'Doge Coin', 'DOGE', 'dogecoin.secp256k1', '44h/3h/accounth/0/index'),
  coin(5, 'DASH', 'DASH', 'dash.secp256k1', '44h/5h/accounth/0/index'),
  coin(17, 'Groestl Coin', 'GRS', 'segwit.groestlcoin.secp256k1', '84h/17h/accounth/0/index'),
  coin(60, 'Ethereum', 'ETH', 'ethereum.secp256k1', '44h/60h/accounth/0/index'),
  coin(61, 'EthereumClassic', 'ETC', 'ethereumclassic.secp256k1', '44h/61h/accounth/0/index'),
  coin(133, 'Zcash', 'ZEC', 'zcash.secp256k1', '44h/133h/accounth/0/index'),
  coin(144, 'Ripple Coin', 'XRP', 'ripple.secp256k1', '44h/144h/accounth/0/index'),
  coin(145, 'Bitcoin Cash', 'BCH', 'bitcoincash.secp256k1', '44h/145h/accounth/0/index'),
  coin(148, 'Stellar Coin', 'XLM', 'stellar.ed25519', '44h/148h/accounth'),
  coin(457, 'Aeternity Coin', 'AE', 'aeternity.ed25519', '44h/457h/accounth/0h/0h'),
  coin(501, 'Solana', 'SOL', 'solana.ed25519', '44h/501h/accounth/0h'),
  coin(508, 'Elrond', 'EGLD', 'elrond.ed25519', '44h/508h/0h/0h/accounth'),
  coin(714, 'Binance Coin', 'BNB', 'binance.secp256k1', '44h/714h/accounth/0/index'),
  coin(888, 'Neo', 'NEO', 'neo.secp256r1', '44h/888h/accounth/0/index'),
  coin(1729, 'Tezos', 'XTZ', 'tz1.tezos.ed25519', '44h/1729h/0h/0h/accounth'),
  coin(9000, 'Avalanche', 'AVAX', 'x.avalanche.secp256k1', '44h/9000h/accounth/0/index'),
];

/** Keyed by the BIP-44 number as decimal text. */
export const BIP44Map: Readonly<Record<string, Bip44Coin>> = Object.freeze(
  Object.fromEntries(COINS.map((entry) => [String(entry.BIP44), entry])),
);

/** The entry of a BIP-44 number given as text; undefined for an unlisted one. */
export function getBip44Coin(bip44: string): Bip44Coin | undefined {
  return Object.prototype.hasOwnProperty.call(BIP44Map, bip44) ? BIP44Map[bip44] : undefined;
}
