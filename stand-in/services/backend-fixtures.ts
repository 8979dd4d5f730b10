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
  baseDecimals: number;
  /** The coin's units as powers of ten of its main unit (the main unit 0, smaller ones below it). */
  currencyUnits: Record<string, number>;
  path: string;
  features: Record<string, boolean>;
  tokenId?: string;
  isToken?: boolean;
  /** Regular-expression source of a valid address of the coin. */
  addressValidationPattern?: string;
}

const BECH32_ADDRESS = 'bc1[a-z0-9]{25,87}';
const EVM_ADDRESS = '0x[0-9a-fA-F]{40}';

/** A coin's units when it has but one below its main unit: the main unit and its smallest one. */
export function unitsOf(symbol: string, decimals: number, smallest = `${symbol.toLowerCase()} unit`): Record<string, number> {
  return decimals > 0 ? { [symbol]: 0, [smallest]: -decimals } : { [symbol]: 0 };
}

const EVM_UNITS = (symbol: string) => ({ [symbol]: 0, gwei: -9, wei: -18 });

export const COINS: Record<string, CoinInfo> = {
  [COIN.BITCOIN]: {
    ID: COIN.BITCOIN,
    symbol: 'BTC',
    name: 'Bitcoin',
    baseDecimals: 8,
    currencyUnits: unitsOf('BTC', 8, 'satoshi'),
    path: 'kolvex://segwit.bitcoin.secp256k1/84h/0h',
    features: { isPSBT: true, supportsNFTs: false, isEVM: false },
    addressValidationPattern: BECH32_ADDRESS,
  },
  [COIN.ETHEREUM]: {
    ID: COIN.ETHEREUM,
    symbol: 'ETH',
    name: 'Ethereum',
    baseDecimals: 18,
    currencyUnits: EVM_UNITS('ETH'),
    path: 'kolvex://ethereum.secp256k1/44h/60h',
    features: { isEVM: true, supportsEIP1559: true, supportsNFTs: true },
    addressValidationPattern: EVM_ADDRESS,
  },
  [COIN.POLYGON]: {
    ID: COIN.POLYGON,
    symbol: 'MATIC',
    name: 'Polygon',
    baseDecimals: 18,
    currencyUnits: EVM_UNITS('MATIC'),
    path: 'kolvex://137.ethereum.secp256k1/44h/60h',
    features: { isEVM: true, supportsEIP1559: true, supportsNFTs: true },
    addressValidationPattern: EVM_ADDRESS,
  },
  [COIN.USDT]: {
    ID: COIN.USDT,
    symbol: 'USDT',
    name: 'Tether USD',
    baseDecimals: 6,
    currencyUnits: unitsOf('USDT', 6),
    path: 'kolvex://0xdac17f958d2ee523a2206206994597c13d831ec7@ethereum.secp256k1/44h/60h',
    features: { isEVM: true },
    tokenId: '0xdac17f958d2ee523a2206206994597c13d831ec7',
    isToken: true,
    addressValidationPattern: EVM_ADDRESS,
  },
};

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
  { ID: WALLET_IDS.BTC, coinID: COIN.BITCOIN, path: 'kolvex://segwit.bitcoin.secp256k1/84h/0h/0h', xpub: XPUB.BTC, walletIndex: 0 },
  { ID: WALLET_IDS.ETH, coinID: COIN.ETHEREUM, path: 'kolvex://ethereum.secp256k1/44h/60h/0h', xpub: XPUB.ETH, walletIndex: 0 },
];

/** History rows by coin id and address, in the backend's (unsorted) order; timestamps in seconds. */
export const HISTORY: Record<string, Record<string, Array<Record<string, unknown>>>> = {
  [COIN.ETHEREUM]: {
    [ADDRESS.ETH_0]: [
      {
        from: ADDRESS.EXTERNAL,
        to: ADDRESS.ETH_0,
        timestamp: '1767000000',
        value: { value: '1000000000000000000', factor: -18 },
        txhash: '0xaaa1',
        chainSpecific: { confirmations: 120 },
        status: 'confirmed',
      },
      {
        from: ADDRESS.ETH_0,
        to: ADDRESS.EXTERNAL,
        timestamp: '1767200000',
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
        timestamp: '1767100000',
        value: { value: '5000000000000000', factor: -18 },
        txhash: '0xaaa3',
        chainSpecific: { confirmations: 0 },
        status: 'confirmed',
      },
    ],
  },
};

export const NFT_COLLECTIONS: Record<string, Array<Record<string, unknown>>> = {
  [COIN.ETHEREUM]: [
    {
      collectionId: '0xc011ec7100000000000000000000000000000001',
      collectionName: 'Fixture Apes',
      externalUrl: 'https://market.example/fixture-apes',
      contents: [
        { url: 'https://media.example/apes/banner.mp4', mimeType: 'video/mp4', representation: 'original' },
        { url: 'https://media.example/apes/logo.png', mimeType: 'image/png', representation: 'preview' },
      ],
      nfts: [
        {
          nftId: '7',
          collectionId: '0xc011ec7100000000000000000000000000000001',
          name: 'Ape #7',
          description: 'A fixture ape.',
          blockchain: 'ethereum',
          nftContractType: 'erc721',
          balance: '1',
          ownerAddress: ADDRESS.ETH_0,
          properties: [{ trait: 'hat', value: 'none' }],
          marketPlace: 'https://market.example/fixture-apes/7',
          background_color: '#19ff19',
          contents: [
            { url: 'https://media.example/apes/7.mp4', mimeType: 'video/mp4', representation: 'preview' },
            { url: 'https://media.example/apes/7-full.png', mimeType: 'image/png', representation: 'original' },
            { url: 'https://media.example/apes/7-small.png', mimeType: 'image/png', representation: 'preview' },
          ],
        },
      ],
    },
    {
      collectionId: '0xc011ec7100000000000000000000000000000002',
      collectionName: '',
      contents: [],
      nfts: [
        {
          nftId: '42',
          collectionId: '0xc011ec7100000000000000000000000000000002',
          name: 'Shared Badge',
          blockchain: 'ethereum',
          nftContractType: 'erc1155',
          balance: '3',
          ownerAddress: ADDRESS.ETH_1,
          contents: [{ url: 'https://media.example/badge.gif', mimeType: 'image/gif', representation: 'original' }],
        },
      ],
    },
  ],
  [COIN.POLYGON]: [
    {
      collectionId: '0xc011ec7100000000000000000000000000000003',
      collectionName: 'Polygon Pass',
      contents: [],
      nfts: [],
    },
  ],
};

export const ENS = {
  names: { 'fixture.eth': ADDRESS.ETH_0, 'friend.eth': ADDRESS.EXTERNAL } as Record<string, string>,
  /** Pictures in the stand-in's own avatar bucket, answered as addresses on the stand-in. */
  avatars: { 'fixture.eth': '/avatars/avatar-01-round.png' } as Record<string, string>,
};
