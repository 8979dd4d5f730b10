// The signing display: legacy frames the virtual device reads and signs, the
// universal display of a sign request, the frame interval, the protocol tags
// and alert of debug builds, and a payload that cannot be written.
import { act, getDefaultNormalizer, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import * as monitoring from '@/monitoring';
import { ENV } from '@/domain/constants';
import {
  Bytes,
  CoinIdentity,
  decodeRegistryItem,
  Keypath,
  PathComponent,
  SignRequest,
  UUID,
} from '@/device-link/ur/registry';
import type { SignPayload } from '@/domain/transactions';
import { txStore } from '@/device-link/transactions/test-fixtures';
import { devicePayload } from './test-fixtures';
import { renderWithProviders } from '@/test-utils/render';
import { DeviceSigner, openEnvelope, readFrames } from '../../../tools/virtual-device/signer';
import { protocolMismatchMessage, useProtocolMismatchCheck } from './sign-result';
import { SignRequestQr } from './SignRequestQr';
import { SignInstruction } from './verify-parts';
import { FRAME_INTERVAL_MS } from './frames';

const payload = devicePayload;

/**
 * Reads the code's text from the props of the QR component instead of from pixels. It also
 * requires one alphanumeric segment on each call; that QR mode has no lower-case letters, which is
 * why the frames must be in upper case.
 */
function shownFrame(): string {
  const segments = screen.UNSAFE_getByType(QRCode).props.value as Array<{ data: string; mode: string }>;
  expect(segments).toHaveLength(1);
  expect(segments[0].mode).toBe('alphanumeric');
  return segments[0].data;
}

/**
 * Counts the frame already on screen as the first, so 40 frames take 39 intervals. Each interval
 * needs its own act call: the next timeout is set by an effect after the new frame has rendered,
 * so one long advance would not step through the frames.
 */
function collectFrames(count: number): string[] {
  const frames = [shownFrame()];
  for (let i = 1; i < count; i++) {
    act(() => jest.advanceTimersByTime(FRAME_INTERVAL_MS));
    frames.push(shownFrame());
  }
  return frames;
}

/**
 * Shows a legacy, matching display unless a test overrides it. The props are spread last, so a
 * given signRequest or protocol replaces the default while the payload stays in place.
 */
function renderQr(props: Partial<Parameters<typeof SignRequestQr>[0]> = {}) {
  return renderWithProviders(
    <SignRequestQr payload={payload()} qrVersion={2} renderedProtocol="legacy" isMismatch={false} {...props} />,
    { store: txStore() },
  );
}

// Installed before each render, so the frame timeout is created on the fake clock and moves when a
// test advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('legacy frames', () => {
  test('upper-case "bytes" parts, a new one every 100 ms, that the virtual device completes and signs', () => {
    // Kept in a variable for the comparison at the end. Twelve signing payloads make the text
    // longer than one fragment, which the numbered parts below depend on.
    const shown = payload(12);
    renderQr({ payload: shown });
    const first = shownFrame();
    // Checks both sides of the boundary: at 99 ms the first frame still stands, and one
    // millisecond more brings the second.
    act(() => jest.advanceTimersByTime(FRAME_INTERVAL_MS - 1));
    expect(shownFrame()).toBe(first);
    act(() => jest.advanceTimersByTime(1));
    expect(shownFrame()).not.toBe(first);

    // Collection starts at the second frame, since the first was replaced above. The device reader
    // must therefore complete the message from a run that does not begin with part one.
    const frames = collectFrames(40);
    for (const frame of frames) expect(frame).toMatch(/^UR:BYTES\/\d+-\d+\/[A-Z]+$/);
    // A fountain encoder goes on making new parts after the plain fragments are used up, so no
    // text repeats within these 40 frames.
    expect(new Set(frames).size).toBe(frames.length);

    // Undoes the layers in reverse order: frames to one UR, UR to a Bytes item, its bytes to UTF-8
    // text, and that text to the envelope with the payload inside.
    const item = decodeRegistryItem(readFrames(frames));
    expect(item).toBeInstanceOf(Bytes);
    const { envelope, payload: carried } = openEnvelope(new TextDecoder().decode((item as Bytes).getData()));
    expect(envelope).toMatchObject({ type: 'tx_sign', version: 2 });
    expect(envelope).not.toHaveProperty('tavo_firmware');
    expect(carried).toEqual(shown);

    const answer = new DeviceSigner().answerFrames(frames);
    expect(answer.urText.startsWith('ur:bytes/')).toBe(true);
  });

  test("the envelope carries the portfolio's QR version", () => {
    renderQr({ payload: payload(1), qrVersion: 1 });
    const frames = collectFrames(12);
    const { envelope } = openEnvelope(
      new TextDecoder().decode((decodeRegistryItem(readFrames(frames)) as Bytes).getData()),
    );
    expect(envelope.version).toBe(1);
  });

  test('a payload of one fragment shows one unchanging code and runs no timer', () => {
    // Small enough for one fragment, so the text has no sequence numbers between the type and the
    // data.
    renderQr({ payload: { path: 'p', parameters: { xpub: 'x' }, transactions: [] } as SignPayload });
    const only = shownFrame();
    expect(only).toMatch(/^UR:BYTES\/[A-Z]+$/);
    // The first timeout fires at 100 ms and gets the same text again. The state updater then
    // returns the old state, the effect does not run again, and the timer count ends at zero.
    act(() => jest.advanceTimersByTime(1000));
    expect(shownFrame()).toBe(only);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a payload that cannot be written is logged and shows no code', () => {
    const log = jest.spyOn(monitoring, 'logEvent');
    // JSON.stringify throws on a BigInt, so the failure comes before any envelope is built. The
    // hook catches it, logs it and returns null, which leaves no frame text to draw.
    renderQr({ payload: { transactions: [{ value: BigInt(1) }] } as unknown as SignPayload });
    expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
    expect(log).toHaveBeenCalledWith('qr.encodeLegacy', expect.anything(), 'error');
    log.mockRestore();
  });
});

