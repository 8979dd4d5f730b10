// The node tree a stream subscription keeps: "put" replaces the value at a
// path below the node, "patch" lays children over it. null removes.
import { isRecord } from '@/domain/records';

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
  const root: Record<string, unknown> = isRecord(tree) ? (clone(tree) as Record<string, unknown>) : Array.isArray(tree) ? { ...(clone(tree) as unknown[]) } : {};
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
