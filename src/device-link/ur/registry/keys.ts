/*
 * Models the byte strings, coin infos, derivation paths, keys and addresses exchanged as URs, and
 * converts them to and from CBOR data items. Reading goes through the static fromDataItem methods,
 * which check each field and build an object; writing goes through toDataItem, which returns an
 * untagged item for the base class to tag or encode. Apart from the two byte string types, a
 * registry object's body is a map with small integer keys. Objects nested in a key or address
 * carry a tag, and the reader records whether it was the newer number.
 */
import { toHex } from '../bytes';
import { asArray, asBool, asBytes, asInt, asMap, asText, asUint, fail, mapOf, optional, tagOf, untag } from '../cbor';
import { ByteStringItem, RegistryItem, tagsOf } from './registry-item';
import { RegistryTypes } from './types';

/**
 * Must be given the item while it still has its tag, because the untagged content no longer shows
 * which number was used. A keypath under 40304 gives true, one under 304 false.
 */
const isNew = (value: unknown, t: { newTag?: number }) => tagOf(value) === t.newTag;

/** A plain byte string (`bytes`). */
export class Bytes extends ByteStringItem {
  getRegistryType() {
    return RegistryTypes.BYTES;
  }
  getData(): Uint8Array {
    return this.bytes;
  }
  toJSON() {
    return { type: this.urType, data: toHex(this.bytes) };
  }
  /**
   * Expects the byte string itself, with any outer tag already removed.
   */
  static fromDataItem(item: unknown): Bytes {
    return new Bytes(asBytes(item, 'bytes'));
  }
}

/** A partially signed bitcoin transaction (`crypto-psbt`). */
export class PSBT extends ByteStringItem {
  getRegistryType() {
    return RegistryTypes.PSBT;
  }
  getPSBT(): Uint8Array {
    return this.bytes;
  }
  toJSON() {
    return { type: this.urType, psbt: toHex(this.bytes) };
  }
  static fromDataItem(item: unknown): PSBT {
    return new PSBT(asBytes(item, 'psbt'));
  }
}

/** Network of a coin; other values are coin specific test networks. */
export enum Network {
  /**
   * These values are written as they are under key 2 of a coin info.
   */
  mainnet = 0,
  testnet = 1,
}

/** A coin's descriptor (`crypto-coin-info`): SLIP-44 coin type and network. */
export class CoinInfo extends RegistryItem {
  /**
   * Absent values stay undefined here instead of becoming 0, so toDataItem can tell "not given"
   * from an explicit bitcoin or mainnet.
   */
  constructor(
    private readonly coinType?: number,
    private readonly network?: number,
  ) {
    super();
  }
  getRegistryType() {
    return RegistryTypes.COIN_INFO;
  }
  /** SLIP-44 coin type; 0 (bitcoin) when absent. */
  getType(): number {
    return this.coinType ?? 0;
  }
  /** Network; mainnet when absent. */
  getNetwork(): number {
    return this.network ?? Network.mainnet;
  }
  /**
   * Hands over the raw fields, not the getters' defaults, so a default is not turned into a stated
   * value.
   */
  toDataItem(): unknown {
    return mapOf([
      [1, this.coinType],
      [2, this.network],
    ]);
  }
  toJSON() {
    // Uses the getters, so an absent coin type or network shows as 0 here although toDataItem
    // treats it as not given.
    return { type: this.urType, coinType: this.getType(), network: this.getNetwork() };
  }
  static fromDataItem(item: unknown): CoinInfo {
    const map = asMap(item, 'coin info');
    // The coin type must fit in 31 bits, because in a path the top bit of an index means hardened.
    // The network is read as an integer and not limited to the two enum values, since coins may
    // define others.
    return new CoinInfo(
      optional(map, 1, (v) => asUint(v, 'coin type', 0x7fffffff)),
      optional(map, 2, (v) => asInt(v, 'network')),
    );
  }
}

const HARDENED_MARK = "'";

/** One step of a derivation path: an index, a range, a wildcard or an external/internal pair. */
export class PathComponent {
  /**
   * Private so that instances come from the factories below, which fill the field matching the
   * kind. The non-null assertions in toString and toDataItems depend on that pairing.
   */
  private constructor(
    readonly kind: 'index' | 'range' | 'wildcard' | 'pair',
    readonly hardened: boolean,
    readonly index?: number,
    readonly range?: [number, number],
    readonly pair?: [{ index: number; hardened: boolean }, { index: number; hardened: boolean }],
  ) {}

