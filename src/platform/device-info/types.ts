export interface DeviceInfo {
  /** Version text of the app's build configuration, if it has one. */
  appVersion: string | null;
  /** Build number of the installed app as the device reports it. */
  buildNumber: string;
  /** The phone's model name as the device reports it. */
  model: string;
  os: 'android' | 'ios' | 'web';
  /** The operating system's version text ("17.4", "14"). */
  osVersion: string;
}
