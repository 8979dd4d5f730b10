// Reads codes from the frames a <video> presents: one decode per presented
// frame at most and never two at once (frames presented while a decode runs
// are passed over), so the reader keeps pace with the camera without piling
// work up on a slow phone. A first code whose text repeats the last one handed
// on is marked as a repeat: it still shows the code is in view, but carries
// nothing new for the scanner.
import type { CodeType, ScannedCode } from './types';

/** What the reader needs of a video element. */
export interface FrameSource {
  readyState: number;
  videoWidth: number;
  requestVideoFrameCallback?(callback: () => void): number;
  cancelVideoFrameCallback?(handle: number): void;
}

export interface DetectedBarcode {
  format: string;
  rawValue: string;
}

/** The shape of the browser's BarcodeDetector (or its polyfill). */
export interface FrameDetector {
  detect(source: FrameSource): Promise<readonly DetectedBarcode[]>;
}

/** Without requestVideoFrameCallback, the display's frames stand in for the video's. */
export interface DisplayFrames {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const HAVE_CURRENT_DATA = 2;

export const CODE_FORMATS: Record<CodeType, string> = { qr: 'qr_code', 'ean-13': 'ean_13' };

function codeTypeOf(format: string): ScannedCode['type'] {
  if (format === CODE_FORMATS.qr) return 'qr';
  if (format === CODE_FORMATS['ean-13']) return 'ean-13';
  return 'unknown';
}

/** Starts reading; gives the function that stops it. */
export function readPresentedFrames(
  video: FrameSource,
  detector: FrameDetector,
  onCodes: (codes: ScannedCode[]) => void,
  display: DisplayFrames,
): () => void {
  let stopped = false;
  let decoding = false;
  let handle: number | null = null;
  let lastText: string | undefined;
  const useVideoFrames = typeof video.requestVideoFrameCallback === 'function';

  const next = () => {
    handle = useVideoFrames ? video.requestVideoFrameCallback!(onFrame) : display.request(onFrame);
  };

  const report = (found: readonly DetectedBarcode[]) => {
    if (stopped || found.length === 0) return;
    const codes: ScannedCode[] = found.map((code) => ({ type: codeTypeOf(code.format), value: code.rawValue }));
    const first = codes[0];
    if (first.value !== undefined && first.value === lastText) first.repeat = true;
    else lastText = first.value;
    onCodes(codes);
  };

  function onFrame() {
    handle = null;
    if (stopped) return;
    next();
    if (decoding || video.readyState < HAVE_CURRENT_DATA || !video.videoWidth) return;
    decoding = true;
    let pending: Promise<readonly DetectedBarcode[]>;
    try {
      pending = detector.detect(video);
    } catch {
      decoding = false;
      return;
    }
    pending.then(
      (found) => {
        decoding = false;
        report(found);
      },
      () => {
        // A frame that cannot be decoded (the stream ended, a decoder fault) is passed over.
        decoding = false;
      },
    );
  }

  next();
  return () => {
    stopped = true;
    if (handle === null) return;
    if (useVideoFrames) video.cancelVideoFrameCallback?.(handle);
    else display.cancel(handle);
    handle = null;
  };
}
