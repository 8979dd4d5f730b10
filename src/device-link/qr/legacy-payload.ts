// The JSON inside a legacy envelope: the envelope's own text and its gzipped
// payload, each scanned before it is parsed (no store, no screens: the
// benchmarks read it under node).
import { gunzipText, MAX_INFLATED_BYTES } from './gzip';
import { JsonShapeScan, parseScannedJson } from './json-shape';

/** A JSON text may arrive wrapped as a JSON string this many extra times. */
const MAX_EXTRA_WRAPPINGS = 10;

/** Parses JSON text, and again each JSON string it turns out to be; each text is scanned first. */
export function parseUnwrapping(text: string): unknown {
  let value: unknown = parseScannedJson(text, MAX_INFLATED_BYTES);
  for (let i = 0; i < MAX_EXTRA_WRAPPINGS && typeof value === 'string'; i++) {
    value = parseScannedJson(value, MAX_INFLATED_BYTES);
  }
  return value;
}

/**
 * The payload of an envelope's gzip bytes. Its JSON is scanned as it inflates, so a payload
 * nested too deeply is refused a byte past the depth limit, not after inflating and parsing it
 * whole. Throws `JsonShapeError` for such a payload, and other errors for a broken one.
 */
export function readLegacyPayload(gzipped: Uint8Array): unknown {
  const scan = new JsonShapeScan(MAX_INFLATED_BYTES);
  return parseUnwrapping(gunzipText(gzipped, MAX_INFLATED_BYTES, (chunk) => scan.pushBytes(chunk)));
}
