// The fixture portfolio the stand-in backend answers for: one device with a
// bitcoin and an ethereum wallet, a token on ethereum, their accounts, their
// balances, histories and NFTs. Every value is fixed, so tests can rely on it.

export const FIXTURE_SYNC_ID = '5f3a9c21';

export const COIN = {
  BITCOIN: 'segwit.bitcoin.secp256k1',
  ETHEREUM: 'ethereum.secp256k1',
  POLYGON: '137.ethereum.secp256k1',
  USDT: '0xdac17f958d2ee523a2206206994597c13d831ec7@ethereum.secp256k1',
} as const;

export const ADDRESS = {
  BTC_0: 'bc1qfixture0000000000000000000000000000btc0',
  BTC_1: 'bc1qfixture0000000000000000000000000000btc1',
  ETH_0: '0x1111111111111111111111111111111111111111',
  ETH_1: '0x2222222222222222222222222222222222222222',
  EXTERNAL: '0x9999999999999999999999999999999999999999',
  /** The swap provider's deposit address of the fixture's earlier swap. */
  SWAP_DEPOSIT: '0x5555555555555555555555555555555555555555',
} as const;

/**
 * The accounts' public keys: those of the virtual device's test mnemonic at the
 * accounts' paths (m/84'/0'/0'/0/i and m/44'/60'/0'/0/i), so that what the
 * virtual device signs verifies against them.
 */
export const PUBLIC_KEY = {
  BTC_0: '0330d54fd0dd420a6e5f8d3624f5f3482cae350f79d5f0753bf5beef9c2d91af3c',
  BTC_1: '03e775fd51f0dfb8cd865d9ff1cca2a158cf651fe997fdc9fee9c1d3b5e995ea77',
  ETH_0: '0237b0bb7a8288d38ed49a524b5dc98cff3eb5ca824c9f9dc0dfdb3d9cd600f299',
  ETH_1: '039fd0991d0222b4e1339c1a1a5b5f6d9f6a96672a3247b638ee6156d9ea877a2f',
} as const;

export const XPUB = {
  BTC: 'zpub6rFixtureBitcoinWalletExtendedPublicKey000000000000000000000000000000000000000000',
  ETH: 'xpub6CFixtureEthereumWalletExtendedPublicKey00000000000000000000000000000000000000000',
} as const;

/** The app's id form: the sync id is the first path segment after the coin identity. */
const walletId = (path: string) => {
  const [identity, ...rest] = path.split('/');
  return `kolvex://${identity}/${FIXTURE_SYNC_ID}/${rest.join('/')}`;
};

export const WALLET_IDS = {
  BTC: walletId('segwit.bitcoin.secp256k1/84h/0h/0h'),
  ETH: walletId('ethereum.secp256k1/44h/60h/0h'),
} as const;

export interface CoinInfo {
  ID: string;
  symbol: string;
  name: string;
  /** The network's name, which the send form names; a token's is its chain's. */
  chainName?: string;
  baseDecimals: number;
  /** The coin's units as powers of ten of its main unit (the main unit 0, smaller ones below it). */
  currencyUnits: Record<string, number>;
  path: string;
  features: Record<string, boolean>;
  tokenId?: string;
  isToken?: boolean;
  addressURLTemplate?: string;
  transactionURLTemplate?: string;
  /** Regular-expression source of a valid address of the coin. */
  addressValidationPattern?: string;
  /** The coin's id on the market-data site. */
  coinGeckoId?: string;
  /** Whether accounts can be derived from the wallet's extended public key. */
  supportsXPub?: boolean;
}

const BECH32_ADDRESS = 'bc1[a-z0-9]{25,87}';
const EVM_ADDRESS = '0x[0-9a-fA-F]{40}';

/** A coin's units when it has but one below its main unit: the main unit and its smallest one. */
export function unitsOf(
  symbol: string,
  decimals: number,
  smallest = `${symbol.toLowerCase()} unit`,
): Record<string, number> {
  return decimals > 0 ? { [symbol]: 0, [smallest]: -decimals } : { [symbol]: 0 };
}

const EVM_UNITS = (symbol: string) => ({ [symbol]: 0, gwei: -9, wei: -18 });

