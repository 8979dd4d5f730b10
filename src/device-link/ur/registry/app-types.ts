/*
 * Turns the app's own registry values into CBOR data items and back: ids, curves, script types,
 * coin identities, portfolios and signing messages. Embedded items are written by their parent
 * through toTagged and read back through a tag check followed by fromDataItem. For ids, curves,
 * script types and coin identities the value rules sit in the constructor, so objects built by
 * hand and objects read from a device meet the same checks. Portfolio, SignRequest and
 * SignResponse also have fromCBOR, which keeps the input bytes, and from then on toCBOR answers
 * with those bytes instead of encoding the fields.
 */
import { randomBytes } from '@/platform/random';

import { fromHex, toHex } from '../bytes';
import {
  asArray,
  asBytes,
  asMap,
  asText,
  asUint,
  decodeCbor,
  encodeCbor,
  fail,
  mapOf,
  optional,
  tagOf,
  untag,
  type CborTag,
} from '../cbor';
import { AccountDescriptor, readTaggedKey } from './descriptors';
import { Keypath } from './keys';
import { ByteStringItem, RegistryItem, tagsOf } from './registry-item';
import { RegistryTypes } from './types';

/** A UUID (`uuid`, tag 37): 16 bytes, written as the canonical 36-character text. */
export class UUID extends ByteStringItem {
  constructor(bytes: Uint8Array) {
    super(bytes);
    if (bytes.length !== 16) fail('A UUID has 16 bytes');
  }
  /** A fresh random (version 4) UUID. */
  static generate(random: (length: number) => Uint8Array = randomBytes): UUID {
    // A source that returns more than 16 bytes is cut to size. One that returns fewer passes
    // through slice unpadded and is caught by the next check.
    const bytes = random(16).slice(0, 16);
    if (bytes.length !== 16) throw new Error('The random source gave too few bytes');
    // The high four bits of byte 6 hold the version. For example 0xa7 becomes 0x07, then 0x47, so
    // the third group of the text starts with 4.
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    // The top two bits of byte 8 become 10, which marks the standard variant: 0xff gives 0x3f,
    // then 0xbf. The fourth group therefore starts with 8, 9, a or b.
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    return new UUID(bytes);
  }
  static fromString(text: string): UUID {
    // Checks the grouping and the hex digits in either case, but not the version or variant bits,
    // so a UUID of another version is accepted too. With the four hyphens removed, 32 digits
    // remain, which are the 16 bytes the constructor asks for.
    if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(text)) fail('Invalid UUID text');
    return new UUID(fromHex(text.replace(/-/g, '')));
  }
  getRegistryType() {
    return RegistryTypes.UUID;
  }
  getBytes(): Uint8Array {
    return this.bytes;
  }
  /** Lower-case canonical text, e.g. "020c223a-86f7-4646-93fc-650ef3cac047". */
  toString(): string {
    const h = toHex(this.bytes);
    // The cuts at 8, 12, 16 and 20 give groups of 8, 4, 4, 4 and 12 digits, the same shape that
    // fromString accepts.
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
  }
  toJSON() {
    return { type: this.urType, uuid: this.toString() };
  }
  static fromDataItem(item: unknown): UUID {
    return new UUID(asBytes(item, 'uuid'));
  }
  /**
   * Takes the item with its tag still on, while fromDataItem takes the content alone. It names
   * UUID rather than `this` because SignResponse passes the method on as a bare function, where
   * `this` would be lost.
   */
  static fromTagged(item: unknown): UUID {
    return UUID.fromDataItem(untag(item, tagsOf(RegistryTypes.UUID), 'uuid'));
  }
}

/** A value held as hexadecimal text (`hex-string`), carried as a byte string. */
export class HexString extends ByteStringItem {
  /**
   * Text is turned into bytes at once, so getHex rebuilds its text from the bytes and need not
   * return the string that was passed in.
   */
  constructor(value: Uint8Array | string) {
    super(typeof value === 'string' ? fromHex(value) : value);
  }
  getRegistryType() {
    return RegistryTypes.HEX_STRING;
  }
  /** Lower-case hexadecimal text. */
  getHex(): string {
    return toHex(this.bytes);
  }
  getBytes(): Uint8Array {
    return this.bytes;
  }
  toString(): string {
    return this.getHex();
  }
  toJSON() {
    return { type: this.urType, hex: this.getHex() };
  }
  static fromDataItem(item: unknown): HexString {
    return new HexString(asBytes(item, 'hex string'));
  }
}

