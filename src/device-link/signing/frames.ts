// The animated signing display's frames: a fountain encoder's parts in upper
// case, one every 100 ms. The encoder is built once per payload.
import { useEffect, useMemo, useState } from 'react';
import { QRCommunicationTypes } from '@/domain/enums';
import { encodeLegacy, urBytesCoder } from '@/device-link/qr';
import { URDecoder } from '@/device-link/ur/ur-decoder';
import { UREncoder } from '@/device-link/ur/ur-encoder';
import { closeSpan, getActiveFlow, logEvent, startTierSpan } from '@/monitoring';

export const FRAME_INTERVAL_MS = 100;
export const MAX_FRAGMENT_LENGTH = 200;

/** Anything that gives frame texts one after the other. */
export interface FrameSource {
  nextPart(): string;
}

/** The legacy envelope of a device payload in "bytes" UR parts. Throws `QRError` when it cannot be written. */
export function legacyFrameSource(payloadText: string, type: QRCommunicationTypes, qrVersion: number): UREncoder {
  const envelope = encodeLegacy(payloadText, type, qrVersion);
  return urBytesCoder.encode(JSON.stringify(envelope), MAX_FRAGMENT_LENGTH);
}

/** The backend's sign request (a UR text) as fountain parts. */
export function urFrameSource(urText: string): UREncoder {
  return new UREncoder(URDecoder.decode(urText.trim().toLowerCase()), MAX_FRAGMENT_LENGTH);
}

/**
 * The frame text to show: the source's next part in upper case, replaced
 * 100 ms after each new frame text; a source of one part keeps its code.
 */
export function useAnimatedFrames(source: FrameSource | null): string | null {
  const [shown, setShown] = useState<Shown>(() => firstFrame(source));
  let current = shown;
  if (shown.source !== source) {
    // A new source shows its first part at once.
    current = firstFrame(source);
    setShown(current);
  }
  const { source: from, text } = current;

  useEffect(() => {
    if (!from || text === null) return undefined;
    const timer = setTimeout(() => {
      setShown((last) => {
        if (last.source !== from) return last;
        const next = from.nextPart().toUpperCase();
        // The same text again (a single part): nothing changes, and no timer follows.
        return next === last.text ? last : { source: from, text: next };
      });
    }, FRAME_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [from, text]);
  return text;
}

interface Shown {
  source: FrameSource | null;
  text: string | null;
}

function firstFrame(source: FrameSource | null): Shown {
  return { source, text: source ? source.nextPart().toUpperCase() : null };
}

/** Builds the legacy frames of a payload once per payload, with its display span. */
export function useLegacyFrameSource(
  payload: unknown,
  type: QRCommunicationTypes,
  qrVersion: number,
): UREncoder | null {
  return useMemo(() => {
    if (payload === undefined || payload === null) return null;
    try {
      const payloadText = JSON.stringify(payload);
      const source = legacyFrameSource(payloadText, type, qrVersion);
      const span = startTierSpan(getActiveFlow(), 'qr.display', 'QR Display');
      // The payload's size only: it names the user's addresses and amounts.
      closeSpan(span, 'ok', {
        'qr.display_type': type,
        'qr.protocol': 'legacy',
        'qr.payload_size': payloadText.length,
      });
      return source;
    } catch (error) {
      logEvent('qr.encodeLegacy', error, 'error');
      return null;
    }
  }, [payload, type, qrVersion]);
}

/** Builds the universal frames of a sign request once per request; an unreadable one shows nothing. */
export function useUrFrameSource(signRequest: string | undefined): UREncoder | null {
  return useMemo(() => {
    if (!signRequest) return null;
    try {
      return urFrameSource(signRequest);
    } catch (error) {
      logEvent('qr.encodeSignRequest', error, 'error');
      return null;
    }
  }, [signRequest]);
}