/**
 * The origin of the explorer pages in the coins' templates. The stand-in
 * answers with its https listener in its place, and the browser tests seed
 * their coins the same way.
 */
export const EXPLORER_ORIGIN = 'https://explorer.example';

/** The record with its explorer templates on the stand-in's https listener, when one runs. */
export function withExplorerOrigin<T>(record: T, httpsUrl: string | null): T {
  return httpsUrl ? (JSON.parse(JSON.stringify(record).replaceAll(EXPLORER_ORIGIN, httpsUrl)) as T) : record;
}

export const COINS: Record<string, CoinInfo> = {
  [COIN.BITCOIN]: {
    ID: COIN.BITCOIN,
    symbol: 'BTC',
    name: 'Bitcoin',
    chainName: 'Bitcoin',
    coinGeckoId: 'bitcoin',
    supportsXPub: true,
    baseDecimals: 8,
    currencyUnits: unitsOf('BTC', 8, 'satoshi'),
    path: 'kolvex://segwit.bitcoin.secp256k1/84h/0h',
    features: { isPSBT: true, supportsNFTs: false, isEVM: false, supportsHistory: true },
    addressValidationPattern: BECH32_ADDRESS,
  },
  [COIN.ETHEREUM]: {
    ID: COIN.ETHEREUM,
    symbol: 'ETH',
    name: 'Ethereum',
    chainName: 'Ethereum',
    coinGeckoId: 'ethereum',
    supportsXPub: true,
    baseDecimals: 18,
    currencyUnits: EVM_UNITS('ETH'),
    path: 'kolvex://ethereum.secp256k1/44h/60h',
    features: { isEVM: true, supportsEIP1559: true, supportsNFTs: true, supportsHistory: true },
    addressURLTemplate: `${EXPLORER_ORIGIN}/explorer/address/<address>`,
    transactionURLTemplate: `${EXPLORER_ORIGIN}/explorer/tx/<txhash>`,
    addressValidationPattern: EVM_ADDRESS,
  },
  [COIN.POLYGON]: {
    ID: COIN.POLYGON,
    symbol: 'MATIC',
    name: 'Polygon',
    chainName: 'Polygon PoS',
    coinGeckoId: 'matic-network',
    supportsXPub: true,
    baseDecimals: 18,
    currencyUnits: EVM_UNITS('MATIC'),
    path: 'kolvex://137.ethereum.secp256k1/44h/60h',
    features: { isEVM: true, supportsEIP1559: true, supportsNFTs: true, supportsHistory: true },
    addressValidationPattern: EVM_ADDRESS,
  },
  [COIN.USDT]: {
    ID: COIN.USDT,
    symbol: 'USDT',
    name: 'Tether USD',
    chainName: 'Ethereum',
    coinGeckoId: 'tether',
    supportsXPub: false,
    baseDecimals: 6,
    currencyUnits: unitsOf('USDT', 6),
    path: 'kolvex://0xdac17f958d2ee523a2206206994597c13d831ec7@ethereum.secp256k1/44h/60h',
    features: { isEVM: true, supportsHistory: true },
    tokenId: '0xdac17f958d2ee523a2206206994597c13d831ec7',
    isToken: true,
    addressValidationPattern: EVM_ADDRESS,
  },
};

const USDC_ID = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48@ethereum.secp256k1';

/** Tokens the backend knows that the fixture wallet does not hold (the buy providers sell USD Coin). */
export const OTHER_TOKENS: Record<string, CoinInfo> = {
  [USDC_ID]: {
    ID: USDC_ID,
    symbol: 'USDC',
    name: 'USD Coin',
    chainName: 'Ethereum',
    baseDecimals: 6,
    currencyUnits: unitsOf('USDC', 6),
    path: `kolvex://${USDC_ID}/44h/60h`,
    features: { isEVM: true, supportsHistory: true },
    tokenId: '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48',
    isToken: true,
    addressValidationPattern: EVM_ADDRESS,
  },
};

/**
 * Coins the backend lists beyond the fixture portfolio's: a universal sync of
 * a device that holds them gets them served, with addresses derived from its
 * keys. Kept apart from COINS, which the fixture portfolio and its tests seed.
 */
