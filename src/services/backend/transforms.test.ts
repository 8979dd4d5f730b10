/*
 * Calls the request builders and answer mappers directly with small literal bodies and compares
 * what they return or throw, so no network or server takes part. Data runs both ways: answer
 * bodies become app records, and request models are split into a query and a body. The one state
 * shared between tests is the breadcrumb list of the crash report fake, which the protocol tests
 * count. Those counts hold only when the list starts each test without earlier unknown-signal
 * entries.
 */
import { fakeCrashReport } from '@/platform/crash-report/fake';
import type { NftContent } from '@/domain/nft-content';
import type { TransactionRequestModel } from '@/domain/transactions';
import {
  coinTxRequest,
  feeAndAmountOf,
  feeAndAmountRequest,
  getProtocolVersion,
  historyOf,
  MALFORMED_SYNC_POLL,
  nftTxRequest,
  normalizeSyncPoll,
  sendRequest,
  toKickoffResult,
  transformCollections,
} from './transforms';

/**
 * Filters at call time, so each use sees the breadcrumbs recorded up to then, and breadcrumbs with
 * other messages do not disturb the counts.
 */
const unknownSignalLogs = () =>
  fakeCrashReport.breadcrumbs.filter((b) => b.message === 'api.getProtocolVersion.unknownSignal');

describe('getProtocolVersion', () => {
  // Both UR families begin with "ur:", so the bytes prefix has to be tested before the general
  // one; in the other order 'ur:bytes/hdcxfixture' would come out as universal.
  test.each([
    [undefined, 'legacy'],
    ['', 'legacy'],
    ['legacy', 'legacy'],
    ['bytes', 'legacy'],
    ['ur:bytes/hdcxfixture', 'legacy'],
    ['universal', 'universal'],
    ['ur:sign-response/oyadfixture', 'universal'],
    ['ur:portfolio/oyadfixture', 'universal'],
  ])('%p gives %p without a log', (signal, expected) => {
    expect(getProtocolVersion(signal)).toBe(expected);
    // Legacy is also the fallback for unknown signals, so the result alone cannot show that a
    // signal was recognised; the missing log does.
    expect(unknownSignalLogs()).toHaveLength(0);
  });

  // Matching is case-sensitive and limited to strings: the upper-case UR and 'Universal' match no
  // branch, 42 skips the string branch altogether, and all three reach the logging fallback.
  test.each(['UR:BYTES/HDCXFIXTURE', 'Universal', 42])('%p is unknown: legacy, with a warning', (signal) => {
    expect(getProtocolVersion(signal)).toBe('legacy');
    expect(unknownSignalLogs()).toHaveLength(1);
    // The mapper logs with the level 'warn' while the breadcrumb carries 'warning', so this also
    // pins the level translation on the way to the crash report.
    expect(unknownSignalLogs()[0]).toMatchObject({ level: 'warning', data: { signal } });
  });
});

