/**
 * Collectibles tab benchmark. Run with
 *   npx jest --config tools/benchmarks/collectibles-jest.config.js
 * 500 collections of 10 NFTs (5,000 NFTs) owned by 2,000 accounts, 50 NFTs
 * hidden, 5 collections hidden, 100 expanded. Times each derivation the tab
 * and the NFT lists run, the first time (median over fresh stores) and again
 * with unchanged inputs, which must hand back the very same lists.
 * It also prints the first derivation of each of the last 5 runs.
 * Targets: the first run under 16 ms, the repeat under 1 ms. The selector
 * library's development-only checks (which run input selectors twice) are
 * off, as in a release build.
 */
import { setGlobalDevModeChecks } from 'reselect';
import { flattenNfts } from '@/features/collectibles/hooks';
import { rowsToShow, tabEntries } from '@/features/collectibles/tab/tab-model';
import type { NftCollection, NftItem } from '@/services/backend/types';
import { selectExtendedCollectibles, selectNftsToShowInList, selectVisibleNFTs } from '@/state/collectibles-slice';
import { rootReducer, type RootState } from '@/state/root-reducer';

const RUNS = 15;
const COLLECTIONS = 500;
const PER_COLLECTION = 10;
const ACCOUNTS = 2000;
const SYNC = 'ABCD1234';

/**
 * Forty hex digits, so 255 becomes 0x, 38 zeros and ff. NFTs and accounts both take their address
 * from here, which is what links an NFT to its owner.
 */
const address = (a: number) => `0x${a.toString(16).padStart(40, '0')}`;
const accountId = (a: number) => `kolvex://ethereum.secp256k1/${SYNC}/44h/60h/0h/0/${a}`;
const png = (name: string) => ({
  url: `https://media.test/${name}.png`,
  mimeType: 'image/png',
  representation: 'preview' as const,
});

/**
 * Builds new objects on every call, so a result cached by reference in one run can't answer for
 * the next.
 */
function collections(): NftCollection[] {
  const out: NftCollection[] = [];
  for (let c = 0; c < COLLECTIONS; c += 1) {
    const collectionId = `0xc${c.toString(16).padStart(39, '0')}`;
    const nfts: NftItem[] = [];
    for (let n = 0; n < PER_COLLECTION; n += 1) {
      // Owners go round the accounts in turn: 5,000 NFTs over 2,000 accounts give accounts 0 to
      // 999 three each and the rest two.
      const owner = address((c * PER_COLLECTION + n) % ACCOUNTS);
      nfts.push({
        nftId: String(n),
        collectionId,
        accountAddress: owner,
        coinID: 'eth',
        name: `NFT ${c}-${n}`,
        originalContents: [png(`${c}-${n}`)],
        previewContents: [png(`${c}-${n}`)],
        id: `${n}${collectionId}${owner}`,
      });
    }
    // 7919 shares no factor with 500, so the names are unique but out of order: collection 1 is
    // named 419 and collection 2 is named 338.
    out.push({
      collectionId,
      collectionName: `Collection ${(c * 7919) % COLLECTIONS}`,
      contents: [png(`c${c}`)],
      nfts,
    });
  }
  return out;
}

/**
 * Starts from the real reducer's initial state and replaces only the accounts and collectibles.
 * The cast is needed because the accounts are loosely typed records.
 */
function state(list: NftCollection[]): RootState {
  const base = rootReducer(undefined, { type: 'bench/init' });
  const accounts: Record<string, unknown> = {};
  for (let a = 0; a < ACCOUNTS; a += 1) {
    accounts[accountId(a)] = {
      ID: accountId(a),
      walletID: 'w',
      coinID: 'eth',
      path: `0/${a}`,
      index: a,
      address: address(a),
      publickey: 'k',
      hidden: false,
    };
  }
  const flat = list.flatMap((c) => c.nfts);
  // Hidden and expanded entries are picked by position: 5,000 / 100 = 50 NFTs, 500 / 100 = 5
  // collections and 500 / 5 = 100 expanded. Multiples of 100 are also multiples of 5, so the
  // hidden collections are expanded as well.
  return {
    ...base,
    accounts,
    collectibles: {
      hiddenIds: flat.filter((_nft, at) => at % 100 === 0).map((nft) => nft.id),
      hiddenCollectionIds: list.filter((_c, at) => at % 100 === 0).map((c) => c.collectionId),
      expandedCollectionIds: list.filter((_c, at) => at % 5 === 0).map((c) => c.collectionId),
    },
  } as unknown as RootState;
}