export const CATALOGUE_COINS: Record<string, CoinInfo> = {
  'legacy.litecoin.secp256k1': {
    ID: 'legacy.litecoin.secp256k1',
    symbol: 'LTC',
    name: 'Litecoin',
    chainName: 'Litecoin',
    baseDecimals: 8,
    currencyUnits: unitsOf('LTC', 8, 'litoshi'),
    path: 'kolvex://legacy.litecoin.secp256k1/44h/2h',
    features: { supportsHistory: true },
    addressValidationPattern: '[LM3][a-km-zA-HJ-NP-Z1-9]{26,33}',
  },
  'solana.ed25519': {
    ID: 'solana.ed25519',
    symbol: 'SOL',
    name: 'Solana',
    chainName: 'Solana',
    baseDecimals: 9,
    currencyUnits: unitsOf('SOL', 9, 'lamport'),
    path: 'kolvex://solana.ed25519/44h/501h',
    features: { supportsHistory: true },
    addressValidationPattern: '[1-9A-HJ-NP-Za-km-z]{32,44}',
  },
  'stellar.ed25519': {
    ID: 'stellar.ed25519',
    symbol: 'XLM',
    name: 'Stellar Coin',
    chainName: 'Stellar',
    baseDecimals: 7,
    currencyUnits: unitsOf('XLM', 7, 'stroop'),
    path: 'kolvex://stellar.ed25519/44h/148h',
    features: { supportsHistory: true },
    addressValidationPattern: 'G[A-Z2-7]{55}',
  },
};

/** A coin the backend knows: the fixture's or the catalogue's. */
export function coinInfo(id: string): CoinInfo | undefined {
  return Object.prototype.hasOwnProperty.call(COINS, id)
    ? COINS[id]
    : Object.prototype.hasOwnProperty.call(CATALOGUE_COINS, id)
      ? CATALOGUE_COINS[id]
      : undefined;
}

export interface FixtureAccount {
  ID: string;
  walletID: string;
  coinID: string;
  path: string;
  index: number;
  address: string;
  publickey: string;
  balance: { value: string; factor: number };
  usableBalance?: { value: string; factor: number };
}

export const ACCOUNTS: FixtureAccount[] = [
  {
    ID: `${WALLET_IDS.BTC}/0/0`,
    walletID: WALLET_IDS.BTC,
    coinID: COIN.BITCOIN,
    path: '0/0',
    index: 0,
    address: ADDRESS.BTC_0,
    publickey: PUBLIC_KEY.BTC_0,
    balance: { value: '1250000', factor: -8 },
    usableBalance: { value: '1200000', factor: -8 },
  },
  {
    ID: `${WALLET_IDS.BTC}/0/1`,
    walletID: WALLET_IDS.BTC,
    coinID: COIN.BITCOIN,
    path: '0/1',
    index: 1,
    address: ADDRESS.BTC_1,
    publickey: PUBLIC_KEY.BTC_1,
    balance: { value: '0', factor: -8 },
  },
  {
    ID: `${WALLET_IDS.ETH}/0/0`,
    walletID: WALLET_IDS.ETH,
    coinID: COIN.ETHEREUM,
    path: '0/0',
    index: 0,
    address: ADDRESS.ETH_0,
    publickey: PUBLIC_KEY.ETH_0,
    balance: { value: '2500000000000000000', factor: -18 },
  },
  {
    ID: `${WALLET_IDS.ETH}/0/1`,
    walletID: WALLET_IDS.ETH,
    coinID: COIN.ETHEREUM,
    path: '0/1',
    index: 1,
    address: ADDRESS.ETH_1,
    publickey: PUBLIC_KEY.ETH_1,
    balance: { value: '10000000000000000', factor: -18 },
  },
];

/** Token balances by token coin id and address. */
export const TOKEN_BALANCES: Record<string, Record<string, { value: string; factor: number }>> = {
  [COIN.USDT]: { [ADDRESS.ETH_0]: { value: '150000000', factor: -6 } },
};

