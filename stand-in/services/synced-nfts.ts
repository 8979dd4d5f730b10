// The NFTs the backend finds for a synced device: every synced portfolio's
// first EVM address holds a few, in three collections (two ERC-721, one
// ERC-1155), so that a new device's collectibles tab and NFT send can be
// tried as the fixture's are. An ERC-721 token has one owner, so its ids are
// drawn from the owner's address; the ERC-1155 token is shared.
import { MEDIA_ORIGIN, NFT_COLLECTIONS } from './backend-fixtures';
import type { AnyRecord } from './serviceGuards';
import { firstEvmAccounts } from './synced-portfolio';

export const SYNCED_COLLECTION = {
  SKETCHES: '0xc011ec7100000000000000000000000000000011',
  TICKETS: '0xc011ec7100000000000000000000000000000012',
  TILES: '0xc011ec7100000000000000000000000000000013',
} as const;

const picture = (name: string, representation: 'original' | 'preview' = 'preview') => ({
  url: `${MEDIA_ORIGIN}/media/own/${name}.png`,
  mimeType: 'image/png',
  representation,
});

/** A number of the owner's own for its ERC-721 tokens: the address's first 24 bits. */
const ownerSerial = (address: string) => Number.parseInt(address.slice(2, 8), 16);

function sketches(owner: string): AnyRecord[] {
  return [1, 2, 3].map((k) => {
    const nftId = String(ownerSerial(owner) * 10 + k);
    return {
      nftId,
      collectionId: SYNCED_COLLECTION.SKETCHES,
      name: `Sketch #${nftId}`,
      description: 'A flat drawing, one of three this device was given.',
      blockchain: 'ethereum',
      nftContractType: 'erc721',
      balance: '1',
      ownerAddress: owner,
      properties: { shape: ['circle', 'triangle', 'square'][k - 1], edition: k },
      contents: [picture(`sketch-${k}`, 'original'), picture(`sketch-${k}`)],
    };
  });
}

const ticket = (owner: string): AnyRecord => ({
  nftId: '5',
  collectionId: SYNCED_COLLECTION.TICKETS,
  name: 'Open Day Ticket',
  description: 'Three tickets of one kind.',
  blockchain: 'ethereum',
  nftContractType: 'erc1155',
  balance: '3',
  ownerAddress: owner,
  contents: [picture('ticket')],
});

const tile = (owner: string): AnyRecord => ({
  nftId: String(ownerSerial(owner)),
  collectionId: SYNCED_COLLECTION.TILES,
  name: 'Ring Tile',
  blockchain: 'ethereum',
  nftContractType: 'erc721',
  balance: '1',
  ownerAddress: owner,
  contents: [picture('tile-1')],
});

/** The synced devices' collections on a coin's chain, with every owner's NFTs in them. */
export function syncedCollections(coinId: string): AnyRecord[] {
  const owners = firstEvmAccounts()
    .filter((account) => account.coinID === coinId)
    .map((account) => account.address);
  if (owners.length === 0) return [];
  return [
    {
      collectionId: SYNCED_COLLECTION.SKETCHES,
      collectionName: 'Stand-in Sketches',
      contents: [picture('sketch-logo')],
      nfts: owners.flatMap(sketches),
    },
    {
      collectionId: SYNCED_COLLECTION.TICKETS,
      collectionName: 'Open Day',
      contents: [picture('ticket-logo')],
      nfts: owners.map(ticket),
    },
    { collectionId: SYNCED_COLLECTION.TILES, collectionName: 'Tiles', contents: [], nfts: owners.map(tile) },
  ];
}

/** Every collection the backend knows on a coin's chain: the fixture's and the synced devices'. */
export function collectionsOn(coinId: string): AnyRecord[] {
  return [...(NFT_COLLECTIONS[coinId] ?? []), ...syncedCollections(coinId)];
}
