/*
 * Checks the pure functions that turn collection rows into grid entries, with no rendering and no
 * store. Small hand-made rows go in, and the sizes, keys and indexes that come out are compared
 * with values worked out by hand.
 */
import { cellSize, firstNftIndex, PLACEHOLDER_ROWS, rowsToShow, tabEntries } from './tab-model';
import type { CollectionRow } from '@/state/collectibles-slice';

const row = (id: string, data: Array<{ id: string }>) => ({ id, collectionId: id, data }) as unknown as CollectionRow;

test('the cell size: the width less the padding and two gaps, by three, rounded down', () => {
  // 390 - 32 - 20 leaves 338, and a third of that is 112.67, hence 112; for 360 it is 308 / 3 =
  // 102.67, hence 102.
  expect(cellSize(390)).toBe(112);
  expect(cellSize(360)).toBe(102);
});

test('three placeholder rows of five only while the first load runs', () => {
  expect(PLACEHOLDER_ROWS.map((r) => [r.collectionId, r.data.map((d) => d.id)])).toEqual([
    ['0', ['00', '01', '02', '03', '04']],
    ['1', ['10', '11', '12', '13', '14']],
    ['2', ['20', '21', '22', '23', '24']],
  ]);
  const rows = [row('a', [])];
  // toBe compares identity, not content: tabEntries caches by the list object, so a copied list
  // would miss the cache.
  expect(rowsToShow(rows, true, false)).toBe(PLACEHOLDER_ROWS);
  expect(rowsToShow(rows, true, true)).toBe(rows);
  expect(rowsToShow(rows, false, false)).toBe(rows);
});

test('entries: each header then its cells by three, keyed by id and index; the first NFT only when the first row has one', () => {
  const four = ['n1', 'n2', 'n3', 'n4'].map((id) => ({ id }));
  const rows = [row('a', four), row('b', [])];
  // The number in a key is the entry's position in the whole output: "n42" is item n4 at index 2,
  // and "b3" is row b at index 3.
  expect(tabEntries(rows).map((e) => [e.kind, e.key, e.kind === 'cells' ? e.items.map((i) => i.id) : []])).toEqual([
    ['header', 'a0', []],
    ['cells', 'n11', ['n1', 'n2', 'n3']],
    ['cells', 'n42', ['n4']],
    ['header', 'b3', []],
  ]);
  expect(firstNftIndex(rows)).toBe(1);
  expect(firstNftIndex([row('b', []), row('a', [{ id: 'n1' }])])).toBeNull();
  expect(firstNftIndex([])).toBeNull();
});
