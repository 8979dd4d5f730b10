/*
 * Turns a UR into the texts shown as QR frames. A message that fits one fragment gives the same
 * `ur:type/body` text on each call; a longer one draws the next part from the fountain encoder and
 * writes its CBOR as minimal Bytewords.
 */
import { Bytewords, BytewordsStyle } from './bytewords';
import { FountainEncoder, type FountainEncoderPart } from './fountain-encoder';
import type { UR } from './ur';

/** Writes a UR as QR-frame texts: endless fountain parts, or the single-part form. */
export class UREncoder {
  private readonly fountain: FountainEncoder;

  constructor(
    readonly ur: UR,
    maxFragmentLen = 100,
    firstSeqNum = 0,
    minFragmentLen = 10,
  ) {
    this.fountain = new FountainEncoder(ur.cbor, maxFragmentLen, firstSeqNum, minFragmentLen);
  }

  /** `ur:<type>/<bytewords>`. */
  static encodeSinglePart(ur: UR): string {
    return ur.toString();
  }

  static encodePart(type: string, part: FountainEncoderPart): string {
    // The sequence numbers travel twice, in the path and inside this CBOR; `URDecoder.receivePart`
    // drops a frame where the two differ.
    const body = Bytewords.encode(part.cbor(), BytewordsStyle.Minimal);
    return `ur:${type}/${part.seqNum}-${part.seqLen}/${body}`;
  }

  get fragmentsCount(): number {
    return this.fountain.seqLen;
  }

  isSinglePart(): boolean {
    return this.fountain.isSinglePart();
  }

  isComplete(): boolean {
    return this.fountain.isComplete();
  }

  /** The next frame text, in lower case. */
  nextPart(): string {
    if (this.fountain.isSinglePart()) return UREncoder.encodeSinglePart(this.ur);
    return UREncoder.encodePart(this.ur.type, this.fountain.nextPart());
  }
}
