/*
 * Follows the ENS lookup from the stamp's text through the two-day gate and the batch to the
 * accounts slice. The gate tests run on a fake key-value store that is emptied before each test,
 * and they pass in one fixed time so that stored stamps can be compared exactly. The batch tests
 * use a fake dispatch, so they check the requests and the answers without a store. The last test
 * sends a result of the same shape to a real store to see which account takes the name.
 */
import { fakeKeyValue } from '@/platform/key-value/fake';
import { updateENSNamesByAddress } from '@/state/accounts-slice';
import { account, portfolioStore } from '@/state/test-utils/portfolio-fixtures';
import type { AppDispatch } from '@/state/store';
import { ENS_NAMES_CACHE_TIMESTAMP, isTimeToRefreshEnsNames, localIsoWithOffset, lookUpEnsNames } from './ens-names';

/**
 * Months count from zero, so 5 is June. The date is built from local parts, so it reads 12:30:05
 * in whatever zone the tests run.
 */
const NOW = new Date(2026, 5, 15, 12, 30, 5);
/**
 * Works on a copy, since setDate would otherwise move NOW for the tests that follow. It steps by
 * calendar days, as the gate does.
 */
const daysAgo = (n: number) => {
  const d = new Date(NOW);
  d.setDate(d.getDate() - n);
  return localIsoWithOffset(d);
};
/**
 * The raw stored text, which is JSON; expected stamps therefore go through JSON.stringify before
 * they are compared.
 */
const stored = () => fakeKeyValue.entries.get(ENS_NAMES_CACHE_TIMESTAMP);
/**
 * The gate does not wait for its stamp write, so a turn of the event loop lets the write land
 * before the store is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => fakeKeyValue.reset());

test('the stamp is local time to the second with the UTC offset', () => {
  // The offset depends on the machine's zone, so only its form is matched here.
  expect(localIsoWithOffset(NOW)).toMatch(/^2026-06-15T12:30:05[+-]\d{2}:\d{2}$/);
  // Parsing the text back gives the same instant only if the offset has the right sign and size.
  // NOW has no milliseconds, so a stamp cut to the second loses nothing.
  expect(new Date(localIsoWithOffset(NOW)).getTime()).toBe(NOW.getTime());
});

describe('the gate', () => {
  // Each row holds the name, the force flag, the raw text seeded and the expected answer. With NOW
  // on 15 June the limit is 13 June 12:30:05: a stamp of 14 June is newer and refuses the batch,
  // one of 12 June is older and lets it run.
  test.each([
    ['forced, nothing stored', true, undefined, true],
    ['forced, stamped yesterday', true, JSON.stringify(daysAgo(1)), true],
    ['gated, nothing stored', false, undefined, true],
    ['gated, stamped one day ago', false, JSON.stringify(daysAgo(1)), false],
    ['gated, stamped three days ago', false, JSON.stringify(daysAgo(3)), true],
    ['gated, an unreadable stamp counts as none', false, '{not json', true],
    ['gated, a text that is no time counts as none', false, JSON.stringify('yesterday'), true],
  ])('%s', async (_name, force, seeded, allowed) => {
    if (seeded !== undefined) fakeKeyValue.seed({ [ENS_NAMES_CACHE_TIMESTAMP]: seeded });
    expect(await isTimeToRefreshEnsNames(force, NOW)).toBe(allowed);
    await settle();
    // A batch that runs stamps now; a refused one leaves the stamp as it was.
    expect(stored()).toBe(allowed ? JSON.stringify(localIsoWithOffset(NOW)) : seeded);
  });

  test('a failed stamp write does not stop the batch', async () => {
    // The stamp write swallows its own rejection, so the gate still answers true.
    fakeKeyValue.failNext('setItem');
    await expect(isTimeToRefreshEnsNames(true, NOW)).resolves.toBe(true);
  });
});

describe('the batch', () => {
  test('one element per address, in order; a failure gives null; no name gives null', async () => {
    // 0xC is left out on purpose and makes its request reject. 0xB is a successful answer with an
    // empty name, which must stay distinct from a failure: it gives an object with a null name,
    // not a bare null.
    const answers: Record<string, unknown> = {
      '0xA': { data: { ensName: 'alice.eth' } },
      '0xB': { data: { ensName: '' } },
    };
    // 0xA stands twice to show that duplicates are neither merged nor dropped.
    const addresses = ['0xA', '0xB', '0xC', '0xA'];
    // The requests start in the order of the addresses: call n asks for address n.
    const dispatch = jest.fn(() => {
      // Jest records a call before it runs the implementation, so the first call sees a length of
      // 1 and takes index 0.
      const address = addresses[dispatch.mock.calls.length - 1];
      return {
        unwrap: () => (address in answers ? Promise.resolve(answers[address]) : Promise.reject(new Error('offline'))),
      };
    });
    // Keeps the expected error out of the test output and records it for the check below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const results = await lookUpEnsNames(dispatch as unknown as AppDispatch, addresses);
    expect(results).toEqual([
      { ensName: 'alice.eth', address: '0xA' },
      { ensName: null, address: '0xB' },
      null,
      { ensName: 'alice.eth', address: '0xA' },
    ]);
    expect(dispatch).toHaveBeenCalledTimes(4);
    expect(errors).toHaveBeenCalledWith('error when fetching ENS names by address', 'Error: offline');
    errors.mockRestore();
  });

  test('an empty list sends nothing', async () => {
    const dispatch = jest.fn();
    expect(await lookUpEnsNames(dispatch as unknown as AppDispatch, [])).toEqual([]);
    expect(dispatch).not.toHaveBeenCalled();
  });
});

test('the store takes a name by exact address only, and a missing name removes it', () => {
  const s = portfolioStore({
    accounts: [
      account('S1', 'ethereum.secp256k1', 0, { address: '0xAbC' }),
      account('S1', 'ethereum.secp256k1', 1, { address: '0xabc' }),
    ],
  });
  // The two addresses differ only in letter case, so a comparison that ignored case would name
  // both accounts.
  s.dispatch(updateENSNamesByAddress({ ensName: 'alice.eth', address: '0xAbC' }));
  const names = () => Object.values(s.getState().accounts).map((a) => [a.address, a.ensName]);
  expect(names()).toEqual([
    ['0xAbC', 'alice.eth'],
    ['0xabc', undefined],
  ]);
  s.dispatch(updateENSNamesByAddress({ ensName: null, address: '0xAbC' }));
  expect(names()[0]).toEqual(['0xAbC', undefined]);
});
