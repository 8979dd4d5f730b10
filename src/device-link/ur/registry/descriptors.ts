/*
 * Reads and writes output descriptors and the accounts that hold them. Reading runs from the
 * account down: each output descriptor has its own tag removed, then its script expression tags
 * are peeled off one by one, and what remains is a key, a multisig or a raw script. Writing
 * rebuilds the same nesting from the inside out. Registry items can be tagged in an old or a new
 * way; readers note which they met, and the v2 argument carries the choice down the tree when
 * writing.
 */
import { toHex } from '../bytes';
import {
  asArray,
  asBytes,
  asMap,
  asText,
  asUint,
  type CborTag,
  fail,
  mapOf,
  optional,
  tagOf,
  tagged,
  untag,
} from '../cbor';
import { Address, ECKey, HDKey } from './keys';
import { RegistryItem, tagsOf } from './registry-item';
import { RegistryTypes, SCRIPT_EXPRESSION_NAMES, SCRIPT_TAGS, ScriptExpression } from './types';

export type DescriptorKey = HDKey | ECKey | Address;

/**
 * The order matters little, but readTaggedKey treats any entry that is neither HDKEY nor ECKEY as
 * an address, so a type added here also needs its own branch there.
 */
const KEY_TYPES = [RegistryTypes.HDKEY, RegistryTypes.ECKEY, RegistryTypes.ADDRESS] as const;

/** Reads a tagged hdkey, eckey or address, old or new tags. */
export function readTaggedKey(item: unknown): DescriptorKey {
  const tag = tagOf(item);
  for (const t of KEY_TYPES) {
    // An item without a tag matches no type, so the loop runs out and the call fails.
    if (tag === undefined || !tagsOf(t).includes(tag)) continue;
    const content = (item as CborTag).value;
    const key =
      t === RegistryTypes.HDKEY
        ? HDKey.fromDataItem(content)
        : t === RegistryTypes.ECKEY
          ? ECKey.fromDataItem(content)
          : Address.fromDataItem(content);
    // Remembers whether the tag was the new one, so the key can be written back with the tag it
    // came with.
    return key.withNewTags(tag === t.newTag);
  }
  return fail('Expected a tagged key');
}

/** The keys of a multisig expression with its threshold. */
export class MultiKey {
  constructor(
    readonly threshold: number,
    readonly keys: DescriptorKey[],
  ) {}
  /**
   * A multisig is no registry item and has no tag setting of its own, so the descriptor around it
   * must say which tags its keys get.
   */
  toDataItem(v2: boolean): unknown {
    return mapOf([
      [1, this.threshold],
      [2, this.keys.map((k) => k.toTagged(v2))],
    ]);
  }
  static fromDataItem(item: unknown): MultiKey {
    const map = asMap(item, 'multisig');
    return new MultiKey(asUint(map.get(1), 'threshold'), asArray(map.get(2), 'multisig keys').map(readTaggedKey));
  }
}

/**
 * An output descriptor (`crypto-output`): nested script expressions around a key, a multisig
 * or a raw script. The newer `output-descriptor` form (descriptor text with its keys) is read too.
 */
export class OutputDescriptor extends RegistryItem {
  /**
   * Private because exactly one of key, multiKey, rawScript and source must be set. The two
   * factories and fromDataItem keep to this, and the non-null assertion on key in toDataItem
   * depends on it.
   */
  private constructor(
    private readonly scriptExpressions: ScriptExpression[],
    private readonly key?: DescriptorKey,
    private readonly multiKey?: MultiKey,
    private readonly rawScript?: Uint8Array,
    private readonly source?: { text: string; keys: DescriptorKey[]; name?: string; note?: string },
  ) {
    super();
  }

  static withKey(expressions: ScriptExpression[], key: DescriptorKey): OutputDescriptor {
    return new OutputDescriptor(expressions, key);
  }
  static withMultiKey(expressions: ScriptExpression[], multiKey: MultiKey): OutputDescriptor {
    return new OutputDescriptor(expressions, undefined, multiKey);
  }

  getRegistryType() {
    return RegistryTypes.OUTPUT;
  }
  getScriptExpressions(): ScriptExpression[] {
    return this.scriptExpressions;
  }
  /** e.g. "sh(wpkh(...))" shape: the expression names from the outside in. */
  getScriptNames(): string[] {
    return this.scriptExpressions.map((e) => SCRIPT_EXPRESSION_NAMES[e]);
  }
  getKey(): DescriptorKey | undefined {
    return this.key;
  }
  getMultiKey(): MultiKey | undefined {
    return this.multiKey;
  }
  getRawScript(): Uint8Array | undefined {
    return this.rawScript;
  }
  /** The descriptor text of the newer form. */
  getSource(): string | undefined {
    return this.source?.text;
  }
  /** All keys, whatever the form. */
  getKeys(): DescriptorKey[] {
    // A raw script descriptor has none of the three, so it gives an empty list.
    if (this.source) return this.source.keys;
    if (this.multiKey) return this.multiKey.keys;
    return this.key ? [this.key] : [];
  }

