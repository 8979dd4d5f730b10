/*
 * Checks the portfolio list in two parts: how actions change it, and what the selectors derive
 * from it. Each test fills a fresh store, mostly by replacing the whole list, then dispatches or
 * selects and compares. The action tests look at the raw list, and use identity to show that an
 * unknown sync id changes nothing. The selector tests cover lookups, memoisation, the defaults
 * without an active entry and the choice of protocol.
 */
import { createAppStore } from './store';
import type { RootState } from './root-reducer';
import { addNewPortfolio, changeSyncID, loadPortfolioFromStorage } from './shared-actions';
import { setPortfoliosState, updatePortfolio, updatePortfolioVersion, type PortfolioEntry } from './portfolios-slice';
import {
  selectActivePortfolio,
  selectActivePortfolioQrVersion,
  selectActivePortfolioTavoFirmwareVersion,
  selectActivePortfolioTavoFirmwareVersionRaw,
  selectActiveProtocolVersion,
  selectAllNames,
  selectAllNamesAsSet,
  selectAllSyncIDs,
  selectHasPortfolio,
  selectOtherPortfolios,
  selectPortfolioInfoBySyncID,
  selectSyncID,
  selectSyncIDPortfolioInfoMap,
} from './portfolios-selectors';

/**
 * The record lists are empty, so adding a portfolio gives the accounts, coins and wallets nothing
 * to merge and the tests see the portfolio entry alone.
 */
const assets = (syncID: string) => ({ syncID, accounts: [], coins: [], wallets: [] });

/**
 * Puts the entries in as given, past the naming and activation that addNewPortfolio does, so a
 * test can start from any list.
 */
function storeWith(entries: PortfolioEntry[]) {
  const s = createAppStore();
  s.dispatch(setPortfoliosState(entries));
  return s;
}

/**
 * Inactive unless the test says otherwise. The extra fields are spread last so that they override
 * the defaults.
 */
const entry = (syncID: string, extra: Partial<PortfolioEntry> = {}): PortfolioEntry => ({
  name: `Wallet ${syncID}`,
  isActive: false,
  syncID,
  ...extra,
});

describe('portfolio actions', () => {
  test('the first added portfolio is "Wallet 1", active; the next one takes over', () => {
    const s = createAppStore();
    s.dispatch(addNewPortfolio(assets('S1')));
    expect(s.getState().portfolios).toEqual([{ name: 'Wallet 1', isActive: true, syncID: 'S1' }]);
    s.dispatch(addNewPortfolio(assets('S2')));
    // Adding the second portfolio must also switch the first one off, so both flags are checked
    // together with the names.
    expect(s.getState().portfolios.map((p) => [p.name, p.isActive])).toEqual([
      ['Wallet 1', false],
      ['Wallet 2', true],
    ]);
  });

  test('a name after "Wallet 1" and "Wallet 3" is "Wallet 4"', () => {
    // The gap tells the naming rules apart: counting two entries would give "Wallet 3", which is
    // taken, and filling the gap would give "Wallet 2". The expected "Wallet 4" follows the
    // highest number.
    const s = storeWith([entry('A', { name: 'Wallet 1', isActive: true }), entry('B', { name: 'Wallet 3' })]);
    s.dispatch(addNewPortfolio(assets('C')));
    expect(s.getState().portfolios[2].name).toBe('Wallet 4');
  });

  test('loading an unknown sync id leaves none active', () => {
    const s = storeWith([entry('A', { isActive: true }), entry('B')]);
    // The previously active entry is switched off although nothing matches; the load does not fall
    // back to it.
    s.dispatch(loadPortfolioFromStorage({ syncID: 'X' }));
    expect(s.getState().portfolios.some((p) => p.isActive)).toBe(false);
    expect(selectHasPortfolio(s.getState())).toBe(false);
  });

  test('updatePortfolio: empty name kept, avatar set, kept without the key, removed with the key', () => {
    const s = storeWith([entry('A', { name: 'Mine', avatar: 'https://a/1.png' })]);
    // This payload has an empty name and no avatar key, so neither field may change.
    s.dispatch(updatePortfolio({ syncID: 'A', name: '' }));
    expect(s.getState().portfolios[0]).toMatchObject({ name: 'Mine', avatar: 'https://a/1.png' });
    s.dispatch(updatePortfolio({ syncID: 'A', name: 'New', avatar: 'https://a/2.png' }));
    expect(s.getState().portfolios[0]).toMatchObject({ name: 'New', avatar: 'https://a/2.png' });
    // Here the key is present with the value undefined, which asks for removal. The check with
    // "in" makes sure the property is gone and not merely undefined.
    s.dispatch(updatePortfolio({ syncID: 'A', avatar: undefined }));
    expect('avatar' in s.getState().portfolios[0]).toBe(false);
    // An update for an unknown id must return the same array, so selectors over the list keep
    // their cached results.
    const before = s.getState().portfolios;
    s.dispatch(updatePortfolio({ syncID: 'NOPE', name: 'x' }));
    expect(s.getState().portfolios).toBe(before);
  });

  test('updatePortfolioVersion keeps the protocol without one and clears a missing firmware', () => {
    const s = storeWith([entry('A', { qrVersion: 2, tavoFirmwareVersion: '1.4.0', protocolVersion: 'universal' })]);
    // Leaves out the protocol but passes the firmware as undefined. The first must survive as
    // 'universal', the second must be cleared from '1.4.0'.
    s.dispatch(updatePortfolioVersion({ syncID: 'A', qrVersion: 1, tavoFirmwareVersion: undefined }));
    expect(s.getState().portfolios[0]).toMatchObject({ qrVersion: 1, protocolVersion: 'universal' });
    expect(s.getState().portfolios[0].tavoFirmwareVersion).toBeUndefined();
    s.dispatch(
      updatePortfolioVersion({ syncID: 'A', qrVersion: 2, tavoFirmwareVersion: '1.5', protocolVersion: 'legacy' }),
    );
    expect(s.getState().portfolios[0]).toMatchObject({ tavoFirmwareVersion: '1.5', protocolVersion: 'legacy' });
  });

  test('changeSyncID renames the entry; an unknown old id warns and changes nothing', () => {
    const s = storeWith([entry('A', { isActive: true })]);
    s.dispatch(changeSyncID({ oldSyncID: 'A', newSyncID: 'B' }));
    expect(s.getState().portfolios[0].syncID).toBe('B');
    // Replaces console.warn so that the expected warning can be checked without being printed; it
    // is restored at the end so later tests get the real function.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const before = s.getState().portfolios;
    s.dispatch(changeSyncID({ oldSyncID: 'GONE', newSyncID: 'C' }));
    expect(s.getState().portfolios).toBe(before);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('GONE'));
    warn.mockRestore();
  });
});

