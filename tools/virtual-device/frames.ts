// The animated QR frames the device shows: fountain-coded UR parts in upper
// case (QR alphanumeric mode).
import { Bytes } from '../../src/device-link/ur/registry';
import type { RegistryItem } from '../../src/device-link/ur/registry';
import { UR } from '../../src/device-link/ur/ur';
import { UREncoder } from '../../src/device-link/ur/ur-encoder';

export interface FrameOptions {
  /** Largest fragment in bytes; 200 by default. */
  fragmentLength?: number;
  /**
   * Number of frames; by default twice the fragment count, so that a reader
   * that misses some frames still completes from the mixed parts.
   */
  count?: number;
}

export function urFrames(ur: UR, options: FrameOptions = {}): string[] {
  const encoder = new UREncoder(ur, options.fragmentLength ?? 200);
  const count = options.count ?? (encoder.isSinglePart() ? 1 : 2 * encoder.fragmentsCount);
  return Array.from({ length: count }, () => encoder.nextPart().toUpperCase());
}

/** A "bytes" UR over the UTF-8 text (a legacy envelope). */
export function bytesUR(text: string): UR {
  return new Bytes(new TextEncoder().encode(text)).toUR();
}

export function textFrames(text: string, options: FrameOptions = {}): string[] {
  return urFrames(bytesUR(text), options);
}

export function itemFrames(item: RegistryItem, options: FrameOptions = {}): string[] {
  return urFrames(item.toUR(), options);
}
