// The app lock: the stored passcode digest, the user's biometric choices,
// what the phone offers, whether the app is unlocked now, and a pending
// request to open the notification list after the next unlock.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { HASH_LENGTH, PASSCODE_LENGTH } from '@/domain/constants';
import type { RootState } from './root-reducer';

export interface AuthState {
  /** The passcode digest (`hash` of the digits); "" when no passcode is set. */
  passcode: string;
  hasFaceId: boolean;
  hasTouchId: boolean;
  isFaceIdAvailable: boolean;
  isTouchIdAvailable: boolean;
  /** Never stored: every launch starts locked. */
  isAuthorized: boolean;
  pendingNotificationsNavigation: boolean;
  /**
   * An allowed push link tapped while locked, opened right after the next
   * login. Never stored; a newer tap (a link or the list) replaces it.
   */
  pendingNotificationLink: string | null;
}

export const authInitialState: AuthState = {
  passcode: '',
  hasFaceId: false,
  hasTouchId: false,
  isFaceIdAvailable: false,
  isTouchIdAvailable: false,
  isAuthorized: false,
  pendingNotificationsNavigation: false,
  pendingNotificationLink: null,
};

/**
 * The digest of a text: hex SHA-256 of its UTF-8 bytes, always HASH_LENGTH
 * characters. Passcodes are stored and compared only in this form. It runs
 * synchronously, as digits are typed.
 */
export function hash(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/** Whether the text has the length of a digest (a typed passcode never has). */
export function isHashed(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.length === HASH_LENGTH;
}

export const authSlice = createSlice({
  name: 'passcode',
  initialState: authInitialState,
  reducers: {
    authorize(state) {
      state.isAuthorized = true;
    },
    unauthorize(state) {
      state.isAuthorized = false;
    },
    setPasscode(state, action: PayloadAction<string>) {
      state.passcode = action.payload;
    },
    setHasFaceId(state, action: PayloadAction<boolean>) {
      state.hasFaceId = action.payload;
    },
    setHasTouchId(state, action: PayloadAction<boolean>) {
      state.hasTouchId = action.payload;
    },
    setIsFaceIdAvailable(state, action: PayloadAction<boolean>) {
      state.isFaceIdAvailable = action.payload;
    },
    setIsTouchIdAvailable(state, action: PayloadAction<boolean>) {
      state.isTouchIdAvailable = action.payload;
    },
    setPendingNotificationsNavigation(state, action: PayloadAction<boolean>) {
      state.pendingNotificationsNavigation = action.payload;
      // The newest tap wins: a list to open replaces a link held before it.
      if (action.payload) state.pendingNotificationLink = null;
    },
    setPendingNotificationLink(state, action: PayloadAction<string | null>) {
      state.pendingNotificationLink = action.payload;
      if (action.payload !== null) state.pendingNotificationsNavigation = false;
    },
    /** Lays the given fields over the state. */
    setState(state, action: PayloadAction<Partial<AuthState>>) {
      Object.assign(state, action.payload);
    },
    /** Forgets passcode and choices; what the phone offers stays known. */
    reset(state) {
      state.passcode = '';
      state.hasFaceId = false;
      state.hasTouchId = false;
      state.isAuthorized = false;
      state.pendingNotificationsNavigation = false;
      state.pendingNotificationLink = null;
    },
  },
});

export const {
  authorize,
  unauthorize,
  setPasscode,
  setHasFaceId,
  setHasTouchId,
  setIsFaceIdAvailable,
  setIsTouchIdAvailable,
  setPendingNotificationsNavigation,
  setPendingNotificationLink,
  setState,
  reset,
} = authSlice.actions;

export const passcodeSelector = (state: RootState) => state.auth.passcode;
export const hasFaceIdSelector = (state: RootState) => state.auth.hasFaceId;
export const hasTouchIdSelector = (state: RootState) => state.auth.hasTouchId;
export const isFaceIdAvailableSelector = (state: RootState) => state.auth.isFaceIdAvailable;
export const isTouchIdAvailableSelector = (state: RootState) => state.auth.isTouchIdAvailable;
export const isAuthorizedSelector = (state: RootState) => state.auth.isAuthorized;
export const pendingNotificationsNavigationSelector = (state: RootState) => state.auth.pendingNotificationsNavigation;
export const pendingNotificationLinkSelector = (state: RootState) => state.auth.pendingNotificationLink;

export const canUseFaceIdSelector = (state: RootState) => state.auth.hasFaceId && state.auth.isFaceIdAvailable;
export const canUseTouchIdSelector = (state: RootState) => state.auth.hasTouchId && state.auth.isTouchIdAvailable;
export const areBiometricsAvailableSelector = (state: RootState) =>
  state.auth.isFaceIdAvailable || state.auth.isTouchIdAvailable;
/** Start-up sends a user with a passcode to biometric login when this holds. */
export const canUseBiometricsSelector = (state: RootState) =>
  canUseFaceIdSelector(state) || canUseTouchIdSelector(state);

export type PasscodeValidation = 'pending' | 'success' | 'fail';

/** "pending" until the typed text has the passcode's length; then whether its digest is the stored one. */
export function passcodeValidationSelector(state: RootState, typed: string): PasscodeValidation {
  if (typeof typed !== 'string' || typed.length !== PASSCODE_LENGTH) return 'pending';
  return hash(typed) === state.auth.passcode ? 'success' : 'fail';
}