  static index(index: number, hardened: boolean): PathComponent {
    // The hardened flag is kept apart from the number: 44' is index 44 with hardened true, not 44
    // + 2^31. The limit 0x7fffffff keeps the top bit free.
    asUint(index, 'child index', 0x7fffffff);
    return new PathComponent('index', hardened, index);
  }
  static range(low: number, high: number, hardened: boolean): PathComponent {
    asUint(low, 'range low', 0x7fffffff);
    asUint(high, 'range high', 0x7fffffff);
    // Equal bounds are refused too: 0 to 5 passes, 5 to 5 does not.
    if (!(low < high)) fail('A range needs low < high');
    return new PathComponent('range', hardened, undefined, [low, high]);
  }
  static wildcard(hardened: boolean): PathComponent {
    return new PathComponent('wildcard', hardened);
  }
  static pair(
    external: { index: number; hardened: boolean },
    internal: { index: number; hardened: boolean },
  ): PathComponent {
    asUint(external.index, 'pair index', 0x7fffffff);
    asUint(internal.index, 'pair index', 0x7fffffff);
    // The component's own flag is just a filler for a pair. Each half has its own flag, and the
    // writers below read those.
    return new PathComponent('pair', false, undefined, undefined, [external, internal]);
  }

  /**
   * Examples of the four forms: 44' for a hardened index, 0-5 for a range, * for a wildcard and
   * <0;1> for an external/internal pair.
   */
  toString(): string {
    const h = (x: boolean) => (x ? HARDENED_MARK : '');
    switch (this.kind) {
      case 'index':
        return `${this.index}${h(this.hardened)}`;
      case 'range':
        return `${this.range![0]}-${this.range![1]}${h(this.hardened)}`;
      case 'wildcard':
        return `*${h(this.hardened)}`;
      default:
        return `<${this.pair![0].index}${h(this.pair![0].hardened)};${this.pair![1].index}${h(this.pair![1].hardened)}>`;
    }
  }

  toDataItems(): unknown[] {
    switch (this.kind) {
      case 'index':
        return [this.index, this.hardened];
      case 'range':
        return [[this.range![0], this.range![1]], this.hardened];
      case 'wildcard':
        // An empty array stands for the wildcard, so it cannot be mistaken for a range, which has
        // two entries.
        return [[], this.hardened];
      default:
        // A pair is a single entry of four values with both flags inside, so no flag follows it.
        // listFromDataItem relies on this.
        return [[this.pair![0].index, this.pair![0].hardened, this.pair![1].index, this.pair![1].hardened]];
    }
  }

  /** Reads the components array: index/range/wildcard followed by a hardened flag; pairs alone. */
  static listFromDataItem(item: unknown): PathComponent[] {
    const items = asArray(item, 'path components');
    const out: PathComponent[] = [];
    for (let i = 0; i < items.length; i++) {
      const head = items[i];
      // Pairs are recognised first, since they have no flag after them. Falling through would take
      // the next component's head for this one's flag.
      if (Array.isArray(head) && head.length === 4) {
        out.push(
          PathComponent.pair(
            { index: asUint(head[0], 'pair index'), hardened: asBool(head[1], 'pair hardened') },
            { index: asUint(head[2], 'pair index'), hardened: asBool(head[3], 'pair hardened') },
          ),
        );
        continue;
      }
      // With [44] the head is the last entry and the path is refused; with [44, true] there is one
      // more entry to read.
      if (i + 1 >= items.length) fail('A path component lacks its hardened flag');
      // The increment consumes the flag, so the loop's own step lands on the next component's
      // head.
      const hardened = asBool(items[++i], 'hardened flag');
      // The head's shape decides the kind: an empty array is a wildcard, two entries are a range,
      // and whatever remains goes through the integer check as an index.
      if (Array.isArray(head) && head.length === 0) out.push(PathComponent.wildcard(hardened));
      else if (Array.isArray(head) && head.length === 2) {
        // No upper limit is passed here because PathComponent.range applies the 31-bit limit and
        // the order check itself.
        out.push(PathComponent.range(asUint(head[0], 'range'), asUint(head[1], 'range'), hardened));
      } else out.push(PathComponent.index(asUint(head, 'child index', 0x7fffffff), hardened));
    }
    return out;
  }
}

