export const SyncStatus = {
  UP_TO_DATE: 0,
  UPDATE_INSTALLED: 1,
  UPDATE_IGNORED: 2,
  UNKNOWN_ERROR: 3,
  SYNC_IN_PROGRESS: 4,
  CHECKING_FOR_UPDATE: 5,
  AWAITING_USER_ACTION: 6,
  DOWNLOADING_PACKAGE: 7,
  INSTALLING_UPDATE: 8,
} as const;
export type SyncStatus = (typeof SyncStatus)[keyof typeof SyncStatus];

export type InstallMode = 'IMMEDIATE' | 'ON_NEXT_RESTART' | 'ON_NEXT_RESUME';

export interface DownloadProgress {
  receivedBytes: number;
  totalBytes: number;
}

export interface SyncOptions {
  deploymentKey: string;
  installMode: InstallMode;
  /** Offers an update that was rolled back again after the delay, at most this many more times. */
  rollbackRetryOptions?: { delayInHours: number; maxRetryAttempts: number };
}

interface PackageInfo {
  label: string;
  /** The app build the update was made for. */
  appVersion: string;
  description: string;
  isMandatory: boolean;
  packageSize: number;
  /** True when this update was installed before and rolled back. */
  failedInstall: boolean;
}

export interface LocalPackage extends PackageInfo {
  /** Installs the update; IMMEDIATE restarts the app. */
  install(installMode: InstallMode): Promise<void>;
}

export interface RemotePackage extends PackageInfo {
  download(onProgress?: (progress: DownloadProgress) => void): Promise<LocalPackage>;
}

export interface OtaUpdate {
  sync(
    options: SyncOptions,
    onStatus?: (status: SyncStatus) => void,
    onProgress?: (progress: DownloadProgress) => void,
    onBinaryVersionMismatch?: (update: RemotePackage) => void,
  ): Promise<SyncStatus>;
  /** Tells the client that the running code started well, so it is not rolled back. */
  notifyAppReady(): Promise<void>;
  /** Resolves the update available under the key, or null; an update that needs a newer app build is also reported to the callback. */
  checkForUpdate(
    deploymentKey: string,
    onBinaryVersionMismatch?: (update: RemotePackage) => void,
  ): Promise<RemotePackage | null>;
}
