// The wallets screen and the rename screen drawn over the modal stack: the
// rows and their states, what a press switches, the failure toast, the
// unsync sheet in the settings sheet's place, the add sheet, and the name
// rules as the user meets them.
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setActiveRefresh } from '@/state/dashboard-slice';
import { createAppStore, type AppStore } from '@/state/store';
import { freshStorageProcess } from '@/storage/test-utils/reset';
import { openVault, storeVaultValue } from '@/storage/vault';
import { currentRouteName, renderSettingsTree, settingsNavigation } from '../testing/settings-tree';
import { ChangeName } from './ChangeName';
import { Wallets } from './Wallets';

// Jest lifts this call above the imports, so the screens get the mock when they load. For the same
// reason the factory uses `require` and not an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

/**
 * The position ties an id to a name: the first name given to `storeOf` gets `aaaa0001`. The setup
 * below stores a vault record for the first two ids, and the third goes without one on purpose.
 */
const IDS = ['aaaa0001', 'bbbb0002', 'cccc0003'];

/**
 * By default the second portfolio is active, so the order of the rows differs from the order in
 * the store. It takes at most three names, as there are three ids. The cast allows a state with
 * the portfolios alone.
 */
function storeOf(names: string[], active = 1): AppStore {
  return createAppStore({
    portfolios: names.map((name, i) => ({ name, isActive: i === active, syncID: IDS[i] })),
  } as never);
}

/**
 * Matches come in tree order, which is the order of the rows. The filter keeps exact row ids and
 * drops other elements whose test id also begins with `wallet-`.
 */
const rowIDs = () =>
  screen
    .getAllByTestId(/^wallet-/)
    .map((row) => row.props.testID)
    .filter((id: string) => IDS.some((s) => id === `wallet-${s}`));
const activeIDs = (store: AppStore) =>
  store
    .getState()
    .portfolios.filter((p) => p.isActive)
    .map((p) => p.syncID);

// The order matters: the storage is reset first, then the vault is opened, and after that records
// can be written. A switch to Alice or Bob finds its record, while one to Carol does not.
beforeEach(async () => {
  await freshStorageProcess();
  await openVault();
  await Promise.all(IDS.slice(0, 2).map((id) => storeVaultValue(id, { settings: { hiddenCoins: [] } })));
});

