/*
 * Runs the key-value wrappers against a fake store and a fake crash reporter that records
 * breadcrumbs and exceptions. The tests act through a wrapper, then check its result, the raw text
 * left in the store and what was recorded about the call. A failure is armed just before the call
 * meant to meet it, so the order of lines within a test matters. The exact comparisons need the
 * recorded lists to be empty when a test begins.
 */
import { fakeKeyValue } from '@/platform/key-value/fake';
import { fakeCrashReport } from '@/platform/crash-report/fake';
import {
  clearKeyValueStore,
  getFromKeyValueStore,
  markAppAsInstalled,
  removeFromKeyValueStore,
  setInKeyValueStore,
} from './key-value';

const storageCrumbs = () => fakeCrashReport.breadcrumbs.filter((b) => b.category === 'storage.action');

describe('key-value wrappers', () => {
  // The read breadcrumb takes its flag from the truth of the parsed value, so a stored 0 comes
  // back as 0 yet is logged with success false. The write logs true for every row.
  test.each([
    [false, false],
    [0, false],
    ['', false],
    [true, true],
    ['en', true],
    [{ country: 'NL' }, true],
    [[1, 2], true],
  ])(
    '%p is stored as JSON and reads back as itself, read success %p; the breadcrumbs never carry it',
    async (value, success) => {
      await setInKeyValueStore('k', value);
      expect(fakeKeyValue.entries.get('k')).toBe(JSON.stringify(value));
      expect(await getFromKeyValueStore('k')).toEqual(value);
      expect(storageCrumbs()).toEqual([
        { category: 'storage.action', message: 'async-storage/write: k', level: 'info', data: { success: true } },
        { category: 'storage.action', message: 'async-storage/read: k', level: 'info', data: { success } },
      ]);
    },
  );

  test('absent, unparsable and failed reads all give nothing and never fail', async () => {
    fakeKeyValue.seed({ bad: '{not json', nul: 'null' });
    // The armed failure is spent on the first read, so 'failing' has to be read before the other
    // keys.
    fakeKeyValue.failNext('getItem', new Error('disk'));
    expect(await getFromKeyValueStore('failing')).toBeUndefined();
    expect(await getFromKeyValueStore('absent')).toBeUndefined();
    expect(await getFromKeyValueStore('bad')).toBeUndefined();
    // The text null is valid JSON, so it parses to null and stays distinct from the undefined of
    // an absent key.
    expect(await getFromKeyValueStore('nul')).toBeNull();
    expect(storageCrumbs().map((b) => b.message)).toEqual([
      'async-storage/read: failing',
      'async-storage/read: absent',
      'async-storage/read: bad',
      'async-storage/read: nul',
    ]);
  });

  test('write and remove failures reach the caller without a breadcrumb', async () => {
    fakeKeyValue.failNext('setItem');
    // The wrapper logs only after setItem has resolved, so a rejection leaves before the
    // breadcrumb is made.
    await expect(setInKeyValueStore('k', 1)).rejects.toThrow('storage failure');
    fakeKeyValue.failNext('removeItem');
    await expect(removeFromKeyValueStore('k')).rejects.toThrow('storage failure');
    expect(storageCrumbs()).toEqual([]);
    await setInKeyValueStore('k', 1);
    await removeFromKeyValueStore('k');
    expect(fakeKeyValue.entries.has('k')).toBe(false);
    expect(storageCrumbs().at(-1)).toMatchObject({ message: 'async-storage/remove: k', data: { success: true } });
  });

  test('clearing removes every key in one call, does nothing on an empty store and reports failures', async () => {
    await clearKeyValueStore();
    expect(fakeKeyValue.calls.filter((c) => c.op === 'multiRemove')).toEqual([]);
    // The vault: key shows that clearing also takes the records the vault keeps in this store.
    fakeKeyValue.seed({ a: '1', 'vault:x': 'y' });
    await clearKeyValueStore();
    expect(fakeKeyValue.entries.size).toBe(0);
    expect(fakeKeyValue.calls.filter((c) => c.op === 'multiRemove')).toHaveLength(1);
    fakeKeyValue.failNext('getAllKeys');
    await expect(clearKeyValueStore()).resolves.toBeUndefined();
    expect(fakeCrashReport.state.exceptions).toHaveLength(1);
    expect(storageCrumbs()).toEqual([]);
  });

  test('the install flag is written raw without a breadcrumb, and a failure is only reported', async () => {
    await markAppAsInstalled();
    expect(fakeKeyValue.entries.get('appInstallFlag')).toBe('true');
    fakeKeyValue.failNext('setItem');
    await expect(markAppAsInstalled()).resolves.toBeUndefined();
    expect(fakeCrashReport.state.exceptions).toHaveLength(1);
    expect(storageCrumbs()).toEqual([]);
  });
});
