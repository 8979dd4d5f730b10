// The rules a chosen wallet name must meet. New portfolios are named
// "Wallet 1", "Wallet 2"…; a name the user picks may never look like one, so
// a generated name can never collide with a chosen one.

const GENERATED_NAME = /^Wallet [0-9]+$/;

/** The whole trimmed text has the form of a generated name (case-sensitive). */
export function isGeneratedName(name: string): boolean {
  return GENERATED_NAME.test(name.trim());
}

export type NameError = 'error.samename' | 'error.wallet.changename';

/**
 * The error for a typed name, first match wins: another portfolio's name,
 * then the generated form (also for the portfolio's own generated name).
 */
export function nameError(typed: string, currentName: string, allNames: ReadonlySet<string>): NameError | undefined {
  const name = typed.trim();
  if (allNames.has(name) && name !== currentName) return 'error.samename';
  if (isGeneratedName(name)) return 'error.wallet.changename';
  return undefined;
}

/** Save is offered for a non-empty trimmed name without an error. */
export function canSaveName(typed: string, currentName: string, allNames: ReadonlySet<string>): boolean {
  return typed.trim() !== '' && nameError(typed, currentName, allNames) === undefined;
}
