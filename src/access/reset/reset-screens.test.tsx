/*
 * Runs both reset screens against a real store while the vault reset and the navigation reset are
 * spied on. The vault reset returns a promise that stays open until a test calls `releaseVault`,
 * which gives each test a moment in the middle of a reset. There it can check that the welcome
 * screen is already requested while the portfolio still exists, and after the release that the
 * state is gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '@/navigation/navigationRef';
import { setState } from '@/state/auth-slice';
import { selectHasPortfolio } from '@/state/portfolios-selectors';
import { createAppStore } from '@/state/store';
import { freshStorageProcess } from '@/storage/test-utils/reset';
import * as unlockModule from '@/storage/unlock';
import { renderWithProviders } from '@/test-utils/render';
import { ForgotPasscode } from './ForgotPasscode';
import { ResetPasscode } from './ResetPasscode';

jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

/**
 * A single route at index 0 leaves no earlier screen to go back to.
 */
const WELCOME_ALONE = { index: 0, routes: [{ name: 'WelcomeGetStarted' }] };

/**
 * Starts with both a portfolio and a passcode, so a reset has something to erase and a cancelled
 * one something to preserve.
 */
function preparedStore() {
  const store = createAppStore({ portfolios: [{ name: 'Main', isActive: true, syncID: '0a1b2c3d' }] } as never);
  store.dispatch(setState({ passcode: 'ab'.repeat(32), isAuthorized: false }));
  return store;
}

let navigationReset: jest.SpyInstance;
let vaultReset: jest.SpyInstance;
let releaseVault: () => void;

beforeEach(async () => {
  await freshStorageProcess();
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  navigationReset = jest.spyOn(navigationRef, 'reset').mockImplementation(() => undefined);
  // The promise executor runs synchronously, so `releaseVault` is set before a test body begins.
  vaultReset = jest.spyOn(unlockModule, 'resetVault').mockReturnValue(
    new Promise<void>((resolve) => {
      releaseVault = resolve;
    }),
  );
});
afterEach(() => jest.restoreAllMocks());

describe('ResetPasscode', () => {
  test('starts the reset once without waiting for it; its button shows the welcome screen at once', async () => {
    const store = preparedStore();
    const view = renderWithProviders(<ResetPasscode />, { store });
    expect(screen.getByText('Too many attempts')).toBeTruthy();
    expect(vaultReset).toHaveBeenCalledTimes(1);
    // A second render of the mounted screen must not start another reset; the effect has an empty
    // dependency list.
    view.rerender(<ResetPasscode />);
    expect(vaultReset).toHaveBeenCalledTimes(1);
    // The reset is still running when the button is pressed.
    fireEvent.press(screen.getByText('Unsync and reset'));
    expect(navigationReset).toHaveBeenCalledWith(WELCOME_ALONE);
    expect(selectHasPortfolio(store.getState())).toBe(true);
    // The async `act` lets the steps that follow the vault promise finish before the store is
    // read.
    await act(async () => releaseVault());
    expect(selectHasPortfolio(store.getState())).toBe(false);
    expect(store.getState().auth.passcode).toBe('');
  });
});

describe('ForgotPasscode', () => {
  test('cancelling the sheet changes nothing', () => {
    const store = preparedStore();
    renderWithProviders(<ForgotPasscode />, { store });
    expect(screen.getByText('Forgot your passcode?')).toBeTruthy();
    fireEvent.press(screen.getByText('Unsync wallet and reset'));
    expect(screen.getByText('Are you sure you want to unsync your wallet?', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByText('No, go back'));
    // The sheet's content is gone after cancelling, and neither spy was called, so the portfolio
    // and passcode are untouched.
    expect(screen.queryByTestId('unsync-wallet')).toBeNull();
    expect(vaultReset).not.toHaveBeenCalled();
    expect(navigationReset).not.toHaveBeenCalled();
    expect(selectHasPortfolio(store.getState())).toBe(true);
    expect(store.getState().auth.passcode).toBe('ab'.repeat(32));
  });

  test('confirming shows the welcome screen alone, then resets behind it', async () => {
    const store = preparedStore();
    renderWithProviders(<ForgotPasscode />, { store });
    fireEvent.press(screen.getByText('Unsync wallet and reset'));
    fireEvent.press(screen.getByText('Yes, unsync my wallet'));
    // Both calls are seen while the vault promise is still open, so navigation does not depend on
    // the reset finishing.
    expect(navigationReset).toHaveBeenCalledWith(WELCOME_ALONE);
    expect(vaultReset).toHaveBeenCalledTimes(1);
    await act(async () => releaseVault());
    expect(selectHasPortfolio(store.getState())).toBe(false);
  });
});
