export * from './passcode';
export { resetAuth, runningAuthReset } from './auth/auth-reset';
export {
  resetToWelcomeGetStarted,
  useAuthorize,
  useAuthReset,
  useAuthResetHandler,
  useUnauthorize,
} from './auth/auth-hooks';
export { ForgotPasscode } from './reset/ForgotPasscode';
export { IconTitleTextButton, type IconTitleTextButtonProps } from './reset/IconTitleTextButton';
export { ResetPasscode } from './reset/ResetPasscode';
export { TAVOPreview, type TAVOPreviewProps } from './welcome/TAVOPreview';