/** Curves by their IANA COSE elliptic-curve numbers. */
export enum Curve {
  secp256r1 = 1,
  ed25519 = 6,
  secp256k1 = 8,
}

/**
 * Doubles as the list of accepted curves: the constructor refuses a number without an entry here,
 * and fromName searches the values. A new curve needs an entry here as well as in the enum, with
 * its name in lower case.
 */
const CURVE_NAMES: Record<number, string> = {
  [Curve.secp256r1]: 'secp256r1',
  [Curve.ed25519]: 'ed25519',
  [Curve.secp256k1]: 'secp256k1',
};

/** An elliptic curve (`elliptic-curve`): its COSE number, with its lower-case name. */
export class EllipticCurve extends RegistryItem {
  constructor(readonly value: number) {
    super();
    // The parameter is a plain number, so the check has to happen at run time. getName relies on
    // it to find a name for the value.
    if (CURVE_NAMES[value] === undefined) fail(`Unknown elliptic curve ${value}`);
  }
  static fromName(name: string): EllipticCurve {
    // Only the argument is lower-cased, not the table. Object keys come back as strings, so
    // "Secp256K1" finds the entry ["8", "secp256k1"], and the key must go through Number to become
    // 8 again.
    const entry = Object.entries(CURVE_NAMES).find(([, n]) => n === name.toLowerCase());
    if (!entry) fail(`Unknown elliptic curve "${name}"`);
    return new EllipticCurve(Number(entry[0]));
  }
  getRegistryType() {
    return RegistryTypes.ELLIPTIC_CURVE;
  }
  getName(): string {
    return CURVE_NAMES[this.value];
  }
  toString(): string {
    return this.getName();
  }
  toDataItem(): unknown {
    return this.value;
  }
  toJSON() {
    return { type: this.urType, curve: this.getName() };
  }
  static fromDataItem(item: unknown): EllipticCurve {
    // asUint settles that the item is an integer; the constructor then narrows it to the curves in
    // the table.
    return new EllipticCurve(asUint(item, 'curve', 0xffff));
  }
}

/** Address script types; 0 to 2 are the values of the published address layout. */
export enum ScriptType {
  P2PKH = 0,
  P2SH = 1,
  P2WPKH = 2,
  P2SH_P2WPKH = 3,
  P2TR = 4,
}

/**
 * Works like CURVE_NAMES: a script type without an entry here is refused by the AddressScriptType
 * constructor, even if the enum has it.
 */
const SCRIPT_TYPE_NAMES: Record<number, string> = {
  [ScriptType.P2PKH]: 'p2pkh',
  [ScriptType.P2SH]: 'p2sh',
  [ScriptType.P2WPKH]: 'p2wpkh',
  [ScriptType.P2SH_P2WPKH]: 'p2sh-p2wpkh',
  [ScriptType.P2TR]: 'p2tr',
};

/** An address's script type (`address-script-type`). */
export class AddressScriptType extends RegistryItem {
  constructor(readonly value: ScriptType) {
    super();
    // The enum type does not protect against numbers read from CBOR, so the value is looked up
    // here before getName depends on it.
    if (SCRIPT_TYPE_NAMES[value] === undefined) fail(`Unknown address script type ${value}`);
  }
  getRegistryType() {
    return RegistryTypes.ADDRESS_SCRIPT_TYPE;
  }
  getName(): string {
    return SCRIPT_TYPE_NAMES[this.value];
  }
  toDataItem(): unknown {
    return this.value;
  }
  toJSON() {
    return { type: this.urType, scriptType: this.getName() };
  }
  static fromDataItem(item: unknown): AddressScriptType {
    return new AddressScriptType(asUint(item, 'script type', 255));
  }
}

/**
 * A coin's identity (`coin-identity`): curve, chain and optional variant, written as text
 * "variant.chain.curve" (e.g. "segwit.bitcoin.secp256k1").
 */
