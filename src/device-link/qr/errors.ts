/** The failure of every QR reading and writing. Its message is a translation key, or plain English text. */
export class QRError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QRError';
    Object.setPrototypeOf(this, QRError.prototype);
  }
}

/** Translation keys of the envelope reader's failures. */
export const QR_ERROR = {
  UNSUPPORTED_VERSION: 'error.QR_error.unsupported_version',
  INVALID_FIRMWARE_VERSION: 'error.QR_error.invalid_firmware_version',
  UNSUPPORTED_FIRMWARE_VERSION: 'error.QR_error.unsupported_firmware_version',
  SYNC_QR_IN_SIGN_FLOW: 'error.QR_error.sync_qr_in_sign_flow',
  SIGN_RESPONSE_IN_SYNC_FLOW: 'error.QR_error.sign_response_in_sync_flow',
  INVALID_TYPE: 'error.QR_error.invalid_type',
  MISSING_FIELDS: 'error.QR_error.missing_fields',
  INVALID_DATA: 'error.QR_error.invalid_data',
  INVALID_PAYLOAD: 'error.QR_error.invalid_payload',
} as const;

/** Plain English messages of the portfolio reader and the envelope writer. */
export const QR_PLAIN_ERROR = {
  METADATA_MISSING: 'Portfolio metadata is missing',
  FIRMWARE_MISSING: 'Firmware version is missing from portfolio metadata',
  FINGERPRINT_MISSING: 'Master fingerprint is missing from portfolio',
  CANNOT_ENCODE: 'Can not encode QR payload',
} as const;
