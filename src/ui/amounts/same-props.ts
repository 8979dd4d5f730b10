import { Amount } from '@/domain/amounts';

/** Shallow prop equality in which two amounts count as the same when they are equal. Owners rebuild amounts on every render. */
export function sameAmountProps<P extends object>(before: P, after: P): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  for (const key of keys) {
    const a = (before as Record<string, unknown>)[key];
    const b = (after as Record<string, unknown>)[key];
    if (a === b) continue;
    if (a instanceof Amount && b instanceof Amount && a.dep === b.dep) continue;
    return false;
  }
  return true;
}
