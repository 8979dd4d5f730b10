// The phone's camera over react-native-vision-camera: its device list with
// formats, exposure bias, zoom, tap to focus and the built-in code scanner.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import {
  Camera as VisionCamera,
  useCameraDevices as useVisionCameraDevices,
  useCodeScanner,
  type CameraDevice as VisionCameraDevice,
  type CameraDeviceFormat,
  type Code,
} from 'react-native-vision-camera';

import type { CameraDevice, CameraPermissionAnswer, CameraViewHandle, CameraViewProps, ScannedCode } from './types';

/** The library's device records already have the fields of ours; the view takes them back as they are. */
export function useCameraDevices(): readonly CameraDevice[] {
  // The list goes out without copying or mapping, which is why CameraView can cast a device back
  // to the library's type.
  return useVisionCameraDevices();
}

/**
 * Any type other than the two listed becomes 'unknown' but keeps its text: a 'code-128' with value
 * '42' gives { type: 'unknown', value: '42' }. A code without text gets no value key at all.
 */
function toScannedCode(code: Code): ScannedCode {
  const type = code.type === 'qr' || code.type === 'ean-13' ? code.type : 'unknown';
  return code.value === undefined ? { type } : { type, value: code.value };
}

export const CameraView = forwardRef<CameraViewHandle, Omit<CameraViewProps, 'ref'>>(function CameraView(
  { device, format, isActive, exposure, zoom, codeTypes, onCodesScanned, style, testID },
  ref,
) {
  const camera = useRef<VisionCamera>(null);
  const codeScanner = useCodeScanner({
    codeTypes: [...codeTypes],
    onCodeScanned: (codes) => {
      // Empty results stop here, since onCodesScanned promises at least one code. Nothing sets
      // repeat, so a code still in view can be handed on again looking like a new one.
      if (codes.length > 0) onCodesScanned(codes.map(toScannedCode));
    },
  });
  // The ref is read when focus is called, so the empty dependency list cannot leave a stale
  // camera. With no camera mounted, focus resolves without doing anything.
  useImperativeHandle(
    ref,
    () => ({
      focus: async (point) => {
        await camera.current?.focus(point);
      },
    }),
    [],
  );
  return (
    <VisionCamera
      ref={camera}
      testID={testID}
      style={style}
      device={device as VisionCameraDevice}
      format={format as CameraDeviceFormat | undefined}
      isActive={isActive}
      audio={false}
      exposure={exposure}
      zoom={zoom}
      codeScanner={codeScanner}
    />
  );
});

export async function requestCameraPermission(): Promise<CameraPermissionAnswer> {
  return VisionCamera.requestCameraPermission();
}

export async function getCameraPermissionStatus(): Promise<CameraPermissionAnswer> {
  return VisionCamera.getCameraPermissionStatus();
}
