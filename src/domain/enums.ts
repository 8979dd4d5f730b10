// Closed vocabularies of the domain. The text values travel in payloads,
// routes and analytics as they stand.

/** The kind of a QR exchange with the device. */
export enum QRCommunicationTypes {
  Sync = 'sync',
  SignTransaction = 'tx_sign',
  ReceiveSignature = 'tx_signature',
  SimpleScan = 'simple_scan',
}

/** The kind of a history entry (its `type` under `extra`). */
export enum IHistoryTransactionType {
  DEFAULT = 'default',
  INTERNAL = 'internal',
  TOKEN = 'token',
}

/** NFT token standards. */
export enum INftType {
  erc721 = 'erc721',
  erc1155 = 'erc1155',
}

/** The curve that ends a coin identity. */
export enum IEllipticCurve {
  secp256k1 = 'secp256k1',
  ed25519 = 'ed25519',
  secp256r1 = 'secp256r1',
}

export enum TransactionStatus {
  Confirmed = 'confirmed',
  Unconfirmed = 'unconfirmed',
  Failed = 'failed',
}

export enum IFeeType {
  FIXED = 0,
  VARIABLE = 1,
  OTHER = 2,
  OPTIONAL = 3,
}

/** The fee kinds as texts; a coin's fee type arrives in either form. */
export enum IFeeTypeAsString {
  FIXED = 'fixed',
  VARIABLE = 'variable',
  OTHER = 'other',
  OPTIONAL = 'optional',
}

export enum ITransacionType {
  Transaction = 0,
  Preprocessed = 1,
  Unsigned = 2,
  Signed = 3,
  Other = 4,
}

export enum TransactionDirection {
  Sent = 0,
  Received = 1,
}

/** The device protocol of a portfolio. */
export type ProtocolVersion = 'legacy' | 'universal';