export class CoinIdentity extends RegistryItem {
  constructor(
    readonly curve: EllipticCurve,
    readonly chain: string,
    readonly variant?: string,
  ) {
    super();
    // A part may hold lower-case letters, digits and hyphens and must not be empty. The dot is
    // excluded because it separates the parts in the text form; this is what lets fromString read
    // back whatever toString writes.
    const part = /^[a-z0-9-]+$/;
    if (!part.test(chain) || (variant !== undefined && !part.test(variant))) fail('Invalid coin identity');
  }
  static fromString(text: string): CoinIdentity {
    // Parts are taken from the end, since the optional variant comes first. "bitcoin.secp256k1"
    // gives the curve from index 1, the chain from index 0 and no variant;
    // "segwit.bitcoin.secp256k1" adds the variant from index 0. An empty part, as in
    // ".bitcoin.secp256k1", gets past the count but fails in the constructor.
    const parts = text.split('.');
    if (parts.length < 2 || parts.length > 3) fail(`Invalid coin identity "${text}"`);
    const curve = EllipticCurve.fromName(parts[parts.length - 1]);
    return new CoinIdentity(curve, parts[parts.length - 2], parts.length === 3 ? parts[0] : undefined);
  }
  getRegistryType() {
    return RegistryTypes.COIN_IDENTITY;
  }
  toString(): string {
    // Filtering drops a missing variant, which would otherwise leave a leading dot.
    return [this.variant, this.chain, this.curve.getName()].filter(Boolean).join('.');
  }
  toDataItem(): unknown {
    // The curve goes in as its bare number, without an elliptic-curve tag, and fromDataItem reads
    // it back the same way.
    return mapOf([
      [1, this.curve.value],
      [2, this.chain],
      [3, this.variant],
    ]);
  }
  toJSON() {
    return { type: this.urType, coinIdentity: this.toString() };
  }
  static fromDataItem(item: unknown): CoinIdentity {
    const map = asMap(item, 'coin identity');
    return new CoinIdentity(
      EllipticCurve.fromDataItem(map.get(1)),
      asText(map.get(2), 'chain'),
      optional(map, 3, (v) => asText(v, 'variant')),
    );
  }
  static fromTagged(item: unknown): CoinIdentity {
    return CoinIdentity.fromDataItem(untag(item, tagsOf(RegistryTypes.COIN_IDENTITY), 'coin identity'));
  }
}

/** An account a portfolio coin holds: a key, an address or an account descriptor. */
export type PortfolioAccount = ReturnType<typeof readTaggedKey> | AccountDescriptor;

/**
 * Account descriptors are tried first because readTaggedKey knows only keys and addresses and
 * fails on anything else, untagged items included. The comparison with newTag records which
 * generation of tag the account came with, so that writing it again can use the same one.
 */
function readAccount(item: unknown): PortfolioAccount {
  const tag = tagOf(item);
  if (tag !== undefined && tagsOf(RegistryTypes.ACCOUNT).includes(tag)) {
    return AccountDescriptor.fromDataItem((item as CborTag).value).withNewTags(tag === RegistryTypes.ACCOUNT.newTag);
  }
  return readTaggedKey(item);
}

/** One coin of a portfolio: its identity, the master key fingerprint and its accounts. */
export class PortfolioCoin extends RegistryItem {
  constructor(
    readonly coinIdentity: CoinIdentity,
    readonly accounts: PortfolioAccount[] = [],
    readonly masterFingerprint?: number,
  ) {
    super();
  }
  getRegistryType() {
    return RegistryTypes.PORTFOLIO_COIN;
  }
  getCoinIdentity(): CoinIdentity {
    return this.coinIdentity;
  }
  getAccounts(): PortfolioAccount[] {
    return this.accounts;
  }
  getMasterFingerprint(): number | undefined {
    return this.masterFingerprint;
  }
  toDataItem(): unknown {
    // The map keys do not follow the constructor's order: the fingerprint is key 2 and the
    // accounts are key 3, while the constructor takes the accounts first. Keep both orders in mind
    // when adding a field.
    return mapOf([
      [1, this.coinIdentity.toTagged()],
      [2, this.masterFingerprint],
      [3, this.accounts.length ? this.accounts.map((a) => a.toTagged()) : undefined],
    ]);
  }
  toJSON() {
    return {
      coinIdentity: this.coinIdentity.toString(),
      masterFingerprint: this.masterFingerprint,
      accounts: this.accounts.map((a) => a.toJSON()),
    };
  }
  static fromDataItem(item: unknown): PortfolioCoin {
    // The identity is required, but a missing account list becomes an empty one. An empty list is
    // in turn written as undefined, so a coin without accounts reads back the same either way.
    const map = asMap(item, 'portfolio coin');
    return new PortfolioCoin(
      CoinIdentity.fromTagged(map.get(1)),
      optional(map, 3, (v) => asArray(v, 'accounts').map(readAccount)) ?? [],
      optional(map, 2, (v) => asUint(v, 'master fingerprint')),
    );
  }
}

