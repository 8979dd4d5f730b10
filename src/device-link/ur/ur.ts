import { Bytewords, BytewordsStyle } from './bytewords';

/** A Uniform Resource: a type name and its CBOR body. */
export class UR {
  constructor(
    readonly type: string,
    readonly cbor: Uint8Array,
  ) {
    if (!UR.isValidType(type)) throw new URError('InvalidType', `Invalid UR type "${type}"`);
  }

  /** The single-part text form, `ur:<type>/<bytewords>`. */
  toString(): string {
    return `ur:${this.type}/${Bytewords.encode(this.cbor, BytewordsStyle.Minimal)}`;
  }

  /** UR types are lower-case letters, digits and dashes. */
  static isValidType(type: string): boolean {
    return /^[a-z0-9-]+$/.test(type);
  }
}

export type URErrorKind =
  | 'InvalidScheme'
  | 'TypeUnspecified'
  | 'InvalidType'
  | 'InvalidCharacters'
  | 'InvalidIndices'
  | 'InvalidBody'
  | 'InvalidPart'
  | 'TooLong';

export class URError extends Error {
  constructor(
    readonly kind: URErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'URError';
  }
}
