/*
 * Checks how the vault orders overlapping calls, by holding the fake cipher or the fake key-value
 * store so that calls pile up, then releasing them. Calls on one record must take effect in the
 * order they were made, while different records proceed side by side. A wipe cuts into that order:
 * writes that have not reached the store when it begins are dropped and answer false. Each test
 * starts its calls without awaiting them, flushes so they advance as far as the hold allows, and
 * then releases.
 */
import { fakeCrypto } from '@/platform/crypto/fake';
import { fakeKeyValue } from '@/platform/key-value/fake';
import { getVaultValue, openVault, removeVaultValue, resetVaultForTests, storeVaultValue, wipeVault } from './vault';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Decrypts every text written under the key by putting each one back as the stored record and
 * reading it through the vault, which therefore has to be open. The current record is put back
 * afterwards, so later reads see the final value.
 */
const writtenValues = async (key: string) => {
  const out: unknown[] = [];
  const current = fakeKeyValue.entries.get(`vault:${key}`);
  for (const text of fakeKeyValue.writesOf(`vault:${key}`)) {
    fakeKeyValue.seed({ [`vault:${key}`]: text });
    out.push(await getVaultValue(key));
  }
  if (current !== undefined) fakeKeyValue.seed({ [`vault:${key}`]: current });
  return out;
};

beforeEach(async () => {
  resetVaultForTests();
  await openVault();
});

describe('the calls on one record land in call order', () => {
  test("the cipher answering in reverse order: each record keeps the last call's value", async () => {
    fakeCrypto.holdSeals();
    const calls = [
      storeVaultValue('accounts', { n: 1 }),
      storeVaultValue('wallets', { w: 1 }),
      storeVaultValue('accounts', { n: 2 }),
      storeVaultValue('wallets', { w: 2 }),
    ];
    await flush();
    // One seal running per record; the later calls wait their turn.
    expect(fakeCrypto.heldSeals).toBe(2);
    // The wallets seal now finishes before the accounts seal, though it was asked for second. The
    // results must not depend on that.
    fakeCrypto.releaseSeals({ reversed: true });
    expect(await Promise.all(calls)).toEqual([true, true, true, true]);
    // Both values were written in turn; the queue does not skip the first because a second is
    // waiting.
    expect(await writtenValues('accounts')).toEqual([{ n: 1 }, { n: 2 }]);
    expect(await getVaultValue('accounts')).toEqual({ n: 2 });
    expect(await getVaultValue('wallets')).toEqual({ w: 2 });
  });

  test.each([
    ['a remove after a write still sealing leaves no record', [['store', 1], ['remove']], undefined],
    ['a remove between two writes lets the second land', [['store', 1], ['remove'], ['store', 2]], 2],
    ['a remove after two writes still sealing leaves no record', [['store', 1], ['store', 2], ['remove']], undefined],
  ] as const)('%s', async (_case, steps, expected) => {
    fakeCrypto.holdSeals();
    // No call is awaited before the next is made, so the call order is all the vault has to go by.
    const calls = steps.map(([op, value]) =>
      op === 'store' ? storeVaultValue('portfolios-infos', { value }) : removeVaultValue('portfolios-infos'),
    );
    await flush();
    fakeCrypto.releaseSeals();
    await Promise.all(calls);
    expect(await getVaultValue('portfolios-infos')).toEqual(expected === undefined ? undefined : { value: expected });
  });

  test('a read made after a write waits for it', async () => {
    fakeCrypto.holdSeals();
    void storeVaultValue('accounts', { n: 7 });
    // Called while the write is still sealing and nothing is stored yet; a read that did not queue
    // behind the write would find no record.
    const read = getVaultValue('accounts');
    await flush();
    fakeCrypto.releaseSeals();
    expect(await read).toEqual({ n: 7 });
  });
});

describe('a wipe in the middle', () => {
  test('a write still sealing when the wipe begins is dropped, and a write after it lands in the new vault', async () => {
    fakeCrypto.holdSeals();
    const early = storeVaultValue('accounts', { old: true });
    await flush();
    // Not awaited until the seal is released, so the seal finishes after the wipe has begun.
    const wiped = wipeVault();
    fakeCrypto.releaseSeals();
    await wiped;
    expect(await early).toBe(false);
    await openVault();
    // An empty write history shows that the old value never reached the store, which is stronger
    // than finding it gone afterwards.
    expect(fakeKeyValue.writesOf('vault:accounts')).toEqual([]);
    expect(await getVaultValue('accounts')).toBeUndefined();
    expect(await storeVaultValue('accounts', { fresh: true })).toBe(true);
    expect(await getVaultValue('accounts')).toEqual({ fresh: true });
  });

  test('a write queued behind one under way when the wipe begins is dropped too', async () => {
    // This holds the store's writes instead of the seals, so the first call is already past
    // sealing and the second is queued behind it.
    fakeKeyValue.hold();
    const first = storeVaultValue('accounts', { n: 1 });
    const second = storeVaultValue('accounts', { n: 2 });
    await flush();
    const wiped = wipeVault();
    fakeKeyValue.release();
    await wiped;
    // True means the write landed, not that its record still exists: the wipe then removed it, as
    // the last check shows.
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(fakeKeyValue.entries.has('vault:accounts')).toBe(false);
  });
});
