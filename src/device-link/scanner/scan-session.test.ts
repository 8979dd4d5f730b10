// The reading of one scanner screen, fed with the virtual device's frames.
import { legacyEnvelopeText, syncExport, textFrames, itemFrames, VirtualDevice } from '../../../tools/virtual-device';
import { Portfolio, SignRequest, SignResponse, UUID, HDKey } from '@/device-link/ur/registry';
import { ENV } from '@/domain/constants';
import { QRCommunicationTypes } from '@/domain/enums';
import { fakeCrashReport } from '@/platform/crash-report/fake';

import { ScanSession, type ScanSessionHost } from './scan-session';
import type { BcQrScannerParams } from './types';

/**
 * The device and the frames below are built once and shared by the tests, so a test feeds or
 * slices them but does not change them.
 */
const device = new VirtualDevice({ accounts: 1 });
const universalSync = syncExport(device, 'universal');
const legacySync = syncExport(device, 'legacy-v2', { firmware: '1.4.2' });
/**
 * Bytes 1 to 16 make a fixed id, so the sign response test can compare the decoded id with this
 * one by its text.
 */
const requestId = new UUID(Uint8Array.from({ length: 16 }, (_, i) => i + 1));
const signResponseFrames = itemFrames(new SignResponse([Uint8Array.of(1, 2, 3)], requestId));
const signRequestFrames = itemFrames(new SignRequest({ requestId, signData: new Uint8Array(300).fill(7) }));
const legacySignatureFrames = textFrames(
  legacyEnvelopeText(
    { signatures: ['abcd'] },
    { type: 'tx_signature', firmware: '1.4.2', extra: { requestId: 'r-1' } },
  ),
);
/**
 * Built from the coins alone, so the UR decodes as a portfolio but reading its record fails with
 * "Portfolio metadata is missing".
 */
const bareFrames = itemFrames(new Portfolio(device.portfolio().getCoins()));

