// The animated legacy display: the device payload in a legacy envelope,
// carried in "bytes" UR frames.
import { View } from 'react-native';
import type { QRCommunicationTypes } from '@/domain/enums';
import { useAnimatedFrames, useLegacyFrameSource } from './frames';
import { QrFrame } from './QrFrame';

export interface QrAnimatedProps {
  payload: unknown;
  type: QRCommunicationTypes;
  qrVersion: number;
  debugTag?: React.ReactNode;
}

export function QrAnimated({ payload, type, qrVersion, debugTag }: QrAnimatedProps) {
  const source = useLegacyFrameSource(payload, type, qrVersion);
  const frame = useAnimatedFrames(source);
  return (
    <View>
      {frame !== null ? <QrFrame text={frame} /> : null}
      {debugTag ?? null}
    </View>
  );
}
