import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where a camera faces. */
export type CameraPosition = 'back' | 'front' | 'external';

/** One way a camera can stream: its video size in pixels. */
export interface CameraFormat {
  videoWidth: number;
  videoHeight: number;
}

/** A camera of the phone, as the camera library lists it. */
export interface CameraDevice {
  id: string;
  position: CameraPosition;
  /** The physical lenses behind a logical camera ("wide-angle-camera" and the like). */
  physicalDevices: readonly string[];
  formats: readonly CameraFormat[];
}

/** The code kinds the scanner reads. */
export type CodeType = 'qr' | 'ean-13';

/** One code found in a camera frame. */
export interface ScannedCode {
  type: CodeType | 'unknown';
  /** The code's text; absent when it could not be read. */
  value?: string;
  /**
   * Set by views that read every frame: the text is the one this view
   * handed on last, so it shows the code is still in view but is nothing new.
   */
  repeat?: boolean;
}

/** The permission service's answer, as a text ("granted", "denied", ...). */
export type CameraPermissionAnswer = 'granted' | 'denied' | 'not-determined' | 'restricted';

export interface CameraViewHandle {
  /** Focuses the camera on a point of the picture, in view coordinates. */
  focus(point: { x: number; y: number }): Promise<void>;
}

export interface CameraViewProps {
  device: CameraDevice;
  format?: CameraFormat;
  /** The camera streams only while active. */
  isActive: boolean;
  /** Exposure bias; 0 is neutral. */
  exposure: number;
  /** Zoom factor; 1 is the lens as it is. */
  zoom: number;
  codeTypes: readonly CodeType[];
  /** Called with the codes of each frame that holds at least one (see `ScannedCode.repeat`). */
  onCodesScanned(codes: ScannedCode[]): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<CameraViewHandle>;
}

export interface Camera {
  /** Hook: the cameras of the phone, updated when the list changes. */
  useCameraDevices(): readonly CameraDevice[];
  /** The camera picture with its code scanner. */
  CameraView: ComponentType<CameraViewProps>;
  /** Asks for the camera permission (the system prompt when it was never answered). */
  requestCameraPermission(): Promise<CameraPermissionAnswer>;
  /** The current permission, without asking. */
  getCameraPermissionStatus(): Promise<CameraPermissionAnswer>;
}
