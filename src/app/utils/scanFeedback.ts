import { playSound, type SoundName } from '#/platform/sound';
import { vibrate } from '#/platform/vibration';
import { logBreadcrumb } from './logging';
import { errorText } from '#/app/utils/errorText';

/** Pause, vibrate, pause, vibrate. */
export const SCAN_ERROR_VIBRATION = [100, 600, 100, 600] as const;

async function playFeedback(name: SoundName): Promise<void> {
  try {
    await playSound(name);
  } catch (error) {
    // A muted or missing sound must not hold up the caller: scan handlers
    // wait for this before they remove their loading notice.
    logBreadcrumb(`sound "${name}" failed: ${errorText(error)}`);
  }
}

/** The scan-success signal; settles (and calls back) once the sound has started or failed. */
export async function scanSuccess(callback?: () => void): Promise<void> {
  await playFeedback('scan-success');
  callback?.();
}

/** The scan-error signal: vibration, then the sound; settles like `scanSuccess`. */
export async function scanError(callback?: () => void): Promise<void> {
  try {
    vibrate(SCAN_ERROR_VIBRATION);
  } catch (failure) {
    logBreadcrumb(`vibration failed: ${errorText(failure)}`);
  }
  await playFeedback('scan-error');
  callback?.();
}
