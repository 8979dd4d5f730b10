// A scripted camera for tests: the device list, the permission answers, the
// codes the mounted view reads, and faults.
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type { CameraDevice, CameraPermissionAnswer, CameraViewHandle, CameraViewProps, ScannedCode } from './types';

export type * from './types';

type ViewProps = Omit<CameraViewProps, 'ref'>;

export const BACK_CAMERA: CameraDevice = {
  id: 'back-0',
  position: 'back',
  physicalDevices: ['wide-angle-camera'],
  formats: [
    { videoWidth: 640, videoHeight: 480 },
    { videoWidth: 1920, videoHeight: 1080 },
    { videoWidth: 3840, videoHeight: 2160 },
  ],
};

export const FRONT_CAMERA: CameraDevice = {
  id: 'front-1',
  position: 'front',
  physicalDevices: ['wide-angle-camera'],
  formats: [{ videoWidth: 1280, videoHeight: 720 }],
};

interface State {
  devices: readonly CameraDevice[];
  status: CameraPermissionAnswer;
  /** What a request answers; the status becomes this answer. */
  answer: CameraPermissionAnswer;
  requestFailure: Error | null;
  focusFailure: Error | null;
  requests: number;
  focusCalls: Array<{ x: number; y: number }>;
  view: ViewProps | null;
  mounts: number;
}

function fresh(): State {
  return {
    devices: [BACK_CAMERA, FRONT_CAMERA],
    status: 'granted',
    answer: 'granted',
    requestFailure: null,
    focusFailure: null,
    requests: 0,
    focusCalls: [],
    view: null,
    mounts: 0,
  };
}

let state = fresh();
let deviceListeners = new Set<(devices: readonly CameraDevice[]) => void>();

export function useCameraDevices(): readonly CameraDevice[] {
  const [devices, setDevices] = useState(state.devices);
  useEffect(() => {
    deviceListeners.add(setDevices);
    setDevices(state.devices);
    return () => {
      deviceListeners.delete(setDevices);
    };
  }, []);
  return devices;
}

export const CameraView = forwardRef<CameraViewHandle, ViewProps>(function CameraView(props, ref) {
  const latest = useRef(props);
  latest.current = props;
  state.view = props;
  useEffect(() => {
    state.mounts += 1;
    return () => {
      if (state.view === latest.current) state.view = null;
    };
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      focus: async (point) => {
        state.focusCalls.push(point);
        if (state.focusFailure) throw state.focusFailure;
      },
    }),
    [],
  );
  return createElement(View, { style: props.style, testID: props.testID ?? 'fake-camera-view' });
});

export async function requestCameraPermission(): Promise<CameraPermissionAnswer> {
  state.requests += 1;
  if (state.requestFailure) throw state.requestFailure;
  state.status = state.answer;
  return state.answer;
}

export async function getCameraPermissionStatus(): Promise<CameraPermissionAnswer> {
  return state.status;
}

function asCodes(codes: ReadonlyArray<string | ScannedCode>): ScannedCode[] {
  return codes.map((code) => (typeof code === 'string' ? { type: 'qr', value: code } : code));
}

export const fakeCamera = {
  /** The props the mounted camera view got last; null when none is mounted. */
  get view(): ViewProps | null {
    return state.view;
  },
  get requests(): number {
    return state.requests;
  },
  get focusCalls(): ReadonlyArray<{ x: number; y: number }> {
    return state.focusCalls;
  },
  /** Replaces the device list and tells the mounted hooks. */
  setDevices(devices: readonly CameraDevice[]): void {
    state.devices = devices;
    for (const listener of [...deviceListeners]) listener(devices);
  },
  /** The current status, and what the next requests answer (the same when not given). */
  setPermission(status: CameraPermissionAnswer, answer: CameraPermissionAnswer = status): void {
    state.status = status;
    state.answer = answer;
  },
  failRequest(error: Error | null): void {
    state.requestFailure = error;
  },
  failFocus(error: Error | null): void {
    state.focusFailure = error;
  },
  /**
   * One camera frame holding these codes (texts are QR codes). Read only by
   * a mounted, active view; gives whether it was read.
   */
  scan(...codes: Array<string | ScannedCode>): boolean {
    const view = state.view;
    if (!view || !view.isActive || codes.length === 0) return false;
    view.onCodesScanned(asCodes(codes));
    return true;
  },
  reset(): void {
    state = fresh();
    deviceListeners = new Set();
  },
};