/** A derivation path (`crypto-keypath`), with the source fingerprint and depth when known. */
export class Keypath extends RegistryItem {
  constructor(
    private readonly components: PathComponent[],
    private readonly sourceFingerprint?: number,
    private readonly depth?: number,
  ) {
    super();
  }
  getRegistryType() {
    return RegistryTypes.KEYPATH;
  }
  /**
   * Hands out the array the object holds, not a copy, so changing it changes the path that is
   * later written.
   */
  getComponents(): PathComponent[] {
    return this.components;
  }
  /** The path without "m/", e.g. "44'/0'/0'"; undefined when empty. */
  getPath(): string | undefined {
    return this.components.length ? this.components.map((c) => c.toString()).join('/') : undefined;
  }
  getSourceFingerprint(): number | undefined {
    return this.sourceFingerprint;
  }
  getDepth(): number | undefined {
    return this.depth;
  }
  toDataItem(): unknown {
    // Key 1 is one flat array: flatMap splices each component's entries together instead of
    // nesting them.
    return mapOf([
      [1, this.components.flatMap((c) => c.toDataItems())],
      [2, this.sourceFingerprint],
      [3, this.depth],
    ]);
  }
  toJSON() {
    return { type: this.urType, path: this.getPath(), sourceFingerprint: this.sourceFingerprint, depth: this.depth };
  }
  static fromDataItem(item: unknown): Keypath {
    const map = asMap(item, 'keypath');
    // A missing key 1 is read as an empty path, for which getPath gives undefined; writing it
    // again produces an explicit empty array. The depth is limited to 255, as it takes one byte in
    // a BIP-32 extended key.
    return new Keypath(
      PathComponent.listFromDataItem(map.get(1) ?? []),
      optional(map, 2, (v) => asUint(v, 'source fingerprint')),
      optional(map, 3, (v) => asUint(v, 'depth', 255)),
    );
  }
  /**
   * Accepts the old or the new keypath tag and remembers which one was there. It refers to Keypath
   * by name instead of through this, so HDKey can pass it as a bare callback.
   */
  static fromTagged(item: unknown): Keypath {
    const k = Keypath.fromDataItem(untag(item, tagsOf(RegistryTypes.KEYPATH), 'keypath'));
    return k.withNewTags(isNew(item, RegistryTypes.KEYPATH));
  }
}

/** A plain elliptic-curve key (`crypto-eckey`). Curve 0 is secp256k1. */
export class ECKey extends RegistryItem {
  /**
   * The key data comes first as the one required argument, although it is written under key 3.
   */
  constructor(
    private readonly data: Uint8Array,
    private readonly curve?: number,
    private readonly privateKey?: boolean,
  ) {
    super();
  }
  getRegistryType() {
    return RegistryTypes.ECKEY;
  }
  getData(): Uint8Array {
    return this.data;
  }
  getCurve(): number {
    return this.curve ?? 0;
  }
  isPrivateKey(): boolean {
    return this.privateKey ?? false;
  }
  toDataItem(): unknown {
    // Passes the fields as given: a missing curve or private flag is not replaced by the getters'
    // defaults.
    return mapOf([
      [1, this.curve],
      [2, this.privateKey],
      [3, this.data],
    ]);
  }
  toJSON() {
    return { type: this.urType, curve: this.getCurve(), isPrivate: this.isPrivateKey(), data: toHex(this.data) };
  }
  static fromDataItem(item: unknown): ECKey {
    const map = asMap(item, 'eckey');
    // Key 3 is checked directly, without optional, because an EC key has no meaning without its
    // data.
    return new ECKey(
      asBytes(map.get(3), 'key data'),
      optional(map, 1, (v) => asInt(v, 'curve')),
      optional(map, 2, (v) => asBool(v, 'is-private')),
    );
  }
}

/**
 * The key is the one required field. When isMaster is set, toDataItem writes just the key and
 * chain code beside it, whatever else is filled in.
 */
export interface HDKeyFields {
  isMaster?: boolean;
  isPrivate?: boolean;
  key: Uint8Array;
  chainCode?: Uint8Array;
  useInfo?: CoinInfo;
  origin?: Keypath;
  children?: Keypath;
  parentFingerprint?: number;
  name?: string;
  note?: string;
}