/** The device facts of a portfolio; each may be missing. */
export class PortfolioMetadata extends RegistryItem {
  constructor(private readonly fields: { syncId?: Uint8Array; languageCode?: string; firmwareVersion?: string } = {}) {
    super();
  }
  getRegistryType() {
    return RegistryTypes.PORTFOLIO_METADATA;
  }
  getSyncId(): Uint8Array | undefined {
    return this.fields.syncId;
  }
  getLanguageCode(): string | undefined {
    return this.fields.languageCode;
  }
  getFirmwareVersion(): string | undefined {
    return this.fields.firmwareVersion;
  }
  toDataItem(): unknown {
    return mapOf([
      [1, this.fields.syncId],
      [2, this.fields.languageCode],
      [3, this.fields.firmwareVersion],
    ]);
  }
  toJSON() {
    // A missing sync id stays undefined instead of reaching toHex. An empty byte array is still
    // truthy, so it does get converted.
    return {
      syncId: this.fields.syncId && toHex(this.fields.syncId),
      languageCode: this.fields.languageCode,
      firmwareVersion: this.fields.firmwareVersion,
    };
  }
  static fromDataItem(item: unknown): PortfolioMetadata {
    const map = asMap(item, 'portfolio metadata');
    return new PortfolioMetadata({
      syncId: optional(map, 1, (v) => asBytes(v, 'sync id')),
      languageCode: optional(map, 2, (v) => asText(v, 'language code')),
      firmwareVersion: optional(map, 3, (v) => asText(v, 'firmware version')),
    });
  }
}

/**
 * Top-level types of this app remember the bytes they were read from, so that encoding a
 * decoded object again gives back exactly what the device sent, unknown fields included.
 */
abstract class ReadBackItem extends RegistryItem {
  /**
   * Set only through remember, so it is undefined on objects made directly with a constructor, and
   * those are encoded from their fields.
   */
  protected raw?: Uint8Array;
  override toCBOR(): Uint8Array {
    // The kept bytes win over the fields. Changing a list obtained from a getter therefore has no
    // effect on the output of a decoded object; to encode other content, build a new object. The
    // slice gives the caller bytes of its own, so writing to the result does not alter what is
    // kept.
    return this.raw ? this.raw.slice() : encodeCbor(this.toDataItem());
  }
  /**
   * Returns `this` with the subclass's type, which lets each fromCBOR end in a call to remember
   * and still return a Portfolio, SignRequest or SignResponse.
   */
  protected remember(raw: Uint8Array): this {
    this.raw = raw.slice();
    return this;
  }
}

/** The device's sync data (`portfolio`): its coins and metadata. */
export class Portfolio extends ReadBackItem {
  constructor(
    private readonly coins: PortfolioCoin[],
    private readonly metadata?: PortfolioMetadata,
  ) {
    super();
  }
  getRegistryType() {
    return RegistryTypes.PORTFOLIO;
  }
  getCoins(): PortfolioCoin[] {
    return this.coins;
  }
  getMetadata(): PortfolioMetadata | undefined {
    return this.metadata;
  }
  toDataItem(): unknown {
    // The coin list is written even when empty, because fromDataItem requires an array under key
    // 1. Only the metadata may be absent.
    return mapOf([
      [1, this.coins.map((c) => c.toTagged())],
      [2, this.metadata?.toTagged()],
    ]);
  }
  toJSON() {
    return { type: this.urType, coins: this.coins.map((c) => c.toJSON()), metadata: this.metadata?.toJSON() };
  }
  static fromDataItem(item: unknown): Portfolio {
    const map = asMap(item, 'portfolio');
    // Each coin must carry a portfolio-coin tag, old or new. One coin that cannot be read makes
    // the whole portfolio fail; there is no partial result.
    const coins = asArray(map.get(1), 'portfolio coins').map((c) =>
      PortfolioCoin.fromDataItem(untag(c, tagsOf(RegistryTypes.PORTFOLIO_COIN), 'portfolio coin')),
    );
    const metadata = optional(map, 2, (v) =>
      PortfolioMetadata.fromDataItem(untag(v, tagsOf(RegistryTypes.PORTFOLIO_METADATA), 'portfolio metadata')),
    );
    return new Portfolio(coins, metadata);
  }
  /**
   * Only this entry point keeps the original bytes. A portfolio made by fromDataItem alone is
   * encoded from its fields and loses anything the fields do not cover.
   */
  static fromCBOR(cbor: Uint8Array): Portfolio {
    return Portfolio.fromDataItem(decodeCbor(cbor)).remember(cbor);
  }
}

