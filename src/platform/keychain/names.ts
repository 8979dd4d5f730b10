// The native keychain accepts only letters, digits, ".", "-" and "_" in its
// keys. Entry names such as "auth:passcode" are escaped one to one: every
// other character, and "_" itself, becomes "_" and its code in hex ("_3A").
const PLAIN = /[A-Za-z0-9.-]/;

export function keychainKeyOf(name: string): string {
  let out = '';
  for (const char of name) {
    if (PLAIN.test(char)) {
      out += char;
      continue;
    }
    const code = char.codePointAt(0) as number;
    out +=
      code <= 0xff
        ? `_${code.toString(16).toUpperCase().padStart(2, '0')}`
        : `_u${code.toString(16).toUpperCase().padStart(6, '0')}`;
  }
  if (out === '') throw new Error('A keychain entry needs a name');
  return out;
}

export function decryptFailure(name: string, cause?: unknown): Error & { code: string } {
  const error = new Error(`Keychain entry ${name} cannot be decrypted`) as Error & { code: string; cause?: unknown };
  error.name = 'KeychainDecryptError';
  error.code = 'E_CRYPTO_FAILED';
  if (cause !== undefined) error.cause = cause;
  return error;
}
