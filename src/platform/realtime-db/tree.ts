// The node tree a stream keeps: "put" replaces the value at a path below
// the root, "patch" lays children over it. null removes.

// The platform sits below the domain, so it keeps its own copy of the guard.
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function pathSegments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function clone(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(clone);
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, clone(v)]));
  return value;
}

/** Empty records and lists read as no value, as in the database. */
function prune(value: unknown): unknown {
  if (Array.isArray(value)) {
    const kept = value.map(prune);
    return kept.every((v) => v === null) ? null : kept;
  }
  if (isRecord(value)) {
    const entries = Object.entries(value)
      .map(([k, v]) => [k, prune(v)] as const)
      .filter(([, v]) => v !== null && v !== undefined);
    return entries.length === 0 ? null : Object.fromEntries(entries);
  }
  return value === undefined ? null : value;
}

/** A new tree with `data` at `path` (segments below the root); the input stays as it was. */
export function putAt(tree: unknown, path: string, data: unknown): unknown {
  const segments = pathSegments(path);
  if (segments.length === 0) return prune(clone(data));
  const root: Record<string, unknown> = isRecord(tree)
    ? (clone(tree) as Record<string, unknown>)
    : Array.isArray(tree)
      ? { ...(clone(tree) as unknown[]) }
      : {};
  let node = root;
  for (const segment of segments.slice(0, -1)) {
    const next = node[segment];
    node[segment] = isRecord(next) ? next : Array.isArray(next) ? { ...next } : {};
    node = node[segment] as Record<string, unknown>;
  }
  node[segments[segments.length - 1]] = clone(data);
  return prune(root);
}

/** A new tree with each child of `data` put below `path`. */
export function patchAt(tree: unknown, path: string, data: unknown): unknown {
  if (!isRecord(data)) return tree;
  let out = tree;
  const base = pathSegments(path).join('/');
  for (const [key, value] of Object.entries(data)) out = putAt(out, base ? `${base}/${key}` : key, value);
  return out;
}

/** The value at `path` in the tree; null where nothing is. */
export function valueAt(tree: unknown, path: string | string[]): unknown {
  let node = tree;
  for (const segment of typeof path === 'string' ? pathSegments(path) : path) {
    if (!isRecord(node) && !Array.isArray(node)) return null;
    node = (node as Record<string, unknown>)[segment];
  }
  return node ?? null;
}

/** The children of a record or list, without empty ones; null for a leaf. */
function children(value: unknown): Array<[string, unknown]> | null {
  if (!isRecord(value) && !Array.isArray(value)) return null;
  return Object.entries(value).filter(([, v]) => v !== null && v !== undefined);
}

/**
 * Whether two values read the same: equal leaves, or the same children with
 * the same values. A list reads as the record of its slots, as in the
 * database, so [a] and {0: a} are the same value.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const left = children(a);
  const right = children(b);
  if (!left || !right || left.length !== right.length) return false;
  const other = new Map(right);
  return left.every(([k, v]) => other.has(k) && sameValue(v, other.get(k)));
}
