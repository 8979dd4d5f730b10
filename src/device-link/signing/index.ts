// The signing screens: the QR display of a prepared transaction, the device's
// signed answer, and the verify screens that broadcast it.
export { FRAME_INTERVAL_MS, MAX_FRAGMENT_LENGTH, legacyFrameSource, urFrameSource, useAnimatedFrames } from './frames';
export { QrAnimated, type QrAnimatedProps } from './QrAnimated';
export { SignRequestQr, type SignRequestQrProps } from './SignRequestQr';
export {
  legacySignResult,
  protocolState,
  universalSignResult,
  useProtocolMismatchCheck,
  useSignResponseCallbacks,
  type ProtocolState,
} from './sign-result';
export { verifyTxStyles } from './styles';
export { ProcessingTransaction } from './ProcessingTransaction';
export { withBlinking, type BlinkingOptions } from './withBlinking';
export { TextButtonWithTimer, type TextButtonWithTimerProps } from './TextButtonWithTimer';
export { VerifyTransaction } from './VerifyTransaction';
export { VerifySwapTransaction } from './VerifySwapTransaction';
