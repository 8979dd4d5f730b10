// What the collectibles tab lists: the collection rows (or three placeholder
// rows on the first load), each followed by its cells when expanded, in rows
// of three square cells. The rows of cells are list entries of their own, as
// the phone's virtualised list cannot wrap.
import type { CollectionRow } from '@/state/collectibles-slice';

export const LIST_PADDING = 16;
export const CELL_GAP = 10;

/** The side of a grid cell on a screen of that width. */
export function cellSize(screenWidth: number): number {
  return Math.floor((screenWidth - 2 * LIST_PADDING - 2 * CELL_GAP) / 3);
}

export interface PlaceholderRow {
  collectionId: string;
  id: string;
  isPlaceholder: true;
  data: Array<{ id: string }>;
}

/** Three rows "0" to "2", each of five items "<row>0" to "<row>4". */
export const PLACEHOLDER_ROWS: readonly PlaceholderRow[] = ['0', '1', '2'].map((row) => ({
  collectionId: row,
  id: row,
  isPlaceholder: true,
  data: ['0', '1', '2', '3', '4'].map((item) => ({ id: `${row}${item}` })),
}));

export type TabRow = CollectionRow | PlaceholderRow;

export type TabItem = TabRow['data'][number];

export type TabEntry =
  { kind: 'header'; row: TabRow; key: string } | { kind: 'cells'; row: TabRow; items: TabItem[]; key: string };

export const COLUMNS = 3;

/** Placeholders only while fetching without an earlier success. */
export function rowsToShow(rows: readonly CollectionRow[], isFetching: boolean, isSuccess: boolean): readonly TabRow[] {
  return isFetching && !isSuccess ? PLACEHOLDER_ROWS : rows;
}

// One list of entries per rows list: the rows selector keeps its list while its inputs stay.
const entriesOf = new WeakMap<readonly TabRow[], TabEntry[]>();

/** Each row's header, then its cells three by three; keyed by the first id followed by the index. */
export function tabEntries(rows: readonly TabRow[]): TabEntry[] {
  const known = entriesOf.get(rows);
  if (known) return known;
  const out: TabEntry[] = [];
  for (const row of rows) {
    out.push({ kind: 'header', row, key: `${row.id}${out.length}` });
    for (let at = 0; at < row.data.length; at += COLUMNS) {
      const items = row.data.slice(at, at + COLUMNS);
      out.push({ kind: 'cells', row, items, key: `${items[0].id}${out.length}` });
    }
  }
  entriesOf.set(rows, out);
  return out;
}

/** The index of the first row's first cell, when the first row has one. */
export function firstNftIndex(rows: readonly TabRow[]): number | null {
  return rows.length > 0 && rows[0].data.length > 0 ? 1 : null;
}
