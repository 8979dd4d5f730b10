// The browser's camera through expo-camera's web view. It decodes through the
// barcode-detector package (zxing WebAssembly, served by the app itself). The
// browser chooses the stream's size and lens: the view asks for a camera
// facing away from the user, and exposure, zoom factor, format and focus
// point are not offered by the view, so those settings are accepted and left unused.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import { Camera as ExpoCamera, CameraView as ExpoCameraView, type BarcodeType, type PermissionResponse } from 'expo-camera';

import type {
  CameraDevice,
  CameraFormat,
  CameraPermissionAnswer,
  CameraPosition,
  CameraViewHandle,
  CameraViewProps,
  CodeType,
  ScannedCode,
} from './types';

const TO_EXPO_TYPE: Record<CodeType, BarcodeType> = { qr: 'qr', 'ean-13': 'ean13' };

function fromExpoType(type: string): ScannedCode['type'] {
  if (type === 'qr') return 'qr';
  if (type === 'ean13') return 'ean-13';
  return 'unknown';
}

interface CapabilityRange {
  max?: number;
}
interface VideoInputInfo extends MediaDeviceInfo {
  getCapabilities?: () => { facingMode?: string[]; width?: CapabilityRange; height?: CapabilityRange };
}

/**
 * A camera that says it faces the user is a front camera; any other (also
 * one that tells nothing, as desktop and test cameras do) counts as a back
 * camera, since the view asks the browser for one facing away.
 */
function positionOf(facing: readonly string[] | undefined, label: string): CameraPosition {
  if (facing?.includes('user') || /front|user|facetime/i.test(label)) return 'front';
  return 'back';
}

/** The largest size the camera offers; the browser's usual 640 × 480 when it does not say. */
function formatsOf(info: VideoInputInfo): CameraFormat[] {
  const capabilities = info.getCapabilities?.();
  const width = capabilities?.width?.max;
  const height = capabilities?.height?.max;
  return [width && height ? { videoWidth: width, videoHeight: height } : { videoWidth: 640, videoHeight: 480 }];
}

async function listDevices(): Promise<CameraDevice[]> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.enumerateDevices) return [];
  const infos = (await media.enumerateDevices()) as VideoInputInfo[];
  return infos
    .filter((info) => info.kind === 'videoinput')
    .map((info, index) => ({
      id: info.deviceId || `camera-${index}`,
      position: positionOf(info.getCapabilities?.().facingMode, info.label),
      physicalDevices: [],
      formats: formatsOf(info),
    }));
}

export function useCameraDevices(): readonly CameraDevice[] {
  const [devices, setDevices] = useState<readonly CameraDevice[]>([]);
  useEffect(() => {
    let live = true;
    const refresh = () => {
      listDevices().then(
        (next) => live && setDevices(next),
        () => live && setDevices([]),
      );
    };
    refresh();
    const media = globalThis.navigator?.mediaDevices;
    media?.addEventListener?.('devicechange', refresh);
    return () => {
      live = false;
      media?.removeEventListener?.('devicechange', refresh);
    };
  }, []);
  return devices;
}

export const CameraView = forwardRef<CameraViewHandle, Omit<CameraViewProps, 'ref'>>(function CameraView(
  { isActive, codeTypes, onCodesScanned, style, testID },
  ref,
) {
  // The view reports each code of a frame on its own, one after the other in
  // the same task; they are gathered and handed on together.
  const pending = useRef<ScannedCode[] | null>(null);
  const report = useRef(onCodesScanned);
  report.current = onCodesScanned;
  useImperativeHandle(ref, () => ({ focus: async () => undefined }), []);
  if (!isActive) return <View style={style} testID={testID} />;
  return (
    <ExpoCameraView
      testID={testID}
      style={style}
      facing="back"
      // The web view's zoom is a share of the camera's range, not a factor: the lens as it is.
      zoom={0}
      barcodeScannerSettings={{ barcodeTypes: codeTypes.map((type) => TO_EXPO_TYPE[type]) }}
      onBarcodeScanned={(result) => {
        const code: ScannedCode = { type: fromExpoType(result.type), value: result.data };
        if (pending.current) {
          pending.current.push(code);
          return;
        }
        pending.current = [code];
        queueMicrotask(() => {
          const codes = pending.current ?? [];
          pending.current = null;
          if (codes.length > 0) report.current(codes);
        });
      }}
    />
  );
});

function toAnswer(response: PermissionResponse): CameraPermissionAnswer {
  if (response.status === 'granted') return 'granted';
  if (response.status === 'denied') return 'denied';
  return 'not-determined';
}

export async function requestCameraPermission(): Promise<CameraPermissionAnswer> {
  return toAnswer(await ExpoCamera.requestCameraPermissionsAsync());
}

export async function getCameraPermissionStatus(): Promise<CameraPermissionAnswer> {
  return toAnswer(await ExpoCamera.getCameraPermissionsAsync());
}
