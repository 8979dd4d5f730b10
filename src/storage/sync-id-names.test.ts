/*
 * Checks which texts may serve as a sync id. The reserved names are gathered from the exported
 * constants, so a storage name added there is covered without editing a test, and a fixed table
 * then probes length, characters and input that is no text.
 */
import * as storageKeys from './storage-keys';
import { isStorableSyncId, MAX_SYNC_ID_LENGTH } from './sync-id-names';
import { VAULT_MIGRATION_MARKER, VAULT_PREFIX } from './vault';

/** Every name the storage defines, read from its constants, with where it comes from. */
const ownNames: Array<[string, string]> = [
  ...Object.entries(storageKeys).flatMap(([constant, value]): Array<[string, string]> =>
    typeof value === 'string' ? [[constant, value]] : (value as readonly string[]).map((name) => [constant, name]),
  ),
  ['VAULT_MIGRATION_MARKER', VAULT_MIGRATION_MARKER],
  ['the vault record name of the marker', VAULT_MIGRATION_MARKER.slice(VAULT_PREFIX.length)],
];

describe('isStorableSyncId', () => {
  test('the walk covers the key-value keys, the keychain entries, the vault records and the marker', () => {
    const names = ownNames.map(([, name]) => name);
    expect(names).toEqual(
      expect.arrayContaining([
        'coins',
        'appInstallFlag',
        'auth:passcode',
        'vaultKey',
        'portfolios-infos',
        'wallets',
        'accounts',
        'vault:v1',
        'v1',
      ]),
    );
    // The walk gives 42 pairs: 32 single constants, the 8 listed keychain entries again and 2 for
    // the marker. Without the single constants it would fall to 10.
    expect(ownNames.length).toBeGreaterThan(30);
  });

  // Names like "coins" or "v1" are plain letters and digits, as is the accepted "abc", so only the
  // reserved set can refuse them.
  test.each(ownNames)('%s ("%s") is refused', (_constant, name) => {
    expect(isStorableSyncId(name)).toBe(false);
  });

  // Reserved words are refused as whole names only, hence "constructor_01" passes. Non-strings
  // must fail the type check before their length is read, since undefined would throw there.
  test.each([
    ['8 hex digits', '73c5da0a', true],
    ['a short id (padded at unlock)', 'abc', true],
    ['letters, digits, "-" and "_"', 'Dev_ice-01', true],
    ['the longest allowed', 'a'.repeat(MAX_SYNC_ID_LENGTH), true],
    ['one character too long', 'a'.repeat(MAX_SYNC_ID_LENGTH + 1), false],
    ['empty', '', false],
    ['a colon', 'vault:0a1b2c3d', false],
    ['a slash', '0a1b/2c3d', false],
    ['a blank', '0a1b 2c3d', false],
    ['a dot', '..', false],
    ['a line break', '0a1b2c3d\n', false],
    ['a letter outside ASCII', 'ä1b2c3d4', false],
    ['the prototype accessor', '__proto__', false],
    ['the constructor', 'constructor', false],
    ['the prototype', 'prototype', false],
    ['a prototype name as part of an id', 'constructor_01', true],
    ['a number', 12345678, false],
    ['nothing', undefined, false],
    ['null', null, false],
  ])('%s: %p gives %p', (_label, id, expected) => {
    expect(isStorableSyncId(id)).toBe(expected);
  });
});