export const WALLETS = [
  {
    ID: WALLET_IDS.BTC,
    coinID: COIN.BITCOIN,
    path: 'kolvex://segwit.bitcoin.secp256k1/84h/0h/0h',
    xpub: XPUB.BTC,
    walletIndex: 0,
  },
  {
    ID: WALLET_IDS.ETH,
    coinID: COIN.ETHEREUM,
    path: 'kolvex://ethereum.secp256k1/44h/60h/0h',
    xpub: XPUB.ETH,
    walletIndex: 0,
  },
];

/** Unix seconds of the stand-in's start: the history's times are relative to it. */
const STARTED = Math.floor(Date.now() / 1000);
const startedAt = new Date(STARTED * 1000);
/** A time earlier this month than the start (the start itself on the 1st). */
const EARLIER_THIS_MONTH =
  startedAt.getDate() > 1
    ? Math.floor(new Date(startedAt.getFullYear(), startedAt.getMonth(), 1, 12).getTime() / 1000)
    : STARTED - 3600;
const LAST_YEAR = Math.floor(new Date(startedAt.getFullYear() - 1, 5, 15, 12).getTime() / 1000);

/** A pending transfer out of Ethereum #1, and one the swaps service knows as a swap deposit. */
export const PENDING_SEND_HASH = '0xaaa4';
export const SWAP_DEPOSIT_HASH = '0xaaa5';

/** History rows by coin id and address, in the backend's (unsorted) order; timestamps in seconds. */
export const HISTORY: Record<string, Record<string, Array<Record<string, unknown>>>> = {
  [COIN.ETHEREUM]: {
    [ADDRESS.ETH_0]: [
      {
        from: ADDRESS.EXTERNAL,
        to: ADDRESS.ETH_0,
        timestamp: String(LAST_YEAR),
        value: { value: '1000000000000000000', factor: -18 },
        txhash: '0xaaa1',
        chainSpecific: { confirmations: 120 },
        status: 'confirmed',
        fee: { value: '21000000000000', factor: -18 },
      },
      {
        from: ADDRESS.ETH_0,
        to: ADDRESS.EXTERNAL,
        timestamp: String(STARTED - 120),
        value: { value: '1', factor: 0 },
        txhash: '0xaaa2',
        chainSpecific: {},
        status: 'unconfirmed',
        contractType: 'erc721',
        contractAddress: '0xc011ec7100000000000000000000000000000001',
        nftId: '7',
      },
      {
        from: ADDRESS.ETH_1,
        to: ADDRESS.ETH_0,
        timestamp: String(EARLIER_THIS_MONTH),
        value: { value: '5000000000000000', factor: -18 },
        txhash: '0xaaa3',
        chainSpecific: { confirmations: 0 },
        status: 'confirmed',
        type: 'internal',
      },
      {
        from: ADDRESS.ETH_0,
        to: ADDRESS.EXTERNAL,
        timestamp: String(STARTED - 60),
        value: { value: '20000000000000000', factor: -18 },
        txhash: PENDING_SEND_HASH,
        chainSpecific: { confirmations: 0 },
        status: 'unconfirmed',
        fee: { value: '42000000000000', factor: -18 },
      },
      {
        from: ADDRESS.ETH_0,
        to: ADDRESS.SWAP_DEPOSIT,
        timestamp: String(STARTED - 90),
        value: { value: '30000000000000000', factor: -18 },
        txhash: SWAP_DEPOSIT_HASH,
        chainSpecific: { confirmations: 0 },
        status: 'unconfirmed',
        fee: { value: '42000000000000', factor: -18 },
      },
    ],
  },
};

/** A history row as the details endpoint answers it (a TransactionDetailsEntry). */
export function detailsEntryOf(row: Record<string, unknown>): Record<string, unknown> {
  const chain = (row.chainSpecific ?? {}) as Record<string, unknown>;
  const value = row.value as { factor: number };
  return {
    txhash: row.txhash,
    from: row.from,
    to: row.to,
    status: row.status,
    timestamp: row.timestamp,
    value: row.value,
    fee: { fee: row.fee ?? { value: '0', factor: value.factor } },
    extra: {
      confirmations: typeof chain.confirmations === 'number' ? chain.confirmations : 0,
      type: typeof row.type === 'string' ? row.type : 'default',
    },
  };
}

