import { Platform } from 'react-native';
import { getEnv } from '#/app/env/currentEnv';
import { delay } from '#/app/utils/async';
import { logWarning } from '#/app/utils/logging';
import { otaUpdate, type RemotePackage } from '#/platform/otaUpdate';

/** The about screen gives up on the update service after this long. */
export const UPDATE_CHECK_LIMIT_MS = 30_000;

/** An update this build can download, or one that needs a newer app build. */
export type FoundUpdate =
  { kind: 'download'; update: RemotePackage } | { kind: 'newBuild'; update: RemotePackage };

/** What the check found: an update, nothing (up to date), or false (failed or timed out). */
export type UpdateInfo = FoundUpdate | null | false;

function deploymentKey(): string {
  const env = getEnv();
  return Platform.OS === 'ios' ? env.ios : env.android;
}

/** Asks the update service once, for at most 30 s. */
export async function checkAppUpdate(): Promise<UpdateInfo> {
  const key = deploymentKey();
  if (!key) return null;
  let reportNewBuild: (info: UpdateInfo) => void = () => undefined;
  const newBuild = new Promise<UpdateInfo>((resolve) => {
    reportNewBuild = resolve;
  });
  const check = otaUpdate
    .checkForUpdate(key, (update) => reportNewBuild({ kind: 'newBuild', update }))
    .then(
      (update): UpdateInfo => (update ? { kind: 'download', update } : null),
      (error: unknown): UpdateInfo => {
        logWarning('update check failed', error);
        return false;
      },
    );
  const timedOut = delay(UPDATE_CHECK_LIMIT_MS, false as const).then(() => false as const);
  return Promise.race([newBuild, check, timedOut]);
}