describe('round answers', () => {
  test('a kick-off gives its sync id and start in milliseconds', () => {
    expect(toKickoffResult({ data: { syncId: '0a1b2c3d', startedAt: 1_767_000_000 } })).toEqual({
      syncId: '0a1b2c3d',
      startedAt: 1_767_000_000_000,
    });
    // A missing start time gives null and does not fail the kick-off; the sync id is the mandatory
    // part.
    expect(toKickoffResult({ data: { syncId: 'x' } }).startedAt).toBeNull();
  });

  // Every body here is reduced to an empty sync id first, including the numeric 7, which is not
  // converted to text. The error therefore comes from toSyncId, and the expected text is matched
  // as a part of its message.
  test.each([[{ data: { syncId: '' } }], [{ data: {} }], [{}], [null], [{ data: { syncId: 7 } }]])(
    'a kick-off answer %p without a sync id fails',
    (body) => {
      expect(() => toKickoffResult(body)).toThrow('toSyncId');
    },
  );

  // The null times are significant: toEqual would accept a missing key for undefined, but not for
  // null.
  test('a poll answer {} gives empty maps, no errors and four null times', () => {
    expect(normalizeSyncPoll({})).toEqual({
      accounts: {},
      coins: {},
      wallets: {},
      collections: {},
      errors: [],
      startedAt: null,
      finishedAt: null,
      updatedAt: null,
      expiresAt: null,
    });
  });

  test('a poll answer in seconds gives milliseconds and keeps its rows', () => {
    // Three time forms meet in one document: plain seconds, a seconds-and-nanoseconds object and
    // an ISO string.
    const doc = normalizeSyncPoll({
      startedAt: 1_767_000_000,
      updatedAt: { _seconds: 1_767_000_005, _nanoseconds: 500_000_000 },
      finishedAt: '2026-01-01T00:00:00.000Z',
      accounts: { a: { address: 'x' } },
      errors: [{ category: 'coins' }],
    });
    expect(doc.startedAt).toBe(1_767_000_000_000);
    // 1,767,000,005 s gives 1,767,000,005,000 ms, and 500,000,000 ns adds 500 ms.
    expect(doc.updatedAt).toBe(1_767_000_005_500);
    expect(doc.finishedAt).toBe(Date.parse('2026-01-01T00:00:00.000Z'));
    expect(doc.accounts).toEqual({ a: { address: 'x' } });
    expect(doc.errors).toEqual([{ category: 'coins' }]);
  });

  // null needs its own check in the mapper, because typeof null is 'object' too.
  test.each([null, 3, 'text', true])('a poll answer %p is malformed', (body) => {
    expect(() => normalizeSyncPoll(body)).toThrow(MALFORMED_SYNC_POLL);
  });

  test('a list passes as a document', () => {
    // An array passes the object check and has no accounts property, so the map falls back to
    // empty.
    expect(normalizeSyncPoll([]).accounts).toEqual({});
  });
});

describe('history', () => {
  // The extra fields are spread last, so they can add to the defaults or replace them.
  const row = (txhash: string, timestamp: unknown, extra: Record<string, unknown> = {}) => ({
    from: 'a',
    to: 'b',
    timestamp,
    value: { value: '1', factor: 0 },
    txhash,
    status: 'confirmed',
    ...extra,
  });

  test('newest first; equal times keep the backend order; confirmations and NFT fields mapped', () => {
    const list = historyOf({
      data: {
        history: [
          row('old', '1767000000', { chainSpecific: { confirmations: 5 } }),
          row('tie-1', 1767100000),
          row('new', '1767200000000', { contractType: 'erc1155', contractAddress: '0xc', nftId: '9' }),
          row('tie-2', '1767100000'),
          row('token', '1766000000', { contractType: 'erc20', contractAddress: '0xt' }),
        ],
      },
    });
    // Times are compared after parsing: 1767200000000 is in milliseconds and equals 1767200000 s,
    // ahead of both ties at 1767100000 s. One tie is a number and the other a string, yet they
    // parse to the same instant, so their index decides.
    expect(list.map((tx) => tx.hash)).toEqual(['new', 'tie-1', 'tie-2', 'old', 'token']);
    // The timestamp keeps the backend's own form, as the parsed time serves the sort alone.
    // Without chainSpecific the confirmations are 0.
    expect(list[0]).toEqual({
      timestamp: '1767200000000',
      confirmations: 0,
      hash: 'new',
      amount: { value: '1', factor: 0 },
      sender: 'a',
      recipient: 'b',
      status: 'confirmed',
      nft: { contractType: 'erc1155', contractAddress: '0xc', nftId: '9' },
    });
    expect(list[3].confirmations).toBe(5);
    // An erc20 row has a contract address too, but the nft key is set for erc721 and erc1155 only.
    expect(list[4]).not.toHaveProperty('nft');
  });

  test.each([[{ data: { history: [] } }], [{ data: {} }], [null]])('%p gives []', (body) => {
    expect(historyOf(body)).toEqual([]);
  });
});

