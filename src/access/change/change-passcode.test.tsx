/*
 * Drives the three steps of a passcode change through the whole rendered app, from the current
 * passcode to the new one and its repeat. Digits go into the real fields, and results are read
 * from the navigation state, the store and the fake keychain, which the persistence listeners keep
 * in step with the store. Time is faked: a step moves on 400 ms after its entry is complete, so
 * tests advance the clock by hand and can look at the state just before and just after a move.
 * `openChange` has to come first in a test, as it builds the store and the screens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '@/navigation/navigationRef';
import { holdOnFirstRoute, renderApp } from '@/app/testing/render-app';
import { fakeKeychain } from '@/platform/keychain/fake';
import { hash, setState } from '@/state/auth-slice';
import { createAppStore, type AppStore } from '@/state/store';
import { freshStorageProcess } from '@/storage/test-utils/reset';
import { startPersistenceListeners } from '@/storage/unlock';
import { newPasscodeHolder } from '../passcode/new-passcode-holder';

// Jest lifts this call above the imports, so the factory loads its module with `require` and
// cannot use an imported name.
jest.mock('@gorhom/bottom-sheet', () => require('@/test-utils/bottom-sheet-mock'));

const CURRENT = '1234';
const NEW = '5678';
const COUNT = 'auth:failedAttempts';

let releaseFirstRoute: () => void;
beforeAll(() => {
  releaseFirstRoute = holdOnFirstRoute();
});
afterAll(() => releaseFirstRoute());

beforeEach(async () => {
  jest.useFakeTimers();
  await freshStorageProcess();
  // The holder lives in module memory and would otherwise carry a digest from one test into the
  // next.
  newPasscodeHolder.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms runs what is already due and lets promises settle, without reaching the 400 ms
 * of a delayed navigation.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The innermost focused screen, while `rootRoutes` gives the top level alone: with the change open
 * they are "ChangePasscode" and ["HomeTab", "ModalStack"].
 */
const route = () => navigationRef.getCurrentRoute()?.name;
const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const filledDots = () => screen.queryAllByTestId('passcode-dot-filled').length;
const storedDigest = (store: AppStore) => store.getState().auth.passcode;

/** A logged-in app on the settings tab with the change opened over it, as the settings row opens it. */
async function openChange(seed: Record<string, string> = {}): Promise<AppStore> {
  fakeKeychain.seed({ 'auth:passcode': JSON.stringify(hash(CURRENT)), ...seed });
  const store = createAppStore({ portfolios: [{ name: 'Main', isActive: true, syncID: '0a1b2c3d' }] } as never);
  store.dispatch(setState({ passcode: hash(CURRENT), isAuthorized: true }));
  // Started after the passcode is in the store: the listener clears the wrong-entry count when the
  // digest changes, which would wipe a count given in `seed`.
  startPersistenceListeners();
  renderApp(store);
  // The navigation must be mounted before it can be reset, so the first route is awaited.
  await screen.findByTestId('route-Auth');
  act(() =>
    navigationRef.reset({
      index: 1,
      routes: [
        { name: 'HomeTab', params: { screen: 'Settings' } },
        { name: 'ModalStack', params: { screen: 'ChangePasscode' } },
      ],
    }),
  );
  await settle();
  return store;
}

/**
 * Sends the growing text as a keyboard would: "1234" arrives as "1", "12", "123" and "1234". It
 * settles only at the end, so the field sees the digits in one go.
 */
async function type(field: string, digits: string) {
  for (let i = 1; i <= digits.length; i += 1)
    fireEvent.changeText(screen.getByTestId(`${field}-field`), digits.slice(0, i));
  await settle();
}

/** The current passcode, then the new one: the repeat step is shown. */
async function reachRepeat(newPasscode = NEW) {
  await type('current-passcode', CURRENT);
  await wait(400);
  await type('new-passcode', newPasscode);
  await wait(400);
  expect(route()).toBe('ConfirmNewPasscode');
}

