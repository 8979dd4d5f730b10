// Carries a new passcode from the step that takes it to the step that asks
// for it again, in memory and only as its digest: digits never enter the
// navigation state, which the web build writes into the page address and the
// browser history. Nothing here gives the digits back.
import { PASSCODE_LENGTH } from '@/domain/constants';
import { hash } from '@/state/auth-slice';

let held: string | null = null;

export const newPasscodeHolder = {
  /** Keeps the digest of a complete entry; anything else is a programming error. */
  set(digits: string): void {
    if (!/^[0-9]+$/.test(digits) || digits.length !== PASSCODE_LENGTH)
      throw new Error('A new passcode has four digits');
    held = hash(digits);
  },
  /** The held digest, or null when nothing is held. */
  digest(): string | null {
    return held;
  },
  clear(): void {
    held = null;
  },
};
