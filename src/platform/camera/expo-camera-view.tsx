// The browser's camera through expo-camera's web view, which opens the stream
// and shows it in a <video>. Codes are read here, not by that view (which looks
// only every 300 ms): every frame the browser presents goes to the
// BarcodeDetector, the browser's own or the barcode-detector polyfill (zxing
// WebAssembly, served by the app itself; its chunk is fetched as the first
// camera starts, and reading begins once it is in). The browser chooses the
// stream's size and lens: the view asks for a camera facing away from the user, and
// exposure, zoom factor, format and focus point are not offered by the view,
// so those settings are accepted and left unused.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Camera as ExpoCamera, CameraView as ExpoCameraView, type PermissionResponse } from 'expo-camera';

import { loadBarcodeReader } from '../web-assets/barcode-reader';
import { CODE_FORMATS, readPresentedFrames, type FrameDetector, type FrameSource } from './frame-reader';
import type {
  CameraDevice,
  CameraFormat,
  CameraPermissionAnswer,
  CameraPosition,
  CameraViewHandle,
  CameraViewProps,
  CodeType,
} from './types';

type DetectorClass = new (options: { formats: string[] }) => FrameDetector;

const displayFrames = {
  request: (callback: () => void) => requestAnimationFrame(callback),
  cancel: (handle: number) => cancelAnimationFrame(handle),
};

/** The browser's own detector, or the polyfill's class (which takes a <video> as the browser's does). */
function detectorFor(formats: string[], ZXingDetector: DetectorClass): FrameDetector {
  try {
    const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector ?? ZXingDetector;
    return new Detector({ formats });
  } catch {
    // A browser's own detector that refuses one of the formats: the WebAssembly one reads them all.
    return new ZXingDetector({ formats });
  }
}

/**
 * Reads the codes of the <video> that expo-camera's view renders inside host,
 * from the time it appears and the reader is in; gives the function that stops.
 * A reader whose chunk cannot be fetched reads nothing; the camera's next start tries again.
 */
function readVideoIn(
  host: HTMLElement,
  codeTypes: readonly CodeType[],
  onCodes: Parameters<typeof readPresentedFrames>[2],
): () => void {
  const formats = codeTypes.map((type) => CODE_FORMATS[type]);
  let stopped = false;
  let stopReading: (() => void) | null = null;
  let waiting: number | null = null;
  const start = (detector: FrameDetector) => {
    const find = () => {
      waiting = null;
      const video = host.querySelector('video') as (HTMLVideoElement & FrameSource) | null;
      if (video) stopReading = readPresentedFrames(video, detector, onCodes, displayFrames);
      else waiting = requestAnimationFrame(find);
    };
    find();
  };
  loadBarcodeReader().then(
    (reader) => {
      if (!stopped) start(detectorFor(formats, reader.BarcodeDetector as unknown as DetectorClass));
    },
    () => undefined,
  );
  return () => {
    stopped = true;
    if (waiting !== null) cancelAnimationFrame(waiting);
    stopReading?.();
  };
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
  const host = useRef<View>(null);
  const report = useRef(onCodesScanned);
  report.current = onCodesScanned;
  const formats = codeTypes.join(',');
  useImperativeHandle(ref, () => ({ focus: async () => undefined }), []);
  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const element = host.current as unknown as HTMLElement | null;
    if (!isActive || !element) return undefined;
    return readVideoIn(element, formats.split(',') as CodeType[], (codes) => report.current(codes));
  }, [isActive, formats]);
  if (!isActive) return <View style={style} testID={testID} />;
  return (
    <View ref={host} style={style} testID={testID}>
      {/* The web view's zoom is a share of the camera's range, not a factor: the lens as it is. */}
      <ExpoCameraView style={styles.fill} facing="back" zoom={0} />
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });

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
