// The device's legacy envelope, written with node's own gzip and MD5 so that
// it does not share code with the app's reader.
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';

export interface EnvelopeOptions {
  /** Envelope version; 2 by default. */
  version?: number;
  /** "sync" by default. */
  type?: string;
  /** The device's firmware version; left out when not given. */
  firmware?: string;
  /** Further top-level members (a signature's requestId, say). */
  extra?: Record<string, unknown>;
}

/** The envelope record over a payload. */
export function legacyEnvelope(payload: unknown, options: EnvelopeOptions = {}): Record<string, unknown> {
  const json = typeof payload === 'string' ? payload : JSON.stringify(payload);
  const data = gzipSync(Buffer.from(json, 'utf8')).toString('base64');
  return {
    version: options.version ?? 2,
    type: options.type ?? 'sync',
    md5: createHash('md5').update(data, 'utf8').digest('hex'),
    data,
    ...(options.firmware !== undefined ? { tavo_firmware: options.firmware } : {}),
    ...options.extra,
  };
}

/** The envelope's JSON text: the payload of the "bytes" UR the device shows. */
export function legacyEnvelopeText(payload: unknown, options: EnvelopeOptions = {}): string {
  return JSON.stringify(legacyEnvelope(payload, options));
}