/** An extended (HD) key (`crypto-hdkey`): a master key or a derived key with its metadata. */
export class HDKey extends RegistryItem {
  constructor(private readonly fields: HDKeyFields) {
    super();
  }
  getRegistryType() {
    return RegistryTypes.HDKEY;
  }
  isMaster(): boolean {
    return this.fields.isMaster === true;
  }
  /**
   * A master key counts as private even when isPrivate is not set, as a BIP-32 master key is a
   * private key.
   */
  isPrivateKey(): boolean {
    return this.fields.isMaster === true || this.fields.isPrivate === true;
  }
  getKey(): Uint8Array {
    return this.fields.key;
  }
  getChainCode(): Uint8Array | undefined {
    return this.fields.chainCode;
  }
  getUseInfo(): CoinInfo | undefined {
    return this.fields.useInfo;
  }
  getOrigin(): Keypath | undefined {
    return this.fields.origin;
  }
  getChildren(): Keypath | undefined {
    return this.fields.children;
  }
  getParentFingerprint(): number | undefined {
    return this.fields.parentFingerprint;
  }
  getName(): string | undefined {
    return this.fields.name;
  }
  getNote(): string | undefined {
    return this.fields.note;
  }
  /**
   * The version is passed down to the nested items, so the outer object decides the tags of the
   * whole structure, not the flags the nested objects were read with.
   */
  toDataItem(v2 = this.v2): unknown {
    const f = this.fields;
    // A master key has no parent or path, so its map ends at keys 1, 3 and 4.
    if (f.isMaster)
      return mapOf([
        [1, true],
        [3, f.key],
        [4, f.chainCode],
      ]);
    // Key 1 is left out for a derived key, so an explicit false that was read is not written back.
    return mapOf([
      [2, f.isPrivate],
      [3, f.key],
      [4, f.chainCode],
      [5, f.useInfo?.toTagged(v2)],
      [6, f.origin?.toTagged(v2)],
      [7, f.children?.toTagged(v2)],
      [8, f.parentFingerprint],
      [9, f.name],
      [10, f.note],
    ]);
  }
  toJSON() {
    const f = this.fields;
    // Nested objects name their type by their own flag, so this output can show an old name inside
    // a new one, unlike toDataItem, where the outer version wins.
    return {
      type: this.urType,
      isMaster: this.isMaster(),
      isPrivate: this.isPrivateKey(),
      key: toHex(f.key),
      chainCode: f.chainCode && toHex(f.chainCode),
      useInfo: f.useInfo?.toJSON(),
      origin: f.origin?.toJSON(),
      children: f.children?.toJSON(),
      parentFingerprint: f.parentFingerprint,
      name: f.name,
      note: f.note,
    };
  }
  static fromDataItem(item: unknown): HDKey {
    const map = asMap(item, 'hdkey');
    const isMaster = optional(map, 1, (v) => asBool(v, 'is-master'));
    // Does for coin info what Keypath.fromTagged does for paths: strips either tag, then asks the
    // still tagged value which one it was.
    const coinInfo = (v: unknown) => {
      const info = CoinInfo.fromDataItem(untag(v, tagsOf(RegistryTypes.COIN_INFO), 'use-info'));
      return info.withNewTags(isNew(v, RegistryTypes.COIN_INFO));
    };
    return new HDKey({
      isMaster,
      isPrivate: optional(map, 2, (v) => asBool(v, 'is-private')),
      key: asBytes(map.get(3), 'key data'),
      chainCode: optional(map, 4, (v) => asBytes(v, 'chain code')),
      useInfo: optional(map, 5, coinInfo),
      origin: optional(map, 6, Keypath.fromTagged),
      children: optional(map, 7, Keypath.fromTagged),
      parentFingerprint: optional(map, 8, (v) => asUint(v, 'parent fingerprint')),
      name: optional(map, 9, (v) => asText(v, 'name')),
      note: optional(map, 10, (v) => asText(v, 'note')),
    });
  }
}

/** An address (`crypto-address`): raw address bytes, with coin info and script type when given. */
export class Address extends RegistryItem {
  constructor(
    private readonly data: Uint8Array,
    private readonly info?: CoinInfo,
    private readonly scriptType?: number,
  ) {
    super();
  }
  getRegistryType() {
    return RegistryTypes.ADDRESS;
  }
  getData(): Uint8Array {
    return this.data;
  }
  getInfo(): CoinInfo | undefined {
    return this.info;
  }
  /** Script type number (see `AddressScriptType`), when given. */
  getType(): number | undefined {
    return this.scriptType;
  }
  toDataItem(v2 = this.v2): unknown {
    // The coin info is embedded with its tag, in the version chosen by the caller, while the other
    // two are plain values.
    return mapOf([
      [1, this.info?.toTagged(v2)],
      [2, this.scriptType],
      [3, this.data],
    ]);
  }
  toJSON() {
    return { type: this.urType, info: this.info?.toJSON(), scriptType: this.scriptType, data: toHex(this.data) };
  }
  static fromDataItem(item: unknown): Address {
    const map = asMap(item, 'address');
    // The address bytes are required; coin info under either tag and a script type up to 255 may
    // be missing.
    return new Address(
      asBytes(map.get(3), 'address data'),
      optional(map, 1, (v) =>
        CoinInfo.fromDataItem(untag(v, tagsOf(RegistryTypes.COIN_INFO), 'address info')).withNewTags(
          isNew(v, RegistryTypes.COIN_INFO),
        ),
      ),
      optional(map, 2, (v) => asUint(v, 'address type', 255)),
    );
  }
}