/**
 * Nanoseconds turned into fractional milliseconds, since the repeats are expected to take less
 * than one.
 */
const now = () => Number(process.hrtime.bigint()) / 1e6;
/**
 * Sorts a copy, leaving the samples in run order. With 15 runs it picks index 7, the true middle.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

type Step = { name: string; run: (s: RootState, list: NftCollection[], carry: Record<string, unknown>) => unknown };

/**
 * Order matters: the first step stores carry.rows for the grid and flatten steps, and the flatten
 * step stores carry.rowNfts for selectExtendedCollectibles. A step moved ahead of its source would
 * read undefined.
 */
const STEPS: Step[] = [
  { name: 'selectNftsToShowInList (rows)', run: (s, list, carry) => (carry.rows = selectNftsToShowInList(s, list)) },
  {
    name: 'rowsToShow + tabEntries (grid)',
    run: (_s, _l, carry) => tabEntries(rowsToShow(carry.rows as never, false, true)),
  },
  { name: 'flattenNfts (useNFTs)', run: (_s, list) => flattenNfts(list) },
  {
    name: 'flatten rows (useExtendedNFTs)',
    run: (_s, _l, carry) => (carry.rowNfts = flattenNfts(carry.rows as never)),
  },
  {
    name: 'selectExtendedCollectibles',
    run: (s, _l, carry) => (carry.extended = selectExtendedCollectibles(s, carry.rowNfts as NftItem[])),
  },
  { name: 'selectVisibleNFTs (other portfolio)', run: (s, list) => selectVisibleNFTs(s, flattenNfts(list)) },
];

setGlobalDevModeChecks({ inputStabilityCheck: 'never', identityFunctionCheck: 'never' });

test('collectibles tab derivations', () => {
  const first: Record<string, number[]> = {};
  const repeat: Record<string, number[]> = {};
  let identical = true;
  const firstTotals: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const list = collections();
    const s = state(list);
    const carry: Record<string, unknown> = {};
    const results: unknown[] = [];
    let total = 0;
    for (const step of STEPS) {
      const start = now();
      results.push(step.run(s, list, carry));
      const ms = now() - start;
      (first[step.name] ??= []).push(ms);
      total += ms;
    }
    firstTotals.push(total);
    // The second pass starts only after every step has run once, with the same state, list and
    // carry. Should a step that writes to carry return a new list, the steps reading it would get
    // changed input too.
    for (const [at, step] of STEPS.entries()) {
      const start = now();
      const again = step.run(s, list, carry);
      (repeat[step.name] ??= []).push(now() - start);
      // Compares references, so an equal copy counts as a failure. The flag lets the remaining
      // timings finish and be printed before the assertion.
      if (again !== results[at]) identical = false;
    }
  }
  const lines = STEPS.map(
    (step) =>
      `  ${step.name.padEnd(40)} first ${median(first[step.name]).toFixed(3).padStart(8)} ms   repeat ${median(repeat[step.name]).toFixed(4).padStart(8)} ms`,
  );
  // Adds up the per-step medians, which need not equal the median of the whole-run totals.
  const total = (table: Record<string, number[]>) => STEPS.reduce((sum, step) => sum + median(table[step.name]), 0);
  console.log(
    [
      `collectibles: ${COLLECTIONS} collections, ${COLLECTIONS * PER_COLLECTION} NFTs, ${ACCOUNTS} accounts (median of ${RUNS})`,
      ...lines,
      `  ${'all'.padEnd(40)} first ${total(first).toFixed(3).padStart(8)} ms   repeat ${total(repeat).toFixed(4).padStart(8)} ms`,
      `  first derivation of each of the last 5 runs: ${firstTotals
        .slice(-5)
        .map((ms) => ms.toFixed(1))
        .join(', ')} ms`,
      `  repeat returned the identical lists: ${identical}`,
    ].join('\n'),
  );
  // Only list identity can fail the test; the timings are printed and not asserted, as they depend
  // on the machine.
  expect(identical).toBe(true);
});
