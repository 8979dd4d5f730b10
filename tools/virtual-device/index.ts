// The virtual TAVO device: real keys from a fixed test mnemonic, the sync
// payloads and URs it shows, and those as frame texts, PNGs and a .y4m video.
// For tests and demos only; nothing here ships in the app.
export { bitcoinAddress, ethereumAddress, solanaAddress } from './addresses';
export { accountPath, DEVICE_COINS, walletPath, type DeviceCoin } from './coins';
export { legacyEnvelope, legacyEnvelopeText, type EnvelopeOptions } from './envelope';
export { bytesUR, itemFrames, textFrames, urFrames, type FrameOptions } from './frames';
export { DeviceKeys, freshMnemonic, TEST_MNEMONIC, validMnemonic } from './keys';
export { VirtualDevice, type DeviceAccount, type DeviceOptions } from './payloads';
export { syncExport, type SyncExport, type SyncFormat, type SyncExportOptions } from './sync-export';
export * from './images';
export {
  bip32PathOf,
  checkTransaction,
  DeviceSigner,
  openEnvelope,
  readFrames,
  SIGNATURE_ENVELOPE_TYPE,
  SigningRefused,
  type Expected,
  type LegacySignature,
  type SignedAnswer,
} from './signer';
