import { SyncStatus, type OtaUpdate } from './types';

export type {
  DownloadProgress,
  InstallMode,
  LocalPackage,
  OtaUpdate,
  RemotePackage,
  SyncOptions,
} from './types';
export { SyncStatus } from './types';

// A web page is always the build it was served as; a new build reaches the
// user with the next load, so there is never an update to install.
export const otaUpdate: OtaUpdate = {
  async sync(_options, onStatus) {
    onStatus?.(SyncStatus.CHECKING_FOR_UPDATE);
    onStatus?.(SyncStatus.UP_TO_DATE);
    return SyncStatus.UP_TO_DATE;
  },
  notifyAppReady: async () => undefined,
  checkForUpdate: async () => null,
};
