/*
 * Picks the reader for a UR by its type string and returns the decoded object, or undefined when
 * that is not possible. The lookup table is built once, when the module loads, from the list of
 * readers; a type with an old and a new name gets two entries that share a reader and differ in a
 * flag. The module also re-exports the registry's other modules.
 */
import { decodeCbor } from '../cbor';
import type { UR } from '../ur';
import { AccountDescriptor, OutputDescriptor } from './descriptors';
import { Address, Bytes, CoinInfo, ECKey, HDKey, Keypath, PSBT } from './keys';
import {
  AddressScriptType,
  CoinIdentity,
  EllipticCurve,
  HexString,
  Portfolio,
  SignRequest,
  SignResponse,
  UUID,
} from './app-types';
import type { RegistryItem, RegistryType } from './registry-item';
import { RegistryTypes } from './types';

type Reader = (cbor: Uint8Array) => RegistryItem;

/**
 * Adapts a data item reader to raw CBOR. The static methods are handed over unbound, so a reader
 * listed below must not rely on `this`.
 */
const fromItem =
  (read: (item: unknown) => RegistryItem): Reader =>
  (cbor) =>
    read(decodeCbor(cbor));

/**
 * Portfolio and the two signing types are listed with fromCBOR itself, not through fromItem,
 * because they need the raw bytes in order to remember them.
 */
const READERS: Array<[RegistryType, Reader]> = [
  [RegistryTypes.BYTES, fromItem(Bytes.fromDataItem)],
  [RegistryTypes.HDKEY, fromItem(HDKey.fromDataItem)],
  [RegistryTypes.KEYPATH, fromItem(Keypath.fromDataItem)],
  [RegistryTypes.COIN_INFO, fromItem(CoinInfo.fromDataItem)],
  [RegistryTypes.ECKEY, fromItem(ECKey.fromDataItem)],
  [RegistryTypes.ADDRESS, fromItem(Address.fromDataItem)],
  [RegistryTypes.OUTPUT, fromItem(OutputDescriptor.fromDataItem)],
  [RegistryTypes.PSBT, fromItem(PSBT.fromDataItem)],
  [RegistryTypes.ACCOUNT, fromItem(AccountDescriptor.fromDataItem)],
  [RegistryTypes.UUID, fromItem(UUID.fromDataItem)],
  [RegistryTypes.COIN_IDENTITY, fromItem(CoinIdentity.fromDataItem)],
  [RegistryTypes.ELLIPTIC_CURVE, fromItem(EllipticCurve.fromDataItem)],
  [RegistryTypes.HEX_STRING, fromItem(HexString.fromDataItem)],
  [RegistryTypes.ADDRESS_SCRIPT_TYPE, fromItem(AddressScriptType.fromDataItem)],
  [RegistryTypes.PORTFOLIO, Portfolio.fromCBOR],
  [RegistryTypes.SIGN_REQUEST, SignRequest.fromCBOR],
  [RegistryTypes.SIGN_RESPONSE, SignResponse.fromCBOR],
];

const BY_TYPE = new Map<string, { reader: Reader; isNew: boolean }>();
for (const [t, reader] of READERS) {
  BY_TYPE.set(t.type, { reader, isNew: false });
  if (t.newType) BY_TYPE.set(t.newType, { reader, isNew: true });
}

/** True when `type` names a registry type this app reads. */
export function isKnownURType(type: string): boolean {
  // The match is exact, including case, and says nothing about whether a body will decode.
  return BY_TYPE.has(type);
}

/** The decoded object of a UR's type; undefined for an unknown type or a body that does not fit it. */
export function decodeRegistryItem(ur: UR): RegistryItem | undefined {
  const entry = BY_TYPE.get(ur.type);
  if (!entry) return undefined;
  try {
    const item = entry.reader(ur.cbor);
    // The readers see only the body, not the type name, so new tags are switched on here when the
    // UR used the newer name.
    return entry.isNew ? item.withNewTags() : item;
  } catch {
    return undefined;
  }
}

export * from './app-types';
export * from './descriptors';
export * from './keys';
export * from './registry-item';
export * from './types';
