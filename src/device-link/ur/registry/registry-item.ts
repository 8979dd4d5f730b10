import { CborTag, encodeCbor, tagged } from '../cbor';
import { UR } from '../ur';
import { UREncoder } from '../ur-encoder';

/** A UR type: its published (or our) name and tag, and the newer name and tag where there are. */
export interface RegistryType {
  type: string;
  tag?: number;
  newType?: string;
  newTag?: number;
}

/** A decoded registry object. */
export abstract class RegistryItem {
  /** True when read from (or to be written with) the newer type name and tag numbers. */
  protected v2 = false;

  abstract getRegistryType(): RegistryType;

  /** The untagged CBOR data item, using the newer tags for embedded items when `v2`. */
  abstract toDataItem(v2?: boolean): unknown;

  /** The JSON form, used in logs. */
  abstract toJSON(): unknown;

  /** The type name of this object's UR. */
  get urType(): string {
    const t = this.getRegistryType();
    return this.v2 && t.newType ? t.newType : t.type;
  }

  /** Writes this object with the newer type names and tags. */
  withNewTags(v2 = true): this {
    this.v2 = v2;
    return this;
  }

  usesNewTags(): boolean {
    return this.v2;
  }

  /** The tagged data item for embedding in another structure. */
  toTagged(v2 = this.v2): CborTag {
    const t = this.getRegistryType();
    const tag = v2 && t.newTag !== undefined ? t.newTag : t.tag;
    if (tag === undefined) throw new Error(`${t.type} has no tag`);
    return tagged(tag, this.toDataItem(v2));
  }

  toCBOR(): Uint8Array {
    return encodeCbor(this.toDataItem(this.v2));
  }

  toUR(): UR {
    return new UR(this.urType, this.toCBOR());
  }

  /** The single-part UR text. */
  toURText(): string {
    return UREncoder.encodeSinglePart(this.toUR());
  }
}

/** Both tag numbers of a type. */
export function tagsOf(t: RegistryType): number[] {
  return [t.tag, t.newTag].filter((x): x is number => x !== undefined);
}

/** A registry object whose body is one byte string. */
export abstract class ByteStringItem extends RegistryItem {
  constructor(protected readonly bytes: Uint8Array) {
    super();
  }
  toDataItem(): unknown {
    return this.bytes;
  }
}
