// The virtual device's exports through the scanner's path: frames into a fresh
// decoder, then the reader of the completed UR's type.
import { syncExport, VirtualDevice, type SyncFormat } from '../../../tools/virtual-device';
import { Bytes } from '@/device-link/ur/registry';
import { QRCommunicationTypes } from '@/domain/enums';
import { convertSyncPayload } from '@/device-link/sync-payload/convert';
import { validateSyncPayloadV1, validateSyncPayloadV2, type SyncPayloadV1 } from '@/domain/sync-payload-schemas';
import { setLatestVersionTAVO } from '@/state/settings-slice';
import { store } from '@/state/store';
import { isPortfolio, urBytesCoder } from './coder';
import { decodeLegacy } from './legacy';
import { decodePortfolio } from './portfolio';

/**
 * The language is deliberately not "en": `decodePortfolio` falls back to "en", so reading "nl"
 * back proves that the language travelled in the metadata.
 */
const device = new VirtualDevice({ accounts: 2, language: 'nl' });

/**
 * Uses a new decoder per call, so parts of one export can't complete another. Frames after
 * completion are not fed. Running out of frames doesn't throw in the loop; the success expectation
 * catches it.
 */
function scan(frames: readonly string[]) {
  const decoder = urBytesCoder.decoder();
  for (const frame of frames) {
    decoder.receivePart(frame);
    if (decoder.isComplete()) break;
  }
  expect(decoder.isSuccess()).toBe(true);
  return decoder.resultRegistryType();
}

/**
 * Covers the two legacy formats, whose UR is plain `Bytes` holding UTF-8 text. The export is
 * returned beside the record so that a test can compare both ends.
 */
const read = (format: SyncFormat, firmware?: string) => {
  const exported = syncExport(device, format, { firmware });
  const item = scan(exported.frames);
  expect(item).toBeInstanceOf(Bytes);
  return {
    exported,
    record: decodeLegacy(new TextDecoder().decode((item as Bytes).getData()), QRCommunicationTypes.Sync),
  };
};

beforeEach(() => {
  // The legacy cases use firmwares below 1.5.0 and the universal ones use 1.6.0, above it.
  store.dispatch(setLatestVersionTAVO('1.5.0'));
});

describe('virtual device exports read back to the same record', () => {
  // Columns are the format, the firmware given to the export, the expected QR version and the
  // firmware as the reader gives it: "1.3" becomes "1.3.0", and no firmware reads as "1.0.0".
  test.each<[SyncFormat, string | undefined, number, string]>([
    ['legacy-v1', undefined, 1, '1.0.0'],
    ['legacy-v2', undefined, 2, '1.0.0'],
    ['legacy-v2', '1.4.2', 2, '1.4.2'],
    ['legacy-v1', '1.3', 1, '1.3.0'],
  ])('%s with firmware %p', (format, firmware, version, normalised) => {
    const { exported, record } = read(format, firmware);
    expect(record).toEqual({
      ...JSON.parse(exported.text),
      data: exported.payload,
      tavo_firmware: normalised,
      protocolVersion: 'legacy',
    });
    expect(record.version).toBe(version);
    // Reading has a side effect: the version and the normalised firmware also land in the shared
    // store.
    expect(store.getState().settings.currentlyUsedVersionQR).toBe(version);
    expect(store.getState().settings.currentlyUsedVersionTavoFirmware).toBe(normalised);
  });

  test("the payloads pass their schemas, and version 1 converts to the device's own version 2 paths", () => {
    const v1 = read('legacy-v1').record.data;
    const v2 = read('legacy-v2', '1.4.2').record.data;
    expect(validateSyncPayloadV1(v1).error).toBeUndefined();
    expect(validateSyncPayloadV2(v2).error).toBeUndefined();
    const converted = convertSyncPayload(v1 as SyncPayloadV1);
    expect(validateSyncPayloadV2(converted).error).toBeUndefined();
    // Keeps only paths, keys and addresses, so other differences between the payload versions
    // don't count. Order does: coins, wallets and accounts must come in the same sequence.
    const layout = (payload: any) =>
      payload.coins.map((c: any) => ({
        path: c.path,
        wallets: c.wallets.map((w: any) => ({
          path: w.path,
          xpub: w.parameters.xpub,
          accounts: w.accounts.map((a: any) => [a.path, a.parameters.publickey, a.parameters.address]),
        })),
      }));
    expect(layout(converted)).toEqual(layout(v2));
  });

  test('the universal portfolio reads into its sync record', () => {
    const item = scan(syncExport(device, 'universal', { firmware: '1.6.0' }).frames);
    expect(isPortfolio(item)).toBe(true);
    const record = decodePortfolio(item as never);
    expect(record).toMatchObject({
      version: 3,
      type: 'sync',
      md5: '',
      tavo_firmware: '1.6.0',
      protocolVersion: 'universal',
      data: { master_fingerprint: '73c5da0a', sync_id: device.syncId, language: 'nl', coins: null },
    });
    // Encoding the decoded portfolio again must give the same text as encoding the device's own.
    expect(record.data.ur).toBe(device.portfolio({ firmware: '1.6.0' }).toUR().toString());
    expect(store.getState().settings.currentlyUsedVersionQR).toBe(3);
  });

  test('a portfolio whose first entries lack the fingerprint still gives the device fingerprint', () => {
    // Coins before the chosen one carry no usable fingerprint, so the search must pass over them.
    // With no sync id the fingerprint stands in for it, and a null language gives "en".
    const portfolio = device.portfolio({ firmware: '1.6.0', fingerprintFromCoin: 3, syncId: false, language: null });
    const item = scan([portfolio.toUR().toString().toUpperCase()]);
    expect(decodePortfolio(item as never).data).toMatchObject({
      master_fingerprint: '73c5da0a',
      sync_id: '73c5da0a',
      language: 'en',
    });
  });
});
