// What the collectibles tab lists: the collection rows (or three placeholder
// rows on the first load), each followed by its cells when expanded, laid out
// in wrapping rows of three square cells.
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

export type TabEntry =
  | { kind: 'header'; row: TabRow; key: string }
  | { kind: 'cell'; row: TabRow; item: TabRow['data'][number]; key: string };

/** Placeholders only while fetching without an earlier success. */
export function rowsToShow(rows: readonly CollectionRow[], isFetching: boolean, isSuccess: boolean): readonly TabRow[] {
  return isFetching && !isSuccess ? PLACEHOLDER_ROWS : rows;
}

/** Each row's header, then its cells; keyed by id followed by the index. */
export function tabEntries(rows: readonly TabRow[]): TabEntry[] {
  const out: TabEntry[] = [];
  for (const row of rows) {
    out.push({ kind: 'header', row, key: `${row.id}${out.length}` });
    for (const item of row.data) out.push({ kind: 'cell', row, item, key: `${item.id}${out.length}` });
  }
  return out;
}

/** The index of the first row's first cell, when the first row has one. */
export function firstNftIndex(rows: readonly TabRow[]): number | null {
  return rows.length > 0 && rows[0].data.length > 0 ? 1 : null;
}
