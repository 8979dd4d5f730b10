// One sync export of the device, ready to show: its UR and the frames.
import type { UR } from '../../src/device-link/ur/ur';
import { legacyEnvelopeText } from './envelope';
import { bytesUR, urFrames, type FrameOptions } from './frames';
import type { VirtualDevice } from './payloads';

/** legacy-v1 and legacy-v2: a sync payload in a legacy envelope; universal: a "portfolio" UR. */
export type SyncFormat = 'legacy-v1' | 'legacy-v2' | 'universal';

export const SYNC_FORMATS: readonly SyncFormat[] = ['legacy-v1', 'legacy-v2', 'universal'];

export interface SyncExportOptions extends FrameOptions {
  /**
   * The firmware the device reports. Legacy envelopes leave it out when not
   * given (as older firmware does); a universal portfolio needs one ("1.5.0" by default).
   */
  firmware?: string;
}

export interface SyncExport {
  format: SyncFormat;
  /** The sync payload of a legacy export. */
  payload?: Record<string, unknown>;
  /** What the UR carries: the envelope's JSON text, or the portfolio's single-part UR text. */
  text: string;
  ur: UR;
  /** Upper-case frame texts. */
  frames: string[];
}

export function syncExport(device: VirtualDevice, format: SyncFormat, options: SyncExportOptions = {}): SyncExport {
  if (format === 'universal') {
    const portfolio = device.portfolio({ firmware: options.firmware ?? '1.5.0' });
    const ur = portfolio.toUR();
    return { format, text: ur.toString(), ur, frames: urFrames(ur, options) };
  }
  const version = format === 'legacy-v1' ? 1 : 2;
  const payload = version === 1 ? device.syncPayloadV1() : device.syncPayloadV2(options.firmware);
  const text = legacyEnvelopeText(payload, { version, firmware: options.firmware });
  const ur = bytesUR(text);
  return { format, payload, text, ur, frames: urFrames(ur, options) };
}