/**
 * A signing request for the device (`sign-request`), built by the backend. The app only
 * recognises it, so any CBOR body is accepted; the fields of our layout are read when present.
 */
export class SignRequest extends ReadBackItem {
  /**
   * Every field is optional because fromCBOR must be able to build a request from a body it cannot
   * read, so callers have to expect undefined from each getter.
   */
  constructor(
    private readonly fields: {
      requestId?: UUID;
      coinIdentity?: CoinIdentity;
      derivationPath?: Keypath;
      signData?: Uint8Array;
      origin?: string;
    } = {},
  ) {
    super();
  }
  getRegistryType() {
    return RegistryTypes.SIGN_REQUEST;
  }
  getRequestId(): UUID | undefined {
    return this.fields.requestId;
  }
  getCoinIdentity(): CoinIdentity | undefined {
    return this.fields.coinIdentity;
  }
  getDerivationPath(): Keypath | undefined {
    return this.fields.derivationPath;
  }
  getSignData(): Uint8Array | undefined {
    return this.fields.signData;
  }
  getOrigin(): string | undefined {
    return this.fields.origin;
  }
  toDataItem(): unknown {
    const f = this.fields;
    return mapOf([
      [1, f.requestId?.toTagged()],
      [2, f.coinIdentity?.toTagged()],
      [3, f.derivationPath?.toTagged()],
      [4, f.signData],
      [5, f.origin],
    ]);
  }
  toJSON() {
    const f = this.fields;
    return {
      type: this.urType,
      requestId: f.requestId?.toString(),
      coinIdentity: f.coinIdentity?.toString(),
      derivationPath: f.derivationPath?.getPath(),
      signData: f.signData && toHex(f.signData),
      origin: f.origin,
    };
  }
  /**
   * A bad body does not make this throw. A body that is not CBOR or not a map gives a request
   * without fields, and a map gives whichever fields can be read. In all three cases the bytes are
   * remembered, so toCBOR returns the body as received.
   */
  static fromCBOR(cbor: Uint8Array): SignRequest {
    let item: unknown;
    try {
      item = decodeCbor(cbor);
    } catch {
      // Still a sign request: the scanner refuses it by its type, whatever the body holds.
      return new SignRequest().remember(cbor);
    }
    if (!(item instanceof Map)) return new SignRequest().remember(cbor);
    // Reads each field on its own, so that one failure does not cost the others: with a malformed
    // id under key 1 and text under key 5, requestId is undefined and origin is kept. The read is
    // passed as a function so that its error is thrown inside the try.
    const lenient = <T>(read: () => T): T | undefined => {
      try {
        return read();
      } catch {
        return undefined;
      }
    };
    return new SignRequest({
      requestId: lenient(() => UUID.fromTagged(item.get(1))),
      coinIdentity: lenient(() => CoinIdentity.fromTagged(item.get(2))),
      derivationPath: lenient(() => Keypath.fromTagged(item.get(3))),
      signData: lenient(() => asBytes(item.get(4), 'sign data')),
      origin: lenient(() => asText(item.get(5), 'origin')),
    }).remember(cbor);
  }
}

/** The device's answer (`sign-response`): the request id it answers and its signatures. */
export class SignResponse extends ReadBackItem {
  /**
   * The signatures come first here although the request id has the lower map key, because a
   * required parameter cannot follow an optional one.
   */
  constructor(
    private readonly signatures: Uint8Array[],
    private readonly requestId?: UUID,
  ) {
    super();
  }
  getRegistryType() {
    return RegistryTypes.SIGN_RESPONSE;
  }
  getRequestId(): UUID | undefined {
    return this.requestId;
  }
  getSignatures(): Uint8Array[] {
    return this.signatures;
  }
  toDataItem(): unknown {
    return mapOf([
      [1, this.requestId?.toTagged()],
      [2, this.signatures],
    ]);
  }
  toJSON() {
    return { type: this.urType, requestId: this.requestId?.toString(), signatures: this.signatures.map(toHex) };
  }
  /**
   * Stricter than SignRequest: a body that is not a map, or a field of the wrong type, throws. A
   * missing signature list is accepted and becomes an empty array, so callers must allow for a
   * response with no signatures.
   */
  static fromCBOR(cbor: Uint8Array): SignResponse {
    const map = asMap(decodeCbor(cbor), 'sign response');
    return new SignResponse(
      optional(map, 2, (v) => asArray(v, 'signatures').map((s) => asBytes(s, 'signature'))) ?? [],
      optional(map, 1, UUID.fromTagged),
    ).remember(cbor);
  }
}
