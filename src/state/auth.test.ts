/*
 * Checks the passcode digest, the app-lock slice with its selectors, and the starting step of the
 * set-up wizard. Apart from the plain digest checks and the action types, the tests build a real
 * store, dispatch actions and read the result back through `getState` or a selector. No store is
 * shared between tests, so their order does not matter.
 */
import { HASH_LENGTH } from '@/domain/constants';
import { createAppStore } from './store';
import {
  areBiometricsAvailableSelector,
  authorize,
  canUseBiometricsSelector,
  canUseFaceIdSelector,
  canUseTouchIdSelector,
  hash,
  isAuthorizedSelector,
  isHashed,
  passcodeValidationSelector,
  reset,
  setHasFaceId,
  setHasTouchId,
  setPasscode,
  setPendingNotificationsNavigation,
  setPendingNotificationLink,
  setState,
} from './auth-slice';
import { selectCurrentStep, setCurrentStep } from './auth-setup-slice';

describe('hash', () => {
  test('gives the 64-character hex SHA-256 digest, the same for equal inputs', () => {
    // SHA-256 of "1234".
    expect(hash('1234')).toBe('03ac674216f3e15c761ee1a5e255f067953623c8b388b4459e13f978d7c846f4');
    // SHA-256 gives 32 bytes, and hex writes two characters per byte, so the length is 64 whatever
    // the input, the empty text included.
    expect(hash('1234')).toHaveLength(HASH_LENGTH);
    expect(hash('')).toHaveLength(HASH_LENGTH);
    expect(hash('1235')).not.toBe(hash('1234'));
  });

  test.each([
    ['1234', false],
    ['', false],
    [hash('1234'), true],
    ['x'.repeat(63), false],
  ])('isHashed(%p) is %p', (text, expected) => {
    // Length alone decides: 63 characters fail by one, while any 64-character text would pass, hex
    // or not.
    expect(isHashed(text)).toBe(expected);
  });
});

describe('passcode validation', () => {
  // Three and five digits both stay pending, because the length must be exactly 4; a comparison
  // with the stored digest happens only for the last two rows.
  test.each([
    ['123', 'pending'],
    ['12345', 'pending'],
    ['', 'pending'],
    ['1234', 'success'],
    ['4321', 'fail'],
  ])('typed %p against the digest of 1234 gives %p', (typed, expected) => {
    const store = createAppStore();
    // The digest is stored, not the digits: the reducer saves its payload as given, so the caller
    // has to hash first.
    store.dispatch(setPasscode(hash('1234')));
    expect(passcodeValidationSelector(store.getState(), typed)).toBe(expected);
  });

  test('four digits with no passcode set fail; short input stays pending', () => {
    // With no passcode the stored value is "", which a 64-character digest can never equal, so an
    // app without a passcode cannot be unlocked by typing.
    const state = createAppStore().getState();
    expect(passcodeValidationSelector(state, '0000')).toBe('fail');
    expect(passcodeValidationSelector(state, '000')).toBe('pending');
  });
});

describe('auth actions', () => {
  // The prefix comes from the slice's `name`, not from the key `auth` under which its state is
  // mounted; code that matches on type strings depends on it.
  test('action types carry the slice name "passcode"', () => {
    expect(authorize().type).toBe('passcode/authorize');
    expect(setState({}).type).toBe('passcode/setState');
  });

  test('setState lays only the given fields over the state', () => {
    const store = createAppStore();
    store.dispatch(setPasscode(hash('1111')));
    store.dispatch(setHasFaceId(true));
    // Reducers produce a new state object instead of changing the old one, so this snapshot still
    // holds the earlier values after the next dispatch.
    const before = store.getState().auth;
    store.dispatch(setState({ hasTouchId: true }));
    expect(store.getState().auth).toEqual({ ...before, hasTouchId: true });
  });

  test('the newest push tap wins: a held list and a held link replace each other', () => {
    const store = createAppStore();
    store.dispatch(setPendingNotificationsNavigation(true));
    store.dispatch(setPendingNotificationLink('https://kolvex.example/a'));
    expect(store.getState().auth).toMatchObject({
      pendingNotificationsNavigation: false,
      pendingNotificationLink: 'https://kolvex.example/a',
    });
    // The other direction: the reducer drops the held link because the payload is true; a payload
    // of false would leave the link alone.
    store.dispatch(setPendingNotificationsNavigation(true));
    expect(store.getState().auth).toMatchObject({
      pendingNotificationsNavigation: true,
      pendingNotificationLink: null,
    });
  });

  test('reset forgets passcode and choices but keeps what the phone offers', () => {
    const store = createAppStore();
    // Sets all four flags, so the result shows which pair reset clears (the choices) and which it
    // keeps (what is offered).
    store.dispatch(setState({ isFaceIdAvailable: true, isTouchIdAvailable: true, hasFaceId: true, hasTouchId: true }));
    store.dispatch(setPasscode(hash('1111')));
    store.dispatch(authorize());
    store.dispatch(setPendingNotificationLink('https://kolvex.example/a'));
    store.dispatch(reset());
    // Compares the whole slice state, so a field added to it must also be listed here, with a
    // decision on whether reset clears it.
    expect(store.getState().auth).toEqual({
      passcode: '',
      hasFaceId: false,
      hasTouchId: false,
      isFaceIdAvailable: true,
      isTouchIdAvailable: true,
      isAuthorized: false,
      pendingNotificationsNavigation: false,
      pendingNotificationLink: null,
    });
    expect(isAuthorizedSelector(store.getState())).toBe(false);
  });

  // A method is usable when it is both chosen and offered. In the third row face is offered but
  // not chosen and touch is chosen but not offered: biometrics are available, yet none can be
  // used.
  test.each([
    // [faceChosen, faceOffered, touchChosen, touchOffered, canFace, canTouch, available, canAny]
    [true, false, false, false, false, false, false, false],
    [true, true, false, false, true, false, true, true],
    [false, true, true, false, false, false, true, false],
    [false, false, true, true, false, true, true, true],
  ])(
    'biometrics: face %p/%p touch %p/%p',
    (hasFace, faceAvail, hasTouch, touchAvail, canFace, canTouch, avail, canAny) => {
      const store = createAppStore();
      store.dispatch(
        setState({
          hasFaceId: hasFace,
          isFaceIdAvailable: faceAvail,
          hasTouchId: hasTouch,
          isTouchIdAvailable: touchAvail,
        }),
      );
      const state = store.getState();
      expect([
        canUseFaceIdSelector(state),
        canUseTouchIdSelector(state),
        areBiometricsAvailableSelector(state),
        canUseBiometricsSelector(state),
      ]).toEqual([canFace, canTouch, avail, canAny]);
    },
  );

  test('every new store starts locked, without passcode, at wizard step 1', () => {
    const store = createAppStore();
    store.dispatch(setHasTouchId(true));
    store.dispatch(setCurrentStep(4));
    expect(selectCurrentStep(store.getState())).toBe(4);
    expect(setCurrentStep(2).type).toBe('authSetup/setCurrentStep');
    // A second store starts from the initial state, untouched by the step 4 and Touch ID choice
    // dispatched to the first.
    const fresh = createAppStore().getState();
    expect(fresh.auth.isAuthorized).toBe(false);
    expect(fresh.auth.passcode).toBe('');
    expect(selectCurrentStep(fresh)).toBe(1);
  });
});
