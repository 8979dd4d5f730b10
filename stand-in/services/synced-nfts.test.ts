/**
 * @jest-environment node
 */
import { request } from 'node:https';
import { ADDRESS, COIN } from './backend-fixtures';
import { SYNCED_COLLECTION } from './synced-nfts';
import { NEW_DEVICE_MNEMONIC as MNEMONIC, standInEachTest } from './test-stand-in';

/**
 * A second mnemonic gives other keys and so another sync id, which lets both portfolios be kept at
 * the same time.
 */
const OTHER = 'letter advice cage absurd amount doctor acoustic avoid letter advice cage above';
const standIn = standInEachTest();
const call = standIn.backend;

/**
 * Goes through node:https because the request has to accept a certificate that no known authority
 * signed. The body stays a Buffer, since decoding it as text would damage the PNG bytes read
 * later. An HTTP error status still resolves; only a failed connection rejects.
 */
function getSecure(url: string): Promise<{ status: number; type: unknown; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { rejectUnauthorized: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The sync has to come before any discover call, because the owners of these NFTs are read from
 * the kept portfolios. An address that was never synced gets none of them.
 */
async function syncedEthereum(mnemonic: string): Promise<string> {
  const { device } = await standIn.sync(mnemonic);
  return device.allAccounts().find((a) => a.coin.name === 'Ethereum')!.address!;
}

/**
 * Repeats the addresses[] key once per address, so several owners can be asked for in one request.
 */
const discover = (...addresses: string[]) =>
  call(`nfts/${COIN.ETHEREUM}/discover?${addresses.map((a) => `addresses[]=${a}`).join('&')}`);

type Collection = { collectionId: string; collectionName: string; nfts: Array<Record<string, any>> };

test("a synced device's first EVM address holds NFTs of three collections, an ERC-721 and an ERC-1155 among them", async () => {
  const owner = await syncedEthereum(MNEMONIC);
  const res = await discover(owner);
  const collections = res.body.data.collections as Collection[];
  // The comparison is order-sensitive: syncedCollections lists sketches, tickets, tiles, and later
  // tests rely on the sketches being at index 0.
  expect(collections.map((c) => c.collectionName)).toEqual(['Stand-in Sketches', 'Open Day', 'Tiles']);
  const nfts = collections.flatMap((c) => c.nfts);
  expect(nfts.every((n) => n.ownerAddress === owner)).toBe(true);
  expect(new Set(nfts.map((n) => n.nftContractType))).toEqual(new Set(['erc721', 'erc1155']));
  expect(nfts.find((n) => n.nftContractType === 'erc1155')).toMatchObject({ balance: '3' });

  // Every picture lies on the https listener and is a PNG there.
  const urls = [...collections.flatMap((c: any) => c.contents), ...nfts.flatMap((n) => n.contents)].map((c) => c.url);
  expect(urls.every((url: string) => url.startsWith(`${standIn.app().httpsUrl()}/media/own/`))).toBe(true);
  const picture = await getSecure(urls[0]);
  expect([picture.status, picture.type]).toEqual([200, 'image/png']);
  // In a PNG, 8 signature bytes, a 4-byte chunk length and the 4-byte name IHDR come first, so the
  // big-endian image width starts at offset 16. A width above 1 rules out a single-pixel
  // placeholder.
  expect(picture.body.readUInt32BE(16)).toBeGreaterThan(1);
});

test("two synced devices own ERC-721 tokens of different ids, and neither is offered the other's", async () => {
  const first = await syncedEthereum(MNEMONIC);
  // The second sync leaves the first portfolio in place, as keepSynced replaces only an entry with
  // the same sync id.
  const second = await syncedEthereum(OTHER);
  const idsOf = async (address: string) =>
    ((await discover(address)).body.data.collections as Collection[])
      .find((c) => c.collectionId === SYNCED_COLLECTION.SKETCHES)!
      .nfts.map((n) => n.nftId);
  const [a, b] = [await idsOf(first), await idsOf(second)];
  expect(a).toHaveLength(3);
  // A sketch id is the address's first 24 bits times 10, plus 1, 2 or 3. An address starting
  // 0x00000a would give 101, 102 and 103, so ids of two owners can meet only if those 24 bits are
  // equal.
  expect(a.filter((id) => b.includes(id))).toEqual([]);
  // The fixture address is given none of them.
  const fixture = (await discover(ADDRESS.ETH_0)).body.data.collections as Collection[];
  expect(fixture.map((c) => c.collectionId)).not.toContain(SYNCED_COLLECTION.SKETCHES);
});

describe('an NFT transfer from the synced owner', () => {
  // With factor 0 the value is a plain count of tokens, so '2' means two tickets.
  const body = (from: string, value: string) => ({
    to: ADDRESS.EXTERNAL,
    from,
    value: { value, factor: 0 },
    extra: {},
    signMetadata: { requestId: '00000000-0000-4000-8000-000000000000' },
  });
  const create = (collection: string, nftId: string, from: string, value: string) =>
    call(
      `nfts/${COIN.ETHEREUM}/${collection}/${nftId}/transactions/create?protocolVersion=universal`,
      body(from, value),
    );

  test('is prepared with a sign request for its own ERC-721 and for part of its ERC-1155 holding', async () => {
    const owner = await syncedEthereum(MNEMONIC);
    const collections = (await discover(owner)).body.data.collections as Collection[];
    // Index 0 is the sketches collection, and its first token is the owner's own k = 1 sketch.
    const sketch = collections[0].nfts[0];
    const sent721 = await create(SYNCED_COLLECTION.SKETCHES, sketch.nftId, owner, '1');
    expect(sent721.status).toBe(200);
    expect(sent721.body.data.signRequest).toMatch(/^ur:sign-request\//i);
    // Two of the three tickets held: an ERC-1155 balance can be sent in part, while an ERC-721
    // token moves whole with value 1.
    expect((await create(SYNCED_COLLECTION.TICKETS, '5', owner, '2')).status).toBe(200);
  });

  // Each row breaks one condition: 4 tickets exceed the balance of 3, and the sketch is sent from
  // an address that does not own it.
  test.each([
    ['more tickets than held', SYNCED_COLLECTION.TICKETS, 'own ticket', '4', 'BalanceError'],
    ['an ERC-721 by someone else', SYNCED_COLLECTION.SKETCHES, 'fixture', '1', 'BalanceError'],
  ])('refuses %s', async (_case, collection, who, value, code) => {
    const owner = await syncedEthereum(MNEMONIC);
    const collections = (await discover(owner)).body.data.collections as Collection[];
    // The sketch id comes from the synced owner even in the 'fixture' row, so the token exists and
    // only the sender is wrong.
    const nftId = collection === SYNCED_COLLECTION.TICKETS ? '5' : collections[0].nfts[0].nftId;
    const res = await create(collection, nftId, who === 'fixture' ? ADDRESS.ETH_0 : owner, value);
    expect(res.status).toBe(400);
    expect(res.body.errors[0].code).toBe(code);
  });
});
