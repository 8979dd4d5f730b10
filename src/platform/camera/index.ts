export { CameraView, getCameraPermissionStatus, requestCameraPermission, useCameraDevices } from './vision-camera';
export type * from './types';
