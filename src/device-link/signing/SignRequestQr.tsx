// The QR block of the verify screens: the backend's sign request under the
// universal protocol, else the device payload's legacy frames.
import { StyleSheet, View } from 'react-native';
import { ENV } from '@/domain/constants';
import { QRCommunicationTypes, type ProtocolVersion } from '@/domain/enums';
import type { SignPayload } from '@/domain/transactions';
import { Text, theme } from '@/ui';
import { useAnimatedFrames, useUrFrameSource } from './frames';
import { QrAnimated } from './QrAnimated';
import { QrFrame } from './QrFrame';
import { verifyTxStyles } from './styles';

/**
 * A universal protocol with a non-empty sign request goes to UrDisplay. Every other case, a
 * universal one without a request included, goes to QrAnimated with the payload and qrVersion.
 * Both paths end in useAnimatedFrames, which yields the text of one QrFrame at a time. The debug
 * tags are built once and placed under whichever display is drawn.
 */
export interface SignRequestQrProps {
  signRequest?: string;
  payload: SignPayload;
  qrVersion: number;
  renderedProtocol: ProtocolVersion;
  isMismatch: boolean;
}

/**
 * A component of its own, so that its frame hooks run just while this branch is mounted; called
 * conditionally inside SignRequestQr they would break React's hook order. A null frame draws
 * nothing.
 */
function UrDisplay({ signRequest }: { signRequest: string }) {
  const frame = useAnimatedFrames(useUrFrameSource(signRequest));
  return frame !== null ? <QrFrame text={frame} /> : null;
}

/**
 * A mismatch reddens the first tag alone; the second keeps its grey.
 */
function ProtocolTags({ renderedProtocol, isMismatch }: Pick<SignRequestQrProps, 'renderedProtocol' | 'isMismatch'>) {
  return (
    <View style={styles.tags} testID="protocol-tags">
      <Text size="xs" style={[styles.tag, isMismatch ? styles.mismatch : null]} testID="protocol-tag">
        {renderedProtocol.toUpperCase()}
      </Text>
      <Text size="xs" style={styles.tag}>
        {renderedProtocol === 'universal' ? 'sign-request' : 'bytes'}
      </Text>
    </View>
  );
}

export function SignRequestQr({ signRequest, payload, qrVersion, renderedProtocol, isMismatch }: SignRequestQrProps) {
  // Null when debug info is off, which both branches below render as nothing.
  const tags = ENV.isShowDebugInfo ? (
    <ProtocolTags renderedProtocol={renderedProtocol} isMismatch={isMismatch} />
  ) : null;
  return (
    <View style={verifyTxStyles.QrContainer}>
      {renderedProtocol === 'universal' && signRequest ? (
        <>
          <UrDisplay signRequest={signRequest} />
          {tags}
        </>
      ) : (
        <QrAnimated
          payload={payload}
          type={QRCommunicationTypes.SignTransaction}
          qrVersion={qrVersion}
          debugTag={tags}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tags: { flexDirection: 'row', gap: 8, marginTop: 8, justifyContent: 'center' },
  tag: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: theme.colors.darkBlue,
    color: theme.colors.grey,
  },
  mismatch: { color: theme.colors.red },
});