describe('Wallets', () => {
  test('rows: the active one first; during a refresh round it loads, has no more button and takes no press', async () => {
    const store = storeOf(['Alice', 'Bob', 'Carol']);
    // Dispatched before the first render, so the active row is already loading when it is drawn.
    store.dispatch(setActiveRefresh({ roundId: 'r', flow: 'balance', tier: 'listener', startedAt: null } as never));
    renderSettingsTree(store, undefined, { name: 'Wallets', component: Wallets });
    expect(rowIDs()).toEqual(['wallet-bbbb0002', 'wallet-aaaa0001', 'wallet-cccc0003']);
    const active = screen.getByTestId('wallet-bbbb0002');
    expect(within(active).queryByTestId('selectable-more')).toBeNull();
    // A loading row does not show its label, so the row has to be found by its test id here.
    expect(within(active).queryByText('Bob')).toBeNull();
    // The route below stays the same because a disabled row gets no press handler. The refresh
    // affects the active row alone, so Alice's row keeps its more button.
    await act(async () => fireEvent.press(active));
    expect(currentRouteName()).toBe('Wallets');
    expect(within(screen.getByTestId('wallet-aaaa0001')).getByTestId('selectable-more')).toBeOnTheScreen();
  });

  test('a press on another row switches to it and closes the screen', async () => {
    const store = storeOf(['Alice', 'Bob', 'Carol']);
    renderSettingsTree(store, undefined, { name: 'Wallets', component: Wallets });
    // The async `act` lets the promises of the switch settle, so both the new active portfolio and
    // the closing can be checked straight afterwards.
    await act(async () => fireEvent.press(screen.getByText('Alice')));
    expect(activeIDs(store)).toEqual(['aaaa0001']);
    expect(currentRouteName()).toBe('Start');
  });

  test('a portfolio whose stored record is missing shows the failure toast and the screen stays', async () => {
    const store = storeOf(['Alice', 'Bob', 'Carol']);
    renderSettingsTree(store, undefined, { name: 'Wallets', component: Wallets });
    // Carol has no vault record, so the switch ends with false and not with an error. Bob stays
    // active, and the model shows the toast instead of closing.
    await act(async () => fireEvent.press(screen.getByText('Carol')));
    expect(screen.getByText("Couldn't switch wallet")).toBeOnTheScreen();
    expect(activeIDs(store)).toEqual(['bbbb0002']);
    expect(currentRouteName()).toBe('Wallets');
    expect(screen.getByText('Carol')).toBeOnTheScreen();
  });

  // Walks through both answers in one go, so the second opening of the unsync sheet also proves
  // that the settings sheet works again after a cancel.
  test('the unsync sheet: "No, go back" brings the settings sheet back; "Unsync" removes the row', async () => {
    const store = storeOf(['Alice', 'Bob', 'Carol']);
    renderSettingsTree(store, undefined, { name: 'Wallets', component: Wallets });
    fireEvent.press(within(screen.getByTestId('wallet-cccc0003')).getByTestId('selectable-more'));
    expect(screen.getByTestId('portfolio-setting')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('portfolio-setting-unsync'));
    expect(screen.getByTestId('unsync-wallet')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('unsync-cancel'));
    expect(screen.queryByTestId('unsync-wallet')).toBeNull();
    expect(screen.getByTestId('portfolio-setting')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('portfolio-setting-unsync'));
    await act(async () => fireEvent.press(screen.getByTestId('unsync-confirm')));
    // Both sheets have to be gone after the confirmation. Carol was not the active portfolio, so
    // removing her leaves Bob active and the screen open.
    expect(screen.queryByTestId('portfolio-setting')).toBeNull();
    expect(screen.queryByTestId('unsync-wallet')).toBeNull();
    expect(screen.queryByText('Carol')).toBeNull();
    expect(activeIDs(store)).toEqual(['bbbb0002']);
    expect(currentRouteName()).toBe('Wallets');
  });

  test.each([
    ['portfolio-setting-name', 'ChangeName'],
    ['portfolio-setting-avatar', 'ChangeAvatar'],
    ['portfolio-setting-xpub', 'ExportPublicKeys'],
  ])('the settings row %s opens %s with the sync id alone', (row, route) => {
    renderSettingsTree(storeOf(['Alice', 'Bob']), undefined, { name: 'Wallets', component: Wallets });
    fireEvent.press(within(screen.getByTestId('wallet-aaaa0001')).getByTestId('selectable-more'));
    fireEvent.press(screen.getByTestId(row));
    // `getCurrentRoute` returns the innermost focused route, hence the name of the screen and not
    // `ModalStack`. The screen is opened from the sheet's `onDismiss`, so this also covers the
    // hand-over through the pending screen.
    expect(settingsNavigation.getCurrentRoute()).toMatchObject({ name: route, params: { syncID: 'aaaa0001' } });
  });

  test('the add glyph offers a new sync, which goes back to the home tab with the scanner asked for', () => {
    renderSettingsTree(storeOf(['Alice', 'Bob']), undefined, { name: 'Wallets', component: Wallets });
    // Builds the stack as it is in use, with the home tab below the modal. `popTo` needs that
    // route in place to show that it returns to it.
    act(() =>
      settingsNavigation.dispatch(
        CommonActions.reset({
          index: 2,
          routes: [{ name: 'Start' }, { name: 'HomeTab' }, { name: 'ModalStack', params: { screen: 'Wallets' } }],
        }),
      ),
    );
    fireEvent.press(screen.getByTestId('top-bar-right'));
    expect(screen.getByText('Add new TAVO or Passphrase wallet')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('add-portfolio-sync'));
    expect(settingsNavigation.getCurrentRoute()).toMatchObject({
      name: 'HomeTab',
      params: { screen: 'Home', params: { isSyncing: true } },
    });
    // Two routes are left: the modal has been popped, and no second `HomeTab` was pushed.
    expect(settingsNavigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Start', 'HomeTab']);
  });
});

describe('ChangeName', () => {
  // Here the first portfolio is active, and it is also the one being renamed unless another id is
  // given.
  const open = (names: string[], syncID = IDS[0]) => {
    const store = storeOf(names, 0);
    renderSettingsTree(store, undefined, { name: 'ChangeName', component: ChangeName, params: { syncID } });
    return store;
  };
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('change-name-input'), text);

  // The error is there before anything is typed, since the own name `Wallet 2` passes the
  // same-name check and then matches the generated form. The press on Save must leave the route as
  // it is.
  test('a portfolio still named "Wallet 2" opens with the error and Save off', () => {
    open(['Wallet 2', 'Bob']);
    expect(screen.getByText(/does not follow the structure/)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('change-name-save'));
    expect(currentRouteName()).toBe('ChangeName');
  });

  // `Bob` is taken by the second portfolio and `Wallet 3` has the generated form. Three blanks
  // trim to an empty text, which gives no message but still fails `canSaveName`, so the screen
  // stays.
  test('errors in their order; blanks only show none and cannot be saved', () => {
    open(['Alice', 'Bob']);
    type('Bob');
    expect(screen.getByText(/You already use this name/)).toBeOnTheScreen();
    type('Wallet 3');
    expect(screen.getByText(/does not follow the structure/)).toBeOnTheScreen();
    type('   ');
    expect(screen.queryByText(/You already use this name|does not follow/)).toBeNull();
    fireEvent.press(screen.getByTestId('change-name-save'));
    expect(currentRouteName()).toBe('ChangeName');
  });

  // `Bob` is free in this list, unlike in the test above. The store must hold the three letters
  // without the blanks around them.
  test('"  Bob  " is saved trimmed and the screen closes', () => {
    const store = open(['Alice', 'Carol']);
    type('  Bob  ');
    fireEvent.press(screen.getByTestId('change-name-save'));
    expect(store.getState().portfolios[0].name).toBe('Bob');
    expect(currentRouteName()).toBe('Start');
  });
});
