/* Helpers for the translation-table tests: flattening a table into key paths and
   pulling the markup out of a text. Used by tests only. */

export type Tree = { [name: string]: string | Tree };

// Key paths with their texts, in table order. Throws on anything but a string
// or a nested record, so a stray number, list or empty group fails loudly.
export function flatten(tree: Tree, prefix = ''): [string, string][] {
  const entries = Object.entries(tree);
  if (entries.length === 0) throw new Error(`empty group at "${prefix}"`);
  return entries.flatMap(([name, value]): [string, string][] => {
    const path = prefix + name;
    if (typeof value === 'string') return [[path, value]];
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return flatten(value, path + '.');
    throw new Error(`"${path}" holds a ${Array.isArray(value) ? 'list' : typeof value}`);
  });
}

export interface TableIndex<L extends string> {
  /** Each language's key paths with their texts, in table order. */
  flat: Record<L, [string, string][]>;
  /** The same texts by key path. */
  byKey: Record<L, Map<string, string>>;
  /** The text of `key` in `lang`; throws when the table has none. */
  text: (lang: L, key: string) => string;
}

export function indexTables<L extends string>(tables: Record<L, Tree>): TableIndex<L> {
  const languages = Object.keys(tables) as L[];
  const flat = Object.fromEntries(languages.map((lang) => [lang, flatten(tables[lang])])) as Record<
    L,
    [string, string][]
  >;
  const byKey = Object.fromEntries(languages.map((lang) => [lang, new Map(flat[lang])])) as Record<
    L,
    Map<string, string>
  >;
  const text = (lang: L, key: string): string => {
    const hit = byKey[lang].get(key);
    if (hit === undefined) throw new Error(`${lang} has no "${key}"`);
    return hit;
  };
  return { flat, byKey, text };
}

/** The names of the {{placeholders}}, sorted. */
export const placeholders = (s: string) => [...s.matchAll(/\{\{([^{}]*)\}\}/g)].map((m) => m[1]).sort();

/** Every inline tag, opening or closing, as written, sorted. */
export const tags = (s: string) => [...s.matchAll(/<\/?([A-Za-z0-9]+)>/g)].map((m) => m[0]).sort();

/** The names of the ${name} amount markers, which the lookup leaves alone, sorted. */
export const markers = (s: string) => [...s.matchAll(/\$\{([^{}]*)\}/g)].map((m) => m[1]).sort();
