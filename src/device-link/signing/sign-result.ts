// The device's signed answer in the one form the broadcast takes, and which
// protocol a verify screen shows the device.
import { useCallback, useEffect } from 'react';
import { ENV } from '@/domain/constants';
import type { ProtocolVersion } from '@/domain/enums';
import { translate } from '@/domain/translate';
import type { SignResult } from '@/domain/transactions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectActiveProtocolVersion } from '@/state/portfolios-selectors';
import { showAlertAction } from '@/state/ui-slice';

export interface ProtocolState {
  /** The active portfolio's device protocol. */
  protocolVersion: ProtocolVersion | string;
  /** What the verify screen shows: "universal" for a sign request, else "legacy". */
  renderedProtocol: ProtocolVersion;
  isMismatch: boolean;
}

export function protocolState(
  signRequest: string | undefined,
  protocolVersion: ProtocolVersion | string,
): ProtocolState {
  const renderedProtocol: ProtocolVersion = signRequest ? 'universal' : 'legacy';
  return { protocolVersion, renderedProtocol, isMismatch: renderedProtocol !== protocolVersion };
}

/** The message of the debug builds' alert when the shown protocol is not the portfolio's. */
export function protocolMismatchMessage(state: ProtocolState): string {
  return `${translate('update.protocol_mismatch.message')}\n\nResponse: ${state.renderedProtocol}, State: ${state.protocolVersion}`;
}

export function useProtocolMismatchCheck(signRequest: string | undefined): ProtocolState {
  const protocolVersion = useAppSelector(selectActiveProtocolVersion);
  const dispatch = useAppDispatch();
  const state = protocolState(signRequest, protocolVersion);
  useEffect(() => {
    if (!ENV.isShowDebugInfo || !state.isMismatch) return;
    dispatch(
      showAlertAction({
        title: 'update.protocol_mismatch.title',
        message: protocolMismatchMessage(state),
        mode: 'error',
      }),
    );
    // Raised again whenever either protocol changes while they differ.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.renderedProtocol, state.protocolVersion, state.isMismatch, dispatch]);
  return state;
}

type AnyRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is AnyRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A legacy answer: the decoded envelope, whose data is the device's JSON answer. */
export function legacySignResult(envelope: unknown): SignResult {
  const record = isRecord(envelope) ? envelope : {};
  const requestId = typeof record.requestId === 'string' ? record.requestId : '';
  const result: SignResult = { requestId };
  if (isRecord(record.data) && record.data.signedPayloads !== undefined) {
    result.signedPayloads = record.data.signedPayloads as unknown[];
  }
  return result;
}

interface SignResponseLike {
  getRequestId(): { toString(): string } | undefined;
  toURText(): string;
}

/** A universal answer: the decoded sign-response, as its single-part UR text. */
export function universalSignResult(response: unknown): SignResult {
  const item = response as SignResponseLike;
  const id = item.getRequestId();
  return { requestId: id ? id.toString() : '', signResponse: item.toURText() };
}

/** The two mappings of the scanner's answer, and the one the scanner is given. */
export function useSignResponseCallbacks(renderedProtocol: ProtocolVersion, callback: (result: SignResult) => void) {
  const onScannerSuccessLegacy = useCallback((envelope: unknown) => callback(legacySignResult(envelope)), [callback]);
  const onScannerSuccessQR3 = useCallback((response: unknown) => callback(universalSignResult(response)), [callback]);
  return {
    activeScannerCallback: renderedProtocol === 'universal' ? onScannerSuccessQR3 : onScannerSuccessLegacy,
    onScannerSuccessLegacy,
    onScannerSuccessQR3,
  };
}
