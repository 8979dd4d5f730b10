export { CameraView, getCameraPermissionStatus, requestCameraPermission, useCameraDevices } from './expo-camera-view';
export type * from './types';
