import { Bytewords, BytewordsStyle } from './bytewords';
import { FountainDecoder, MAX_MESSAGE_LEN } from './fountain-decoder';
import { decodeFountainPart } from './fountain-part';
import { UR, URError } from './ur';

/** Longest frame text read: a single-part UR of the largest accepted message, and some. */
const MAX_TEXT_LEN = 2 * (MAX_MESSAGE_LEN + 16) + 128;

interface ParsedText {
  type: string;
  /** "n-m" of a multi-part frame. */
  seq?: { seqNum: number; seqLen: number };
  body: string;
}

function parseSeq(text: string): { seqNum: number; seqLen: number } {
  const match = /^([0-9]{1,10})-([0-9]{1,10})$/.exec(text);
  if (!match) throw new URError('InvalidIndices', 'Invalid sequence component');
  const seqNum = Number(match[1]);
  const seqLen = Number(match[2]);
  if (seqNum < 1 || seqLen < 1 || seqNum > 0xffffffff || seqLen > 0xffffffff) {
    throw new URError('InvalidIndices', 'Invalid sequence numbers');
  }
  return { seqNum, seqLen };
}

function parseText(text: string): ParsedText {
  if (text.length > MAX_TEXT_LEN) throw new URError('TooLong', 'UR text too long');
  const lower = text.toLowerCase();
  if (!lower.startsWith('ur:')) throw new URError('InvalidScheme', 'Invalid UR scheme');
  const path = lower.slice(3);
  const components = path.split('/');
  if (components.length < 2) throw new URError('TypeUnspecified', 'UR type unspecified');
  const type = components[0];
  if (!UR.isValidType(type)) throw new URError('InvalidCharacters', 'Invalid UR type');
  if (components.length === 2) return { type, body: components[1] };
  if (components.length === 3) return { type, seq: parseSeq(components[1]), body: components[2] };
  throw new URError('InvalidIndices', 'Too many UR path components');
}

function readBody(body: string): Uint8Array {
  try {
    return Bytewords.decode(body, BytewordsStyle.Minimal);
  } catch (e) {
    throw new URError('InvalidBody', (e as Error).message);
  }
}

/**
 * Gathers scanned frame texts, in any order and any letter case, until a UR is complete.
 * The first accepted part fixes the type, sequence length, message length and checksum.
 */
export class URDecoder {
  private readonly fountain = new FountainDecoder();
  private expectedType?: string;
  private result?: UR;
  private error?: Error;

  /** Reads a single-part UR text; throws `URError`. */
  static decode(text: string): UR {
    const parsed = parseText(text);
    if (parsed.seq) throw new URError('InvalidPart', 'Multi-part UR text given as a single part');
    const cbor = readBody(parsed.body);
    if (cbor.length > MAX_MESSAGE_LEN) throw new URError('TooLong', 'UR body too long');
    return new UR(parsed.type, cbor);
  }

  /**
   * Takes one frame text. Returns true when the text was a consistent UR part that added to what
   * is known, false otherwise (not a UR part, damaged, inconsistent or redundant). Never throws.
   */
  receivePart(text: unknown): boolean {
    try {
      if (typeof text !== 'string' || this.isComplete()) return false;
      const parsed = parseText(text);
      if (this.expectedType !== undefined && parsed.type !== this.expectedType) return false;
      if (!parsed.seq) {
        if (this.expectedType !== undefined) return false;
        const cbor = readBody(parsed.body);
        if (cbor.length > MAX_MESSAGE_LEN) return false;
        this.result = new UR(parsed.type, cbor);
        return true;
      }
      const part = decodeFountainPart(readBody(parsed.body));
      if (part.seqNum !== parsed.seq.seqNum || part.seqLen !== parsed.seq.seqLen) return false;
      if (!this.fountain.receivePart(part)) return false;
      this.expectedType = parsed.type;
      if (this.fountain.isSuccess()) this.result = new UR(parsed.type, this.fountain.resultMessage()!);
      else if (this.fountain.isFailure()) this.error = this.fountain.resultError();
      return true;
    } catch {
      return false;
    }
  }

  isComplete(): boolean {
    return this.result !== undefined || this.error !== undefined;
  }

  isSuccess(): boolean {
    return this.result !== undefined;
  }

  isError(): boolean {
    return this.error !== undefined;
  }

  resultUR(): UR {
    if (!this.result) throw new Error('The UR is not complete');
    return this.result;
  }

  resultError(): Error | undefined {
    return this.error;
  }

  expectedPartCount(): number | undefined {
    return this.fountain.expectedPartCount();
  }

  /** Progress from 0 to 1; 1 once complete. */
  estimatedPercentComplete(): number {
    return this.isComplete() ? 1 : this.fountain.estimatedPercentComplete();
  }
}
