// A scan of JSON text before it is parsed: the parser holds every open array and
// object of a deeply nested text at once and gives up only at the engine's own
// limit, so a text nested past what any envelope needs is refused here, after
// reading at most one byte past the depth limit, and so is one longer than the cap.

/** The deepest nesting of arrays and objects an envelope or its payload may have. */
export const MAX_JSON_DEPTH = 32;

export class JsonShapeError extends Error {
  constructor(
    message: string,
    /** Bytes (or UTF-16 units of a text) read when the scan refused. */
    readonly bytesRead: number,
  ) {
    super(message);
    this.name = 'JsonShapeError';
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

/**
 * Scans a JSON text in pieces, as its bytes arrive: only strings and brackets are followed,
 * everything else is left to the parser. UTF-8 bytes and UTF-16 units both work, since every
 * character the scan follows is ASCII.
 */
export class JsonShapeScan {
  private depth = 0;
  private inString = false;
  private escaped = false;
  read = 0;

  constructor(
    private readonly maxBytes: number,
    private readonly maxDepth = MAX_JSON_DEPTH,
  ) {}

  private step(code: number): void {
    this.read += 1;
    if (this.inString) {
      if (this.escaped) this.escaped = false;
      else if (code === BACKSLASH) this.escaped = true;
      else if (code === QUOTE) this.inString = false;
    } else if (code === QUOTE) {
      this.inString = true;
    } else if (code === OPEN_ARRAY || code === OPEN_OBJECT) {
      this.depth += 1;
      if (this.depth > this.maxDepth) throw new JsonShapeError('JSON nested too deeply', this.read);
    } else if (code === CLOSE_ARRAY || code === CLOSE_OBJECT) {
      this.depth -= 1;
    }
  }

  private checkLength(more: number): void {
    if (this.read + more > this.maxBytes) throw new JsonShapeError('JSON text too long', this.read);
  }

  pushBytes(bytes: Uint8Array): void {
    this.checkLength(bytes.length);
    for (let i = 0; i < bytes.length; i++) this.step(bytes[i]);
  }

  pushText(text: string): void {
    this.checkLength(text.length);
    for (let i = 0; i < text.length; i++) this.step(text.charCodeAt(i));
  }
}

/** `JSON.parse` of a text that passed the scan. */
export function parseScannedJson(text: string, maxLength: number): unknown {
  new JsonShapeScan(maxLength).pushText(text);
  return JSON.parse(text);
}