describe('NFT discovery', () => {
  // The video is marked as a preview on purpose: being an image has to outweigh the representation
  // in the sort.
  const video: NftContent = { url: 'v', mimeType: 'video/mp4', representation: 'preview' };
  const original: NftContent = { url: 'o', mimeType: 'image/png', representation: 'original' };
  const preview: NftContent = { url: 'p', mimeType: 'image/png', representation: 'preview' };

  const nft = (fields: Record<string, unknown> = {}) => ({
    nftId: '7',
    collectionId: 'c1',
    name: 'Item',
    ownerAddress: '0xowner',
    nftContractType: 'erc721',
    contents: [video, original, preview],
    ...fields,
  });

  test('NFTs take both content orders, their owner, coin and id; the backend fields stay', () => {
    const [collection] = transformCollections(
      {
        data: {
          collections: [
            { collectionId: 'c1', collectionName: 'C', externalUrl: 'u', contents: [video, preview], nfts: [nft()] },
          ],
        },
      },
      'ethereum.secp256k1',
    );
    expect(collection.externalUrl).toBe('u');
    expect(collection.contents).toEqual([preview, video]);
    const item = collection.nfts[0];
    // Ranks add 2 for a non-image and 1 for a non-preview: preview 0, original 1, video 2.
    expect(item.previewContents).toEqual([preview, original, video]);
    // Here the 1 is added for a non-original, giving original 0, preview 1, video 3.
    expect(item.originalContents).toEqual([original, preview, video]);
    // The id joins nftId '7', collectionId 'c1' and the owner '0xowner' without a separator.
    expect(item).toMatchObject({
      accountAddress: '0xowner',
      coinID: 'ethereum.secp256k1',
      id: '7c10xowner',
      nftContractType: 'erc721',
    });
    expect(item).not.toHaveProperty('contents');
    expect(item).not.toHaveProperty('ownerAddress');
  });

  // An empty name counts as missing, and only the first NFT is asked for a substitute.
  test.each([
    ['its own name', 'Named', [nft({ name: 'First' })], 'Named'],
    ['its first NFT name when empty', '', [nft({ name: 'First' }), nft({ name: 'Second' })], 'First'],
    ['"Unknown" without NFTs', '', [], 'Unknown'],
    ['"Unknown" when the first NFT has no name either', undefined, [nft({ name: '' })], 'Unknown'],
  ])('a collection takes %s', (_name, collectionName, nfts, expected) => {
    const [collection] = transformCollections(
      { data: { collections: [{ collectionId: 'c', collectionName, nfts }] } },
      'x',
    );
    expect(collection.collectionName).toBe(expected);
  });

  test('no collections give []; a collection without nfts or a media entry without a type cannot be shaped', () => {
    expect(transformCollections({ data: {} }, 'x')).toEqual([]);
    // An absent NFT list is an error, whereas an empty one is accepted.
    expect(() => transformCollections({ data: { collections: [{ collectionId: 'c' }] } }, 'x')).toThrow();
    const untyped = nft({ contents: [{ url: 'u', representation: 'preview' }, original] });
    expect(() =>
      transformCollections({ data: { collections: [{ collectionId: 'c', nfts: [untyped] }] } }, 'x'),
    ).toThrow();
  });
});

