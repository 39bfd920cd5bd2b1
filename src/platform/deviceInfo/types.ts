/** What the sign-in and device records tell the back-ends about this device. */
export interface DeviceInfo {
  getDeviceName(): Promise<string>;
  getModel(): string;
  getBrand(): string;
  /** Stable for this device (this browser profile on the web) across sign-ins and restarts. */
  getUniqueId(): Promise<string>;
  getSystemName(): string;
  getSystemVersion(): string;
  getApplicationName(): string;
  getVersion(): string;
  getBuildNumber(): string;
  /** The Android API level; -1 where there is none. */
  getApiLevel?(): number;
}
