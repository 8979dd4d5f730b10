// One frame of the signing display: the frame text as a single alphanumeric
// segment, error correction L, 250 points square.
import { memo, useMemo } from 'react';
import { View, type ViewProps } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { QR_SIZE, verifyTxStyles } from './styles';

const EXPOSE_FRAME_TEXT = process.env.EXPO_PUBLIC_TEST_HOOK === 'true';

export const QrFrame = memo(function QrFrame({ text }: { text: string }) {
  // Upper-case UR text lies inside the QR alphanumeric set.
  const segments = useMemo(() => [{ data: text, mode: 'alphanumeric' }], [text]);
  // Test builds show the frame text to the browser tests beside the drawing.
  const exposed = (EXPOSE_FRAME_TEXT ? { dataSet: { frame: text } } : {}) as ViewProps;
  return (
    <View style={verifyTxStyles.QrImageContainer} testID="signing-qr" {...exposed}>
      <QRCode value={segments as unknown as string} size={QR_SIZE} ecl="L" quietZone={0} />
    </View>
  );
});