describe('portfolio selectors', () => {
  // The active entry sits in the middle, so taking the first or last entry would fail, and the
  // other entries must come back as A and C in list order.
  const list = [entry('A'), entry('B', { isActive: true, qrVersion: 1 }), entry('C')];

  test('lookups and lists', () => {
    const state = storeWith(list).getState();
    expect(selectActivePortfolio(state)?.syncID).toBe('B');
    // The same selector also accepts the bare list in place of the root state.
    expect(selectActivePortfolio(state.portfolios)?.syncID).toBe('B');
    expect(selectOtherPortfolios(state).map((p) => p.syncID)).toEqual(['A', 'C']);
    expect(Object.keys(selectSyncIDPortfolioInfoMap(state))).toEqual(['A', 'B', 'C']);
    expect(selectPortfolioInfoBySyncID(state, 'C')?.syncID).toBe('C');
    expect(selectPortfolioInfoBySyncID(state, 'Z')).toBeUndefined();
    expect(selectAllSyncIDs(state)).toEqual(['A', 'B', 'C']);
    expect(selectAllNames(state)).toEqual(['Wallet A', 'Wallet B', 'Wallet C']);
    expect(selectAllNamesAsSet(state).has('Wallet C')).toBe(true);
    expect(selectSyncID(state)).toBe('B');
    expect(selectActivePortfolioQrVersion(state)).toBe(1);
  });

  test('memoised: the same result while the list is unchanged', () => {
    const state = storeWith(list).getState();
    // A new root object and a new ui object around the same portfolios array. The selectors must
    // return the earlier result here, which shows that they depend on the list and not on the root
    // state's identity.
    const changedElsewhere = { ...state, ui: { ...state.ui } } as RootState;
    expect(selectOtherPortfolios(changedElsewhere)).toBe(selectOtherPortfolios(state));
    expect(selectSyncIDPortfolioInfoMap(changedElsewhere)).toBe(selectSyncIDPortfolioInfoMap(state));
  });

  test('defaults without an active portfolio', () => {
    const state = createAppStore().getState();
    // An empty store has no active entry, so every value here comes from a fallback. The raw
    // firmware selector stays undefined where its counterpart gives '1.0.0', which lets a caller
    // tell a missing version from a real one.
    expect(selectActivePortfolioQrVersion(state)).toBe(2);
    expect(selectActivePortfolioTavoFirmwareVersion(state)).toBe('1.0.0');
    expect(selectActivePortfolioTavoFirmwareVersionRaw(state)).toBeUndefined();
    expect(selectActiveProtocolVersion(state)).toBe('legacy');
    expect(selectSyncID(state)).toBeUndefined();
    expect(selectHasPortfolio(state)).toBe(false);
  });

  test('firmware of the active entry, with and without default', () => {
    const state = storeWith([entry('A', { isActive: true, tavoFirmwareVersion: '1.4.1' })]).getState();
    expect(selectActivePortfolioTavoFirmwareVersion(state)).toBe('1.4.1');
    expect(selectActivePortfolioTavoFirmwareVersionRaw(state)).toBe('1.4.1');
  });

  // The rows cover each branch in turn: the two translated UR types, one passed through as it is,
  // and no information at all, which reads as legacy. In the last two rows the UR type contradicts
  // the stored protocol, and the stored protocol must win both ways.
  test.each([
    [{ urType: 'bytes' }, 'legacy'],
    [{ urType: 'portfolio' }, 'universal'],
    [{ urType: 'crypto-psbt' }, 'crypto-psbt'],
    [{}, 'legacy'],
    [{ protocolVersion: 'universal', urType: 'bytes' }, 'universal'],
    [{ protocolVersion: 'legacy', urType: 'portfolio' }, 'legacy'],
  ] as Array<[Partial<PortfolioEntry>, string]>)('protocol of %j is %j', (extra, expected) => {
    const state = storeWith([entry('A', { isActive: true, ...extra })]).getState();
    expect(selectActiveProtocolVersion(state)).toBe(expected);
  });
});