beforeEach(() => {
  jest.replaceProperty(ENV, 'webDomain', 'kolvex.example');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a session over a fake host that logs what the session asks for in `events`, in call
 * order. The overrides are spread last, so a test can replace the scan type or a callback. Reading
 * has already started on return, so `progress` begins with a 0.
 */
function harness(overrides: Partial<BcQrScannerParams> = {}) {
  const onSuccess = jest.fn();
  const onError = jest.fn();
  const onScan = jest.fn();
  const params: BcQrScannerParams = { type: QRCommunicationTypes.Sync, onSuccess, onError, onScan, ...overrides };
  const progress: number[] = [];
  const events: string[] = [];
  let canOpen = true;
  const host: ScanSessionHost = {
    params: () => params,
    setProgress: (value) => progress.push(value),
    close: () => events.push('close'),
    // The callback runs at once instead of after a closing screen, so a test can check the outcome
    // as soon as `feed` returns.
    closeThen: (callback) => {
      events.push('closeThen');
      callback();
    },
    canOpenUrl: async () => canOpen,
    openBrowser: async (url) => {
      events.push(`browser ${url}`);
    },
  };
  const session = new ScanSession(host);
  // Without this the session has no decoder, and UR parts would be ignored without an error.
  session.startReading();
  // Each code is awaited because the session drops codes that come while it is busy. Feeding stops
  // at the first outcome, so frames listed after a deciding code are not handed over.
  const feed = async (frames: readonly string[]) => {
    for (const data of frames) {
      await session.handleCode({ type: 'QR_CODE', data });
      if (session.isDone) break;
    }
  };
  return {
    session,
    feed,
    onSuccess,
    onError,
    onScan,
    progress,
    events,
    // `canOpenUrl` reads the variable when it is called, so this works on a session that is
    // already running.
    cannotOpen: () => {
      canOpen = false;
    },
    errorMessage: () => (onError.mock.calls[0]?.[0] as Error | undefined)?.message,
  };
}

describe('refusals, in order', () => {
  // The rows follow the branches of `readCompletedUR`. One item can give different messages by
  // scan type: a sign response gives `sign_response_in_sync_flow` in a sync scan but
  // `invalid_type` in a transaction scan. The broken envelope row proves an order: decoding that
  // text first would fail with another message than the protocol mismatch.
  test.each([
    [
      'a sign request in a sync scan',
      signRequestFrames,
      { type: QRCommunicationTypes.Sync },
      'error.QR_error.sign_request_not_supported',
    ],
    [
      'a sign request in a signature scan',
      signRequestFrames,
      { type: QRCommunicationTypes.ReceiveSignature },
      'error.QR_error.sign_request_not_supported',
    ],
    [
      'a sign response in a sync scan',
      signResponseFrames,
      { type: QRCommunicationTypes.Sync },
      'error.QR_error.sign_response_in_sync_flow',
    ],
    [
      'a sign response in another scan',
      signResponseFrames,
      { type: QRCommunicationTypes.SignTransaction },
      'error.QR_error.invalid_type',
    ],
    [
      'a sign response while the portfolio is legacy',
      signResponseFrames,
      { type: QRCommunicationTypes.ReceiveSignature, expectedProtocol: 'legacy' as const },
      'update.protocol_mismatch.message',
    ],
    [
      'a portfolio in a signature scan',
      universalSync.frames,
      { type: QRCommunicationTypes.ReceiveSignature, expectedProtocol: 'universal' as const },
      'error.QR_error.sync_qr_in_sign_flow',
    ],
    [
      'a portfolio in another scan',
      universalSync.frames,
      { type: QRCommunicationTypes.SignTransaction },
      'error.QR_error.invalid_type',
    ],
    [
      'a legacy signature while the portfolio is universal',
      legacySignatureFrames,
      { type: QRCommunicationTypes.ReceiveSignature, expectedProtocol: 'universal' as const },
      'update.protocol_mismatch.message',
    ],
    [
      'a broken envelope while the portfolio is universal: the protocol is checked first',
      textFrames('not an envelope'),
      { type: QRCommunicationTypes.ReceiveSignature, expectedProtocol: 'universal' as const },
      'update.protocol_mismatch.message',
    ],
    ['a portfolio without metadata', bareFrames, { type: QRCommunicationTypes.Sync }, 'error.QR_error.invalid_payload'],
    [
      'a legacy sync in a signature scan',
      legacySync.frames,
      { type: QRCommunicationTypes.ReceiveSignature },
      'error.QR_error.sync_qr_in_sign_flow',
    ],
    [
      'a key that is neither bytes nor one of ours',
      itemFrames(new HDKey({ key: new Uint8Array(33).fill(2), chainCode: new Uint8Array(32).fill(3) })),
      { type: QRCommunicationTypes.Sync },
      'error.QR_error.invalid_payload',
    ],
  ])('%s', async (_name, frames, overrides, message) => {
    const h = harness(overrides);
    await h.feed(frames);
    // These messages start with "error." or "update.", so `callerError` passes them on unchanged.
    expect(h.errorMessage()).toBe(message);
    // A refusal must leave `onScan` alone too, because `useBcQrScanner` takes that call as proof
    // of a successful scan.
    expect(h.onSuccess).not.toHaveBeenCalled();
    expect(h.onScan).not.toHaveBeenCalled();
    expect(h.events).toEqual(['closeThen']);
  });

  test('a plain-English reader failure reaches the caller as "invalid payload" but the log keeps it', async () => {
    const h = harness();
    await h.feed(bareFrames);
    const span = fakeCrashReport.spans.find((s) => s.name === 'QR Scanner')!;
    // The span gets the original message because `deliverError` records it before `callerError`
    // replaces it. The text has no "error." or "update." prefix, so the caller sees only the
    // general key.
    expect(span.attributes['qr.error']).toBe('Portfolio metadata is missing');
    expect(span.status).toBe('error');
    expect(span.ended).toBe(true);
  });

  test('a UR whose body does not decode gives "invalid payload", logged as "Invalid data"', async () => {
    const h = harness();
    // The part is in upper case, as QR codes carry URs compactly that way. The logged "Invalid
    // data" is not a translation key, so the caller gets the invalid payload key in its place.
    await h.feed(['ur:portfolio/lpadaxcsencylobemohsgmoyadhdeynteelblrcygldwvarflojtcywyjydmylgdsa'.toUpperCase()]);
    expect(h.errorMessage()).toBe('error.QR_error.invalid_payload');
    expect(fakeCrashReport.spans[0].attributes['qr.error']).toBe('Invalid data');
  });
});

describe('what a caller gets back', () => {
  test('a universal sync gives the version 3 record, whatever the expected protocol', async () => {
    // The portfolio branch checks only the scan type, so an expected legacy protocol does not
    // block a sync. This lets a user move to the other protocol by syncing again.
    const h = harness({ expectedProtocol: 'legacy' });
    await h.feed(universalSync.frames);
    expect(h.onError).not.toHaveBeenCalled();
    expect(h.onSuccess).toHaveBeenCalledTimes(1);
    expect(h.onSuccess.mock.calls[0][0]).toMatchObject({
      version: 3,
      protocolVersion: 'universal',
      data: { master_fingerprint: '73c5da0a' },
    });
    expect(h.onScan).toHaveBeenCalledTimes(1);
    const span = fakeCrashReport.spans[0];
    expect(span).toMatchObject({ name: 'QR Scanner', op: 'qr.scan', status: 'ok', ended: true });
    // No mode was passed in, so "sync" here is the default that `startReading` fills in.
    expect(span.attributes).toMatchObject({
      'qr.scan_type': 'sync',
      'qr.mode': 'sync',
      'qr.ur_type': 'portfolio',
      'qr.success': true,
      'qr.firmware_version': '1.5.0',
    });
    // The UR's type and size, never its body or what it decodes to.
    expect(span.attributes['qr.ur_size']).toBe(universalSync.ur.cbor.length);
    expect(Object.keys(span.attributes)).not.toContain('qr.ur');
    expect(Object.keys(span.attributes)).not.toContain('qr.decoded_data');
    // "ur:portfolio/" is 13 characters long, so the slice starts at the body and takes 47
    // characters of it. The prefix is left out because the type is reported on purpose.
    expect(JSON.stringify(span.attributes)).not.toContain(universalSync.ur.toString().slice(13, 60));
  });

  test('a legacy sync gives the decoded envelope; the span carries its size, not its text or keys', async () => {
    // A protocol mismatch refuses bytes only in a signature scan, so this sync passes although the
    // universal protocol is expected.
    const h = harness({ expectedProtocol: 'universal' });
    await h.feed(legacySync.frames);
    expect(h.onSuccess.mock.calls[0][0]).toMatchObject({
      protocolVersion: 'legacy',
      tavo_firmware: '1.4.2',
      data: legacySync.payload,
    });
    const { attributes } = fakeCrashReport.spans[0];
    expect(attributes).toMatchObject({ 'qr.ur_type': 'bytes', 'qr.ur_size': legacySync.ur.cbor.length });
    // Matches "xpub" followed by at least 100 base58 characters. `match` gives null when nothing
    // is found, hence the empty list.
    const xpubs = JSON.stringify(legacySync.payload).match(/xpub[1-9A-HJ-NP-Za-km-z]{100,}/g) ?? [];
    // With no keys found, the loop below would check nothing and still pass.
    expect(xpubs.length).toBeGreaterThan(0);
    // Breadcrumbs are searched together with the span, so a key that leaks through either one
    // fails the test.
    const reported = JSON.stringify([attributes, fakeCrashReport.breadcrumbs]);
    for (const xpub of xpubs) expect(reported).not.toContain(xpub);
    expect(reported).not.toContain(legacySync.text.slice(0, 40));
  });

  test('a legacy signature gives the envelope with its parsed data and request id', async () => {
    const h = harness({ type: QRCommunicationTypes.ReceiveSignature, expectedProtocol: 'legacy' });
    await h.feed(legacySignatureFrames);
    expect(h.onSuccess.mock.calls[0][0]).toMatchObject({ data: { signatures: ['abcd'] }, requestId: 'r-1' });
  });

  test('a sign response gives the decoded object itself', async () => {
    const h = harness({ type: QRCommunicationTypes.ReceiveSignature, expectedProtocol: 'universal' });
    await h.feed(signResponseFrames);
    const result = h.onSuccess.mock.calls[0][0] as SignResponse;
    expect(result).toBeInstanceOf(SignResponse);
    // The ids are compared as text because decoding creates a new UUID object.
    expect(result.getRequestId()?.toString()).toBe(requestId.toString());
  });

  // `handleCode` delivers a simple scan before links or UR parts are looked at. The link therefore
  // opens no browser, and a single part of a longer series is already a full result.
  test.each([
    ['a link', 'https://example.org/a?b=1'],
    ['an EAN-13 number', '4006381333931'],
    ['a UR part', universalSync.frames[0]],
  ])('a plain scan returns %s as read, undecoded', async (_name, text) => {
    const h = harness({ type: QRCommunicationTypes.SimpleScan, mode: 'scan' });
    await h.feed([text]);
    expect(h.onSuccess).toHaveBeenCalledWith(text);
    expect(h.events).toEqual(['closeThen']);
  });
});

describe('codes that are not UR parts', () => {
  test('a foreign text and an EAN-13 number are ignored and the scan goes on', async () => {
    const h = harness();
    // The foreign codes come first, so the sync can only succeed if they neither end the session
    // nor disturb the decoder.
    await h.feed(['HELLO WORLD', '4006381333931', ...universalSync.frames]);
    expect(h.onSuccess).toHaveBeenCalledTimes(1);
    expect(h.progress[0]).toBe(0);
    expect(h.progress.at(-1)).toBe(1);
  });

  test.each([
    ['can be opened', true, ['browser https://kolvex.example/help', 'close']],
    ['cannot be opened', false, ['close']],
  ])('a web link that %s closes the scanner with no callback', async (_name, openable, events) => {
    const h = harness();
    if (!openable) h.cannotOpen();
    // Handling the link ends the session in both cases, so `feed` stops and the sync frames behind
    // it are not read.
    await h.feed(['https://kolvex.example/help', ...universalSync.frames]);
    expect(h.events).toEqual(events);
    expect(h.onSuccess).not.toHaveBeenCalled();
    expect(h.onError).not.toHaveBeenCalled();
  });

  // These texts all match `WEB_LINK`, so the domain check has to turn them away. In the last one
  // the part before "@" is user information, and the real host is evil.example.
  test.each([
    ['over plain http', 'http://kolvex.example/help'],
    ['on another domain', 'https://evil.example/kolvex.example'],
    ["on a host that only ends in the domain's letters", 'https://evilkolvex.example/help'],
    ['on a host that only starts with the domain', 'https://kolvex.example.evil.org/help'],
    ['with the domain only in the user part', 'https://kolvex.example@evil.example/'],
  ])('a link %s is a foreign code: nothing opens, no callback, the scan goes on', async (_name, link) => {
    for (const type of [QRCommunicationTypes.Sync, QRCommunicationTypes.ReceiveSignature]) {
      const h = harness({ type });
      await h.feed([link]);
      expect(h.events).toEqual([]);
      expect(h.session.isDone).toBe(false);
      expect(h.onSuccess).not.toHaveBeenCalled();
      expect(h.onError).not.toHaveBeenCalled();
    }
    // A fresh session shows that reading really continues: the same link followed by a full sync
    // still gives one result.
    const h = harness();
    await h.feed([link, ...universalSync.frames]);
    expect(h.onSuccess).toHaveBeenCalledTimes(1);
  });

  // The pattern refuses a host that starts with a dot, a scheme other than http or https, and
  // white space. The empty event list also shows that the decoder's handling of the text led to no
  // error.
  test.each([['http://.example'], ['ftp://example.org'], ['https://exa mple.org']])(
    '%s is no web link: it goes to the decoder and is ignored',
    async (text) => {
      const h = harness();
      await h.feed([text]);
      expect(h.events).toEqual([]);
    },
  );

  test('an empty text closes the scanner with no callback', async () => {
    const h = harness();
    await h.feed(['']);
    expect(h.events).toEqual(['close']);
    expect(h.onSuccess).not.toHaveBeenCalled();
  });
});

describe('one delivery', () => {
  test('after the first result, further codes and a second complete UR change nothing', async () => {
    const h = harness();
    await h.feed(universalSync.frames);
    // The codes go straight to `handleCode` because `feed` would stop after the first one on a
    // finished session.
    for (const data of [...legacySync.frames, ...signRequestFrames])
      await h.session.handleCode({ type: 'QR_CODE', data });
    // Direct deliveries bypass `handleCode`, so these two calls test the guards inside the deliver
    // methods themselves.
    h.session.deliverSuccess('developer wallet');
    h.session.deliverError(new Error('error.late'));
    expect(h.onSuccess).toHaveBeenCalledTimes(1);
    expect(h.onError).not.toHaveBeenCalled();
    expect(h.events).toEqual(['closeThen']);
  });

  test('a code that arrives while one is handled is dropped', async () => {
    const h = harness();
    // Not awaited on purpose: the call runs up to its wait for `canOpenUrl` and leaves the session
    // busy. If the empty text were handled then, "close" would come before the browser event.
    const first = h.session.handleCode({ type: 'QR_CODE', data: 'https://kolvex.example' });
    await h.session.handleCode({ type: 'QR_CODE', data: '' });
    await first;
    expect(h.events).toEqual(['browser https://kolvex.example', 'close']);
  });

  test('without a decoder (permission gone) parts are ignored; a new reading starts from zero', async () => {
    const h = harness();
    // Three parts are not enough to complete this sync, so the decoder holds a partial reading
    // when it is dropped.
    await h.feed(legacySync.frames.slice(0, 3));
    h.session.stopReading();
    await h.feed(legacySync.frames);
    expect(h.onSuccess).not.toHaveBeenCalled();
    h.session.startReading();
    expect(h.progress.at(-1)).toBe(0);
    // The whole series is fed again because the new decoder knows none of the earlier parts.
    await h.feed(legacySync.frames);
    expect(h.onSuccess).toHaveBeenCalledTimes(1);
  });
});
