import { xorInto } from './bytes';
import { crc32 } from './crc32';
import { encodeFountainPart, type FountainPart } from './fountain-part';
import { chooseFragments, findNominalFragmentLength, partitionMessage } from './fountain-utils';

export class FountainEncoderPart implements FountainPart {
  constructor(
    readonly seqNum: number,
    readonly seqLen: number,
    readonly messageLen: number,
    readonly checksum: number,
    readonly data: Uint8Array,
  ) {}

  cbor(): Uint8Array {
    return encodeFountainPart(this);
  }

  description(): string {
    return `seqNum:${this.seqNum}, seqLen:${this.seqLen}, messageLen:${this.messageLen}, checksum:${this.checksum}`;
  }
}

/**
 * Endless fountain-coded parts of one message: parts 1..seqLen are the fragments in order,
 * later parts XOR-mix a pseudo-random set of fragments chosen from the part's number.
 */
export class FountainEncoder {
  readonly messageLen: number;
  readonly checksum: number;
  readonly fragmentLen: number;
  private readonly fragments: Uint8Array[];
  private seqNum: number;

  constructor(message: Uint8Array, maxFragmentLen = 100, firstSeqNum = 0, minFragmentLen = 10) {
    if (message.length === 0) throw new Error('Cannot encode an empty message');
    if (!Number.isInteger(firstSeqNum) || firstSeqNum < 0 || firstSeqNum > 0xffffffff) {
      throw new Error('Invalid first sequence number');
    }
    this.messageLen = message.length;
    this.checksum = crc32(message);
    this.fragmentLen = findNominalFragmentLength(message.length, minFragmentLen, maxFragmentLen);
    this.fragments = partitionMessage(message, this.fragmentLen);
    this.seqNum = firstSeqNum;
  }

  get seqLen(): number {
    return this.fragments.length;
  }

  /** Number of the last part given out. */
  get lastSeqNum(): number {
    return this.seqNum;
  }

  /** True once every fragment has been given out at least once as a plain part. */
  isComplete(): boolean {
    return this.seqNum >= this.seqLen;
  }

  isSinglePart(): boolean {
    return this.seqLen === 1;
  }

  nextPart(): FountainEncoderPart {
    this.seqNum = (this.seqNum + 1) >>> 0;
    if (this.seqNum === 0) this.seqNum = 1;
    const indexes = chooseFragments(this.seqNum, this.seqLen, this.checksum);
    const data = new Uint8Array(this.fragmentLen);
    for (const i of indexes) xorInto(data, this.fragments[i]);
    return new FountainEncoderPart(this.seqNum, this.seqLen, this.messageLen, this.checksum, data);
  }
}