describe('universal display', () => {
  // The path is 84h/0h/0h/0/0: three hardened components followed by two plain ones. The data to
  // sign is 32 bytes, each set to 7.
  const request = new SignRequest({
    requestId: UUID.fromString('9b1deb4d-3b7d-4bad-9bdd-2b0d7b3dcb6d'),
    coinIdentity: CoinIdentity.fromString('segwit.bitcoin.secp256k1'),
    derivationPath: new Keypath(
      [84, 0, 0].map((i) => PathComponent.index(i, true)).concat([0, 0].map((i) => PathComponent.index(i, false))),
      0x73c5da0a,
    ),
    signData: new Uint8Array(32).fill(7),
    origin: 'PELMAR',
  });

  test('a sign request shows as upper-case sign-request frames even under a legacy portfolio', () => {
    // The default payload is still passed, so this also shows that the sign request takes
    // precedence when the rendered protocol is universal.
    renderQr({ signRequest: request.toURText(), renderedProtocol: 'universal', isMismatch: true });
    const frames = collectFrames(3);
    // Fixes just the type in the prefix, so the pattern holds for a single part as well as for
    // numbered ones.
    expect(frames[0]).toMatch(/^UR:SIGN-REQUEST\//);
    expect(readFrames(frames).type).toBe('sign-request');
    const signed = new DeviceSigner().answerFrames(frames);
    expect(signed.urText.startsWith('ur:sign-response/')).toBe(true);
  });
});

describe('protocol state in debug builds', () => {
  // The flag lives on an object shared by the whole module graph, so its value is saved here and
  // put back after each test, even a failed one.
  const saved = ENV.isShowDebugInfo;
  afterEach(() => {
    (ENV as { isShowDebugInfo: boolean }).isShowDebugInfo = saved;
  });

  // Joins the hook to the display as a verify screen does: the state is derived from the sign
  // request and its fields are spread into the display's props.
  function Probe({ signRequest }: { signRequest?: string }) {
    const state = useProtocolMismatchCheck(signRequest);
    return <SignRequestQr signRequest={signRequest} payload={payload()} qrVersion={2} {...state} />;
  }

  test('a sign request under a legacy portfolio: red tag and the mismatch alert naming both protocols', () => {
    (ENV as { isShowDebugInfo: boolean }).isShowDebugInfo = true;
    const store = txStore();
    // The text after the slash does not matter here: the protocol state looks at whether a sign
    // request is present, not at what it holds.
    renderWithProviders(<Probe signRequest="ur:sign-request/x" />, { store });
    expect(screen.getByTestId('protocol-tag')).toHaveTextContent('UNIVERSAL');
    expect(screen.getByTestId('protocol-tag')).toHaveStyle({ color: '#FF595E' });
    expect(screen.getByText('sign-request')).toBeTruthy();
    const alert = store.getState().ui.alertMessage;
    expect(alert).toMatchObject({ title: 'update.protocol_mismatch.title', mode: 'error' });
    // Anchored at the end, so the pattern pins the order of the two protocols but not the
    // translated sentence in front of them.
    expect(alert?.message).toMatch(/\n\nResponse: universal, State: legacy$/);
  });

  test('legacy frames under a legacy portfolio: plain tags and no alert', () => {
    (ENV as { isShowDebugInfo: boolean }).isShowDebugInfo = true;
    const store = txStore();
    renderWithProviders(<Probe />, { store });
    expect(screen.getByTestId('protocol-tag')).toHaveTextContent('LEGACY');
    expect(screen.getByText('bytes')).toBeTruthy();
    expect(store.getState().ui.alertMessage).toBeNull();
  });

  test('release builds show neither tags nor alert', () => {
    // The mismatch itself still exists in this setup; the hook's effect returns before dispatching
    // because the flag is off.
    (ENV as { isShowDebugInfo: boolean }).isShowDebugInfo = false;
    const store = txStore();
    renderWithProviders(<Probe signRequest="ur:sign-request/x" />, { store });
    expect(screen.queryByTestId('protocol-tags')).toBeNull();
    expect(store.getState().ui.alertMessage).toBeNull();
  });

  test('the message text', () => {
    expect(
      protocolMismatchMessage({ protocolVersion: 'legacy', renderedProtocol: 'universal', isMismatch: true }),
    ).toMatch(/Response: universal, State: legacy/);
  });
});

test('the signing instruction reads with one blank between its grey start and the rest', () => {
  renderWithProviders(<SignInstruction />, { store: txStore() });
  // Blanks are read as they stand, not collapsed.
  const asWritten = getDefaultNormalizer({ collapseWhitespace: false });
  expect(
    screen.getByText('Continue once you’ve signed the transaction on your TAVO', { normalizer: asWritten }),
  ).toBeTruthy();
});
