/*
 * Acts out update checks, downloads and syncs from scripts queued beforehand, and logs each call
 * in order. Every sync or check takes the oldest script from its own queue; with the queue empty
 * it reports that nothing is new. Log and queues are shared by the whole module, so what one user
 * leaves behind reaches the next unless `reset` runs.
 */
import {
  SyncStatus,
  type DownloadProgress,
  type InstallMode,
  type LocalPackage,
  type OtaUpdate,
  type RemotePackage,
  type SyncOptions,
} from './types';

export type {
  DownloadProgress,
  InstallMode,
  LocalPackage,
  OtaUpdate,
  RemotePackage,
  SyncOptions,
} from './types';
export { SyncStatus } from './types';

/** How one scripted sync plays out. */
export interface ScriptedSync {
  /** The statuses reported on the way, before the result. */
  statuses?: SyncStatus[];
  /**
   * Reported after all the statuses; the two lists are not interleaved.
   */
  progress?: DownloadProgress[];
  /** Reported to onBinaryVersionMismatch before the result. */
  binaryMismatch?: RemotePackage;
  /**
   * Up to date when left out, and unused when `error` is set.
   */
  result?: SyncStatus;
  /** Makes the sync reject. */
  error?: Error;
}

export type OtaCall =
  | { method: 'sync'; options: SyncOptions }
  | { method: 'notifyAppReady' }
  | { method: 'checkForUpdate'; deploymentKey: string }
  | { method: 'download'; label: string }
  | { method: 'install'; label: string; installMode: InstallMode };

/**
 * Exposed below as the same array, so it is emptied in place and never replaced.
 */
const calls: OtaCall[] = [];
const syncQueue: ScriptedSync[] = [];
const checkQueue: {
  update: RemotePackage | null;
  binaryMismatch?: RemotePackage;
  error?: Error;
}[] = [];

/** A package that records its download and install; `downloadError` and `installError` make them fail. */
export function createMemoryPackage(
  info: Partial<Omit<RemotePackage, 'download'>> & {
    progress?: DownloadProgress[];
    downloadError?: Error;
    installError?: Error;
  } = {},
): RemotePackage {
  // Shared by the remote and the local package, so both carry the same label and details.
  const base = {
    label: info.label ?? 'v1',
    appVersion: info.appVersion ?? '1.0.24',
    description: info.description ?? '',
    isMandatory: info.isMandatory ?? false,
    packageSize: info.packageSize ?? 1024,
    failedInstall: info.failedInstall ?? false,
  };
  return {
    ...base,
    async download(onProgress) {
      // Logged before any failure, so a download that rejects still shows up in the calls.
      calls.push({ method: 'download', label: base.label });
      // Progress comes before the error, which lets a script fail a download partway through.
      for (const step of info.progress ?? []) onProgress?.(step);
      if (info.downloadError) throw info.downloadError;
      const local: LocalPackage = {
        ...base,
        async install(installMode) {
          calls.push({ method: 'install', label: base.label, installMode });
          if (info.installError) throw info.installError;
        },
      };
      return local;
    },
  };
}

export const otaUpdate: OtaUpdate = {
  // Plays the script in a fixed order: checking, binary mismatch, statuses, progress, then the
  // error or the result.
  async sync(options, onStatus, onProgress, onBinaryVersionMismatch) {
    calls.push({ method: 'sync', options });
    const script = syncQueue.shift() ?? { result: SyncStatus.UP_TO_DATE };
    onStatus?.(SyncStatus.CHECKING_FOR_UPDATE);
    if (script.binaryMismatch) onBinaryVersionMismatch?.(script.binaryMismatch);
    for (const status of script.statuses ?? []) onStatus?.(status);
    for (const step of script.progress ?? []) onProgress?.(step);
    // A rejected sync reports no final status; the caller learns of it only from the rejection.
    if (script.error) throw script.error;
    const result = script.result ?? SyncStatus.UP_TO_DATE;
    // The result goes to the callback as well as the return value, so `statuses` should not repeat
    // it.
    onStatus?.(result);
    return result;
  },
  async notifyAppReady() {
    calls.push({ method: 'notifyAppReady' });
  },
  async checkForUpdate(deploymentKey, onBinaryVersionMismatch) {
    calls.push({ method: 'checkForUpdate', deploymentKey });
    const script = checkQueue.shift() ?? { update: null };
    // The mismatch callback runs even when the same script then rejects.
    if (script.binaryMismatch) onBinaryVersionMismatch?.(script.binaryMismatch);
    if (script.error) throw script.error;
    return script.update;
  },
};

export const memoryOtaUpdate = {
  calls: calls as readonly OtaCall[],
  /** The next sync plays out as scripted; without a script it is up to date. */
  queueSync(script: ScriptedSync): void {
    syncQueue.push(script);
  },
  /** The next check answers this; without one it finds nothing. */
  queueCheck(script: {
    update: RemotePackage | null;
    binaryMismatch?: RemotePackage;
    error?: Error;
  }): void {
    checkQueue.push(script);
  },
  reset(): void {
    // Anyone holding `memoryOtaUpdate.calls` sees it become empty too.
    calls.length = 0;
    syncQueue.length = 0;
    checkQueue.length = 0;
  },
};
