export { Passcode, PasscodeDots, digitsOnly, type PasscodeHandle, type PasscodeProps } from './Passcode';
export { Shake, shakeLegs, shakeOffsets, type ShakeHandle, type ShakeProps } from './Shake';
export { SetupPasscode, type SetupPasscodeProps } from './SetupPasscode';
export {
  matchesExpected,
  useConfirmPasscodeInput,
  WRONG_ENTRY_CLEAR_DELAY,
  type ConfirmPasscodeOptions,
} from './useConfirmPasscodeInput';
export { newPasscodeHolder } from './new-passcode-holder';
