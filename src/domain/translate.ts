// The one place where code outside the screens looks up a translation. The
// translation set-up installs its lookup here once its instance is built;
// until then a key reads as itself.

export type TranslateFn = (key: string, values?: Record<string, unknown>) => string;

const identity: TranslateFn = (key) => key;

let current: TranslateFn = identity;

export function translate(key: string, values?: Record<string, unknown>): string {
  return current(key, values);
}

/** Installs the lookup; null puts the key-as-text fallback back. */
export function setTranslator(lookup: TranslateFn | null): void {
  current = lookup ?? identity;
}