describe('transaction requests', () => {
  // sendAll stands both at the top level and inside extra, so the tests can tell which of the two
  // a builder removes.
  const model = {
    to: 'b',
    from: 'a',
    value: { value: '5', factor: -2 },
    qrVersion: 2,
    protocolVersion: 'universal',
    coinIdentifier: 'ethereum.secp256k1',
    sendAll: true,
    extra: { publicKey: 'pk', sendAll: true, sendAllAndReserve: false, transferMessage: '', destinationTag: '' },
    signMetadata: {
      publicKey: 'pk',
      requestId: 'r',
      derivationPath: 'p',
      masterFingerprint: 'f',
      walletName: 'KOLVEX TAVO',
    },
    collectionId: 'c1',
    nftId: '7',
    contractType: 'erc721',
  } as TransactionRequestModel;

  test('coin: sendAll and protocol into the query; the body keeps the inner send-all choices', () => {
    const { query, body } = coinTxRequest(model);
    expect(query).toEqual({ sendAll: true, protocolVersion: 'universal' });
    expect(body).not.toHaveProperty('coinIdentifier');
    expect(body).not.toHaveProperty('qrVersion');
    expect(body).not.toHaveProperty('protocolVersion');
    expect(body).not.toHaveProperty('sendAll');
    // Keys are dropped at the top level only, so the nested sendAll survives.
    expect(body.extra).toEqual(model.extra);
  });

  test('NFT: the protocol alone in the query; ids out of the body, sendAll and contract type in it', () => {
    const { query, body } = nftTxRequest(model);
    expect(query).toEqual({ protocolVersion: 'universal' });
    expect(Object.keys(body)).toEqual(
      expect.not.arrayContaining(['nftId', 'collectionId', 'coinIdentifier', 'qrVersion', 'protocolVersion']),
    );
    expect(body).toMatchObject({ sendAll: true, contractType: 'erc721' });
  });

  test('fee and amount: qrVersion and protocolVersion stay in the body, no protocol in the query', () => {
    const { query, body } = feeAndAmountRequest(model);
    expect(query).toEqual({ sendAll: true });
    expect(body).toMatchObject({ qrVersion: 2, protocolVersion: 'universal' });
    expect(body).not.toHaveProperty('sendAll');
  });

  // With a tokenTransfer its value replaces the top-level one, here '9' instead of '0'; a
  // transaction without a fee gets a zero fee.
  test.each([
    [
      'a coin transfer',
      { fee: { fee: { value: '3', factor: 0 } }, value: { value: '1', factor: 0 } },
      { fee: { fee: { value: '3', factor: 0 } }, value: { value: '1', factor: 0 } },
    ],
    [
      'a token transfer',
      { value: { value: '0', factor: 0 }, tokenTransfer: { to: 'x', value: { value: '9', factor: -6 } } },
      { fee: { fee: { value: '0', factor: 0 } }, value: { value: '9', factor: -6 } },
    ],
  ])('fee and amount of %s', (_name, tx, expected) => {
    expect(feeAndAmountOf({ data: { serializedTransaction: JSON.stringify(tx) } })).toEqual(expected);
  });

  // The two bodies fail at different steps: '{' in JSON.parse, the missing text at the type check
  // before it.
  test('an unreadable serialised transaction fails fee and amount', () => {
    expect(() => feeAndAmountOf({ data: { serializedTransaction: '{' } })).toThrow();
    expect(() => feeAndAmountOf({ data: {} })).toThrow();
  });

  // The protocol is derived from signResponse alone; without one the signal is undefined, which
  // means legacy.
  test.each([
    [
      'universal with a sign response',
      { signedPayloads: [], serializedTransaction: 's', signResponse: 'ur:sign-response/x', coinID: 'c' },
      'universal',
      true,
    ],
    ['legacy without one', { signedPayloads: ['p'], serializedTransaction: 's', coinID: 'c' }, 'legacy', false],
  ])('a send, %s', (_name, request, protocol, hasSignResponse) => {
    const { query, body } = sendRequest(request);
    expect(query.protocolVersion).toBe(protocol);
    // Checks for the key itself, since a key holding undefined would still count as present.
    expect('signResponse' in body).toBe(hasSignResponse);
    expect(body).not.toHaveProperty('coinID');
  });

  test('a send without signed payloads posts an empty list', () => {
    const request = { serializedTransaction: 's', coinID: 'c' } as unknown as Parameters<typeof sendRequest>[0];
    expect(sendRequest(request).body.signedPayloads).toEqual([]);
  });
});
