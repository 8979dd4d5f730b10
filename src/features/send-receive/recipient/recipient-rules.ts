// The rules of the recipient field, and the reading of ENS names and scanned
// payment texts.
import { useMemo } from 'react';
import { ENS_NAME_REGEX } from '@/domain/constants';

const WHOLE_ENS_NAME = new RegExp(`^\\s*(?:${ENS_NAME_REGEX})\\s*$`);

/** True when the text, apart from white space at either end, is one ENS name. */
export function isEnsName(text: string): boolean {
  return WHOLE_ENS_NAME.test(text);
}

/** The name to look up: trimmed and cut before its first "?" or "#". */
export function toEnsName(text: string): string {
  return text.trim().split(/[?#]/)[0];
}

/**
 * The recipient in a scanned text: the part after the first ":" up to the
 * next one when there is a ":", else the whole text; a payment link's
 * parameters (from the first "?") are dropped.
 */
export function scannedRecipient(text: string): string {
  const parts = text.split(':');
  const address = parts.length > 1 ? parts[1] : text;
  return address.split('?')[0];
}

export interface RecipientRuleOptions {
  allowEnsNames: boolean;
  addressValidationPattern: string;
}

/** A translation key of the first rule the text breaks, or undefined. */
export type RecipientRule = (text: string) => string | undefined;

/**
 * Required, then the address pattern (matched over the whole text; a coin
 * without a pattern accepts any text) or, when allowed, a whole ENS name.
 */
export function recipientRule({ allowEnsNames, addressValidationPattern }: RecipientRuleOptions): RecipientRule {
  let address: RegExp | null = null;
  if (addressValidationPattern) {
    try {
      address = new RegExp(`^(?:${addressValidationPattern})$`);
    } catch {
      // A pattern that does not compile accepts nothing.
      address = /(?!)/;
    }
  }
  return (text) => {
    if (text.trim() === '') return 'error.recipient_required';
    if (address === null || address.test(text)) return undefined;
    if (allowEnsNames && isEnsName(text)) return undefined;
    return 'error.recipient_valid_address';
  };
}

export function useRecipientValidationRules(options: RecipientRuleOptions): RecipientRule {
  const { allowEnsNames, addressValidationPattern } = options;
  return useMemo(
    () => recipientRule({ allowEnsNames, addressValidationPattern }),
    [allowEnsNames, addressValidationPattern],
  );
}
