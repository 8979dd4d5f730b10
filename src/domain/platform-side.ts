// Which side of an Android/iOS branch this build takes. The web build is run
// and tested as the Android app is, so only iOS takes the iOS side; the
// native-only calls keep testing IS_ANDROID and IS_IOS themselves.
import { getDeviceInfo } from '@/platform/device-info';

export const IS_ANDROID_SIDE: boolean = getDeviceInfo().os !== 'ios';
