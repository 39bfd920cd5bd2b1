import { processError } from '#/app/utils/logging';
import { otaUpdate, SyncStatus, type RemotePackage } from '#/platform/otaUpdate';

export const DOWNLOAD_ROUTE = 'download';

/** What the update step needs of the launch screen. */
export interface UpdateScreen {
  /** The percentage text under the indicator; empty hides it. */
  setProgress(text: string): void;
  /** Drops the submit's loading notice so that the percentage can be seen. */
  removeSubmitNotice(): void;
  replace(route: typeof DOWNLOAD_ROUTE): void;
}

// The statuses after which the start-up goes on as if there had been nothing to install.
const GO_ON: readonly SyncStatus[] = [
  SyncStatus.UP_TO_DATE,
  SyncStatus.UPDATE_IGNORED,
  SyncStatus.SYNC_IN_PROGRESS,
  SyncStatus.UNKNOWN_ERROR,
];

/**
 * The over-the-air update step for one deployment key: 0 to go on, 1 to stop
 * (an update is installed and the app restarts, or a newer app build is needed).
 */
export async function syncUpdate(deploymentKey: string, screen: UpdateScreen): Promise<0 | 1> {
  let newerBuild: RemotePackage | undefined;
  let status: SyncStatus;
  try {
    status = await otaUpdate.sync(
      {
        deploymentKey,
        installMode: 'IMMEDIATE',
        rollbackRetryOptions: { delayInHours: 8, maxRetryAttempts: 1 },
      },
      undefined,
      ({ receivedBytes, totalBytes }) => {
        screen.removeSubmitNotice();
        const percent = totalBytes > 0 ? Math.round((receivedBytes / totalBytes) * 100) : 0;
        screen.setProgress(`${percent}%`);
      },
      (update) => {
        newerBuild = update;
      },
    );
  } catch (error) {
    processError(error, '热更新异常');
    status = SyncStatus.UNKNOWN_ERROR;
  }
  if (newerBuild) {
    screen.replace(DOWNLOAD_ROUTE);
    return 1;
  }
  if (GO_ON.includes(status)) {
    // A download that ended without an install must not leave its percentage
    // over the screen: the start-up goes on and the form has to show.
    screen.setProgress('');
    return 0;
  }
  return 1;
}