describe('ChangePasscode', () => {
  test('the current passcode page, and its down icon closes the change at once', async () => {
    const store = await openChange();
    expect(screen.getByText('Current passcode')).toBeTruthy();
    expect(screen.getByText('Enter your current passcode.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('top-bar-left'));
    // No 400 ms wait here: this icon goes back directly, unlike the back icons of the two later
    // steps.
    await settle();
    expect(rootRoutes()).toEqual(['HomeTab']);
    expect(storedDigest(store)).toBe(hash(CURRENT));
  });

  test('wrong entries count in the stored count with the login texts; the right one clears it and moves on after 400 ms', async () => {
    // One wrong entry is already stored. The first one here makes two and gets the general text;
    // the next makes three, and 10 - 3 gives the 7 attempts left.
    await openChange({ [COUNT]: '1' });
    await type('current-passcode', '2468');
    expect(screen.getByText('Incorrect passcode. Try again.')).toBeTruthy();
    expect(fakeKeychain.entries.get(COUNT)).toBe('2');
    // A wrong entry stays visible for a moment and is emptied within 100 ms; the next digits are
    // typed after that.
    await wait(100);
    expect(filledDots()).toBe(0);
    await type('current-passcode', '2469');
    expect(screen.getByText('Incorrect passcode. You have 7 attempts left.')).toBeTruthy();
    await wait(100);
    await type('current-passcode', CURRENT);
    // The count is cleared as soon as the entry matches, before the screen moves on.
    expect(fakeKeychain.entries.has(COUNT)).toBe(false);
    // 399 ms and then 1 ms pin the delay to exactly 400 ms.
    await wait(399);
    expect(route()).toBe('ChangePasscode');
    await wait(1);
    expect(route()).toBe('NewPasscode');
    expect(screen.getByText('New passcode')).toBeTruthy();
  });

  test('the tenth wrong entry, counting the stored ones, puts "ResetPasscode" alone in the root after 400 ms', async () => {
    await openChange({ [COUNT]: '9' });
    await type('current-passcode', '2468');
    expect(screen.getByText('Incorrect passcode. You have 0 attempts left.')).toBeTruthy();
    expect(fakeKeychain.entries.get(COUNT)).toBe('10');
    // No further entry is taken.
    await wait(100);
    // Even the right passcode is ignored once the limit is reached. The 100 ms above and the 300
    // ms below make up the 400 ms to the reset screen.
    await type('current-passcode', CURRENT);
    expect(filledDots()).toBe(0);
    await wait(300);
    expect(rootRoutes()).toEqual(['ResetPasscode']);
  });

  test('digits typed while a wrong entry is still being written are dropped', async () => {
    await openChange();
    // Keychain calls now take 1000 ms, so the count is still being written when the right passcode
    // is typed 100 ms later.
    fakeKeychain.settleAfter(1000);
    await type('current-passcode', '2468');
    await wait(100);
    await type('current-passcode', CURRENT);
    expect(filledDots()).toBe(0);
    expect(route()).toBe('ChangePasscode');
    await wait(1000);
    expect(fakeKeychain.entries.get(COUNT)).toBe('1');
    await type('current-passcode', CURRENT);
    // Four filled dots show that the entry is taken again once the write has ended.
    expect(filledDots()).toBe(4);
  });
});

describe('back from each step', () => {
  test('shows an empty entry; the next digits are taken afresh', async () => {
    const store = await openChange();
    await type('current-passcode', CURRENT);
    await wait(400);
    // Back from the new passcode: the current passcode must be given again.
    fireEvent.press(screen.getByTestId('top-bar-left'));
    await wait(400);
    expect(route()).toBe('ChangePasscode');
    expect(filledDots()).toBe(0);
    await reachRepeat();
    // Back from the repeat: an empty entry, and the next four digits are the new value.
    fireEvent.press(screen.getByTestId('top-bar-left'));
    await wait(400);
    expect(route()).toBe('NewPasscode');
    expect(filledDots()).toBe(0);
    // Showing the new-passcode step again drops the digest held from the first try.
    expect(newPasscodeHolder.digest()).toBeNull();
    await type('new-passcode', '1111');
    await wait(400);
    // The first choice, "5678", no longer matches; it would if the old digest had survived going
    // back.
    await type('repeat-new-passcode', NEW);
    expect(screen.getByText('Your passcodes don’t match. Try again or go back.')).toBeTruthy();
    await wait(100);
    await type('repeat-new-passcode', '1111');
    expect(storedDigest(store)).toBe(hash('1111'));
  });

  test('the repeat step with nothing held goes back to the new passcode', async () => {
    await openChange();
    // Opens the repeat step directly with the holder empty. The screen goes back from its effect
    // without a delay, so settling is enough.
    act(() => navigationRef.navigate('ModalStack', { screen: 'ConfirmNewPasscode' }));
    await settle();
    expect(route()).toBe('NewPasscode');
  });
});

describe('ConfirmNewPasscode', () => {
  test('a mismatch leaves the digest; a match stores it at once and lands on the settings tab with the toast', async () => {
    const store = await openChange();
    await reachRepeat();
    expect(screen.getByText('Repeat new passcode')).toBeTruthy();
    await type('repeat-new-passcode', '5679');
    expect(screen.getByText('Your passcodes don’t match. Try again or go back.')).toBeTruthy();
    await wait(100);
    expect(filledDots()).toBe(0);
    expect(storedDigest(store)).toBe(hash(CURRENT));
    // Neither the store nor the keychain may change on a mismatch, so both are compared.
    expect(fakeKeychain.entries.get('auth:passcode')).toBe(JSON.stringify(hash(CURRENT)));

    await type('repeat-new-passcode', NEW);
    expect(storedDigest(store)).toBe(hash(NEW));
    expect(fakeKeychain.entries.get('auth:passcode')).toBe(JSON.stringify(hash(NEW)));
    // The digest is stored and the holder emptied before the 400 ms are up, so leaving during the
    // delay loses nothing.
    expect(newPasscodeHolder.digest()).toBeNull();
    await wait(399);
    expect(route()).toBe('ConfirmNewPasscode');
    await wait(1);
    // The modal stack has to be gone from the root, not just covered by the settings tab.
    expect(rootRoutes()).toEqual(['HomeTab']);
    expect(route()).toBe('Settings');
    expect(store.getState().ui.alertMessage).toEqual({
      title: 'Your passcode has  succesfully changed.',
      mode: 'success',
    });
    expect(await screen.findByText('Your passcode has  succesfully changed.')).toBeTruthy();
  });

  test('the current passcode as the new one is taken and keeps the same digest', async () => {
    const store = await openChange();
    await reachRepeat(CURRENT);
    await type('repeat-new-passcode', CURRENT);
    expect(storedDigest(store)).toBe(hash(CURRENT));
    await wait(400);
    // The digest is the same before and after, so it is the arrival on the settings tab that shows
    // the change was completed.
    expect(route()).toBe('Settings');
  });
});

test('no step puts the new digits or their digest in the navigation state', async () => {
  await openChange();
  await reachRepeat();
  // Serialising the whole root state covers route params at any depth. It is read at the repeat
  // step, when the new digest is being held.
  const state = JSON.stringify(navigationRef.getRootState());
  expect(state).not.toContain(NEW);
  expect(state).not.toContain(hash(NEW));
});
