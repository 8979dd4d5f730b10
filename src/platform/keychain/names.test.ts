/*
 * Checks that names escape to the expected keys, stay distinct, and that an empty name throws.
 */
import { keychainKeyOf } from './names';

describe('keychain key escaping', () => {
  test.each([
    ['auth:passcode', 'auth_3Apasscode'],
    ['portfolios-infos', 'portfolios-infos'],
    ['0a1b2c3d', '0a1b2c3d'],
    ['a_b', 'a_5Fb'],
    ['a:b', 'a_3Ab'],
  ])('%p becomes %p', (name, key) => {
    expect(keychainKeyOf(name)).toBe(key);
    expect(key).toMatch(/^[\w.-]+$/);
  });

  test('distinct names never share a key, and the empty name is refused', () => {
    // 'a:b' becomes 'a_3Ab' while the name 'a_3Ab' becomes 'a_5F3Ab': escaping "_" itself keeps
    // them apart.
    const names = ['a:b', 'a_3Ab', 'a_b', 'a_5Fb', 'é', '_E9', 'x💡'];
    expect(new Set(names.map(keychainKeyOf)).size).toBe(names.length);
    expect(() => keychainKeyOf('')).toThrow();
  });
});
