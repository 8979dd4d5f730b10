// The camera view of the scanner: the back camera with its scan window and
// progress display. It reports the first code of each frame (a camera view
// that reads every frame marks a text it handed on just before as a repeat,
// which is not reported again) and counts as focused while codes keep
// arriving at least every 200 ms.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { useTranslation } from 'react-i18next';

import { DEVICE_MODEL, IS_IOS } from '@/domain/constants';
import { recordCameraDevices } from '@/monitoring';
import {
  CameraView,
  useCameraDevices,
  type CameraViewHandle,
  type CodeType,
  type ScannedCode,
} from '@/platform/camera';
import { Text } from '@/ui';

import { chooseBackCamera, chooseFormat, chooseZoom, EXPOSURE_BIAS } from './camera-rules';
import { QrScanArea } from './QrScanArea';
import { ScanProgress } from './ScanProgress';
import type { ReadCode } from './types';

/** How long the view stays focused after the last code. */
export const FOCUS_HOLD_MS = 200;
const CODE_TYPES: readonly CodeType[] = ['qr', 'ean-13'];

export interface QrCodeScannerProps {
  progress: number;
  onRead: (code: ReadCode) => void;
  active?: boolean;
}

export function QrCodeScanner({ progress, onRead, active = true }: QrCodeScannerProps) {
  const { t } = useTranslation();
  const devices = useCameraDevices();
  const device = useMemo(() => chooseBackCamera(devices), [devices]);
  const format = useMemo(() => (device ? chooseFormat(device, DEVICE_MODEL) : undefined), [device]);
  const camera = useRef<CameraViewHandle>(null);
  const [focused, setFocused] = useState(false);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const read = useRef(onRead);
  read.current = onRead;
  const isActive = useRef(active);
  isActive.current = active;

  useEffect(() => {
    recordCameraDevices(
      devices.map((d) => ({
        id: d.id,
        position: d.position,
        physicalDevices: d.physicalDevices,
        formats: d.formats.length,
      })),
      device?.id ?? null,
    );
  }, [devices, device]);

  useEffect(
    () => () => {
      if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    },
    [],
  );

  const onCodesScanned = (codes: ScannedCode[]) => {
    const first = codes[0];
    // A code the camera saw but could not read carries no text to hand on.
    if (!isActive.current || first?.value === undefined) return;
    if (!first.repeat) read.current({ type: 'QR_CODE', data: first.value });
    setFocused(true);
    if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      focusTimer.current = null;
      setFocused(false);
    }, FOCUS_HOLD_MS);
  };

  const onTap = (event: GestureResponderEvent) => {
    const { locationX: x, locationY: y } = event.nativeEvent;
    camera.current?.focus({ x, y }).catch(() => undefined);
  };

  if (!device) {
    return (
      <View style={styles.unavailable} testID="camera-unavailable">
        <Text align="center">{t('qrcodescanner.cameraunavailable')}</Text>
      </View>
    );
  }
  return (
    <View style={styles.fill} onTouchEnd={onTap} testID="qr-code-scanner">
      <CameraView
        ref={camera}
        style={StyleSheet.absoluteFill}
        device={device}
        format={format}
        isActive={active}
        exposure={EXPOSURE_BIAS}
        zoom={chooseZoom(DEVICE_MODEL, IS_IOS)}
        codeTypes={CODE_TYPES}
        onCodesScanned={onCodesScanned}
        testID="camera-view"
      />
      <QrScanArea focused={focused}>
        <ScanProgress progress={progress} focused={focused} />
      </QrScanArea>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
});