/**
 * The origin the NFT media live under in the fixtures. The discover route
 * answers with the stand-in's https listener in its place when one runs.
 */
export const MEDIA_ORIGIN = 'https://media.example';

const APES = '0xc011ec7100000000000000000000000000000001';
const BADGES = '0xc011ec7100000000000000000000000000000002';
const PASSES = '0xc011ec7100000000000000000000000000000003';

const media = (path: string, mimeType: string, representation: 'original' | 'preview') => ({
  url: `${MEDIA_ORIGIN}/media/${path}`,
  mimeType,
  representation,
});

const market = (id: string) => [
  { name: 'Etherscan', uri: `https://etherscan.io/nft/${APES}/${id}` },
  { name: 'OpenSea', uri: `https://opensea.io/assets/ethereum/${APES}/${id}` },
];

const ape = (nftId: string, extra: Record<string, unknown>) => ({
  nftId,
  collectionId: APES,
  name: `Ape #${nftId}`,
  blockchain: 'ethereum',
  nftContractType: 'erc721',
  balance: '1',
  ownerAddress: ADDRESS.ETH_0,
  marketPlace: market(nftId),
  ...extra,
});

export const NFT_COLLECTIONS: Record<string, Array<Record<string, unknown>>> = {
  [COIN.ETHEREUM]: [
    {
      collectionId: APES,
      collectionName: 'Fixture Apes',
      externalUrl: 'https://market.example/fixture-apes',
      contents: [media('apes/logo.png', 'image/png', 'preview')],
      nfts: [
        ape('1', {
          description: 'A fixture ape.',
          background_color: '#19ff19',
          properties: { hat: 'none', eyes: 'laser', level: 0 },
          contents: [media('apes/1.png', 'image/png', 'preview')],
        }),
        ape('2', {
          background_color: 'ff0000',
          properties: { hat: 'cap' },
          contents: [media('apes/2.png', 'image/png', 'original'), media('apes/missing.png', 'image/png', 'preview')],
        }),
        ape('3', {
          properties: {},
          contents: [
            { url: 'http://media.example/media/apes/3.png', mimeType: 'image/png', representation: 'preview' },
            media('apes/3.png', 'image/png', 'original'),
          ],
        }),
        ape('7', {
          contents: [
            media('apes/7.mp4', 'video/mp4', 'preview'),
            media('apes/4.png', 'image/png', 'original'),
            media('apes/4.png', 'image/png', 'preview'),
          ],
        }),
        ape('8', {
          marketPlace: [{ name: 'Somewhere', uri: `https://opensea.io/assets/ethereum/${APES}/8` }],
          contents: [media('apes/8.webm', 'video/webm', 'original'), media('apes/5.png', 'image/png', 'original')],
        }),
      ],
    },
    {
      collectionId: BADGES,
      collectionName: '',
      contents: [],
      nfts: [ADDRESS.ETH_0, ADDRESS.ETH_1].map((ownerAddress, at) => ({
        nftId: '42',
        collectionId: BADGES,
        name: 'Shared Badge',
        blockchain: 'ethereum',
        nftContractType: 'erc1155',
        balance: String(at + 2),
        ownerAddress,
        contents: [media('badge.gif', 'image/gif', 'original')],
      })),
    },
  ],
  [COIN.POLYGON]: [
    {
      collectionId: PASSES,
      collectionName: 'Polygon Pass',
      contents: [media('pass.svg', 'image/svg+xml', 'preview')],
      nfts: [
        {
          nftId: '1',
          collectionId: PASSES,
          name: 'Pass #1',
          blockchain: 'polygon',
          nftContractType: 'erc721',
          balance: '1',
          ownerAddress: ADDRESS.ETH_0,
          contents: [media('pass.svg', 'image/svg+xml', 'preview')],
        },
      ],
    },
  ],
};

export const ENS = {
  names: { 'fixture.eth': ADDRESS.ETH_0, 'friend.eth': ADDRESS.EXTERNAL } as Record<string, string>,
  /** Pictures in the stand-in's own avatar bucket, answered as addresses on the stand-in. */
  avatars: { 'fixture.eth': '/avatars/avatar-01-round.png' } as Record<string, string>,
};