  /**
   * The text form is a flat map and takes no notice of v2; the nested form hands v2 on to its
   * keys.
   */
  toDataItem(v2 = this.v2): unknown {
    if (this.source) {
      const s = this.source;
      return mapOf([
        [1, s.text],
        [2, s.keys.length ? s.keys.map((k) => k.toTagged()) : undefined],
        [3, s.name],
        [4, s.note],
      ]);
    }
    // The body is the script expression tree itself, outermost tag first.
    let inner: unknown = this.rawScript ?? this.multiKey?.toDataItem(v2) ?? this.key!.toTagged(v2);
    // Wraps from the last expression to the first, so the first ends up outermost. For [sh, wpkh]
    // the key is wrapped in wpkh, then the result in sh. fromDataItem collects the tags in that
    // same outside-in order.
    for (let i = this.scriptExpressions.length - 1; i >= 0; i--) inner = tagged(this.scriptExpressions[i], inner);
    return inner;
  }

  toJSON() {
    return {
      type: this.urType,
      scripts: this.getScriptNames(),
      source: this.source?.text,
      threshold: this.multiKey?.threshold,
      keys: this.getKeys().map((k) => k.toJSON()),
      rawScript: this.rawScript && toHex(this.rawScript),
    };
  }

  static fromDataItem(item: unknown): OutputDescriptor {
    // A map with text under key 1 can only be the newer form, since the older body begins with a
    // script expression tag. The result is marked as using new tags right here, because the old
    // form has no place for descriptor text.
    if (item instanceof Map && typeof item.get(1) === 'string') {
      const keys = optional(item, 2, (v) => asArray(v, 'descriptor keys').map(readTaggedKey)) ?? [];
      const text = asText(item.get(1), 'descriptor source');
      const name = optional(item, 3, (v) => asText(v, 'name'));
      const note = optional(item, 4, (v) => asText(v, 'note'));
      return new OutputDescriptor([], undefined, undefined, undefined, { text, keys, name, note }).withNewTags();
    }
    const expressions: ScriptExpression[] = [];
    let current = item;
    // Stops at the first tag that is not a script expression, such as the tag of the key itself,
    // which is left on for readTaggedKey to identify.
    while (tagOf(current) !== undefined && SCRIPT_TAGS.has(tagOf(current)!)) {
      expressions.push(tagOf(current) as ScriptExpression);
      current = (current as CborTag).value;
      // Bounds the nesting taken from the input: eight expressions pass, the ninth fails.
      if (expressions.length > 8) fail('Too deeply nested script expressions');
    }
    if (expressions.length === 0) fail('An output descriptor needs a script expression');
    // The innermost expression decides how the rest is read: bytes for a raw script, an untagged
    // map for either multisig kind, and a tagged key for all others.
    const last = expressions[expressions.length - 1];
    if (last === ScriptExpression.RAW_SCRIPT) {
      return new OutputDescriptor(expressions, undefined, undefined, asBytes(current, 'raw script'));
    }
    if (last === ScriptExpression.MULTISIG || last === ScriptExpression.SORTED_MULTISIG) {
      return new OutputDescriptor(expressions, undefined, MultiKey.fromDataItem(current));
    }
    return new OutputDescriptor(expressions, readTaggedKey(current));
  }

  /** Reads an embedded descriptor tagged `crypto-output` or `output-descriptor`. */
  static fromTagged(item: unknown): OutputDescriptor {
    const content = untag(item, tagsOf(RegistryTypes.OUTPUT), 'output descriptor');
    const d = OutputDescriptor.fromDataItem(content);
    // The text form has already been marked as new and must stay so, whatever tag enclosed it. A
    // script tree says nothing about its generation, so there the enclosing tag decides.
    return d.usesNewTags() ? d : d.withNewTags(tagOf(item) === RegistryTypes.OUTPUT.newTag);
  }
}

/** An account descriptor (`crypto-account`): the master fingerprint and output descriptors. */
export class AccountDescriptor extends RegistryItem {
  constructor(
    private readonly masterFingerprint: number,
    private readonly outputDescriptors: OutputDescriptor[],
  ) {
    super();
  }
  getRegistryType() {
    return RegistryTypes.ACCOUNT;
  }
  getMasterFingerprint(): number {
    return this.masterFingerprint;
  }
  getOutputDescriptors(): OutputDescriptor[] {
    return this.outputDescriptors;
  }
  toDataItem(v2 = this.v2): unknown {
    // Passes its own choice to every descriptor, overriding what each one recorded when read, so
    // that old and new tags are not mixed among the script trees of one account.
    return mapOf([
      [1, this.masterFingerprint],
      [2, this.outputDescriptors.map((d) => d.toTagged(v2))],
    ]);
  }
  toJSON() {
    return {
      type: this.urType,
      masterFingerprint: this.masterFingerprint,
      outputDescriptors: this.outputDescriptors.map((d) => d.toJSON()),
    };
  }
  static fromDataItem(item: unknown): AccountDescriptor {
    // Both fields are required, and each descriptor must be tagged; a single one that cannot be
    // read fails the whole account.
    const map = asMap(item, 'account');
    return new AccountDescriptor(
      asUint(map.get(1), 'master fingerprint'),
      asArray(map.get(2), 'output descriptors').map(OutputDescriptor.fromTagged),
    );
  }
}
