import { useEffect, useLayoutEffect, useRef } from 'react';
import { stateStore } from '#/app/store';
import { logBreadcrumb } from '#/app/utils/logging';
import { Toast } from '#/foundation/Toast';
import { deviceEvents } from '#/platform/deviceEvents';
import { playSound, type SoundName } from '#/platform/sound';
import { vibrate } from '#/platform/vibration';

export interface ScannerProps {
  /** Receives every delivered scan while the component is mounted. */
  onSuccess: (code: string) => void;
  /** Cuts codes that start with the book's bar-code prefix down to their first 7 characters. */
  enableBarcodeParams?: boolean;
}

/** One delivery per kind of event in this window; later events in it are dropped. */
export const SCAN_THROTTLE_MS = 1_000;
/** Pause, vibrate, pause, vibrate. */
export const SCAN_ERROR_VIBRATION = [100, 600, 100, 600] as const;
/** Length of a code cut by the prefix rule. */
const PREFIXED_CODE_LENGTH = 7;

function currentPreBarcode(): string {
  // Read at each scan, not at mount: the parameters arrive with the sign-in,
  // often after the first screen with a scanner has mounted.
  const state = stateStore.getState() as { setting?: { barcodeParams?: { preBarcode?: unknown } } };
  const prefix = state.setting?.barcodeParams?.preBarcode;
  return typeof prefix === 'string' ? prefix : '';
}

function codeOf(payload: unknown): string {
  return typeof payload === 'string' ? payload : String(payload ?? '');
}

/** A leading-edge gate: the first call passes and shuts it for `windowMs`. */
function createGate(windowMs: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    pass(): boolean {
      if (timer !== undefined) return false;
      timer = setTimeout(() => {
        timer = undefined;
      }, windowMs);
      return true;
    },
    close(): void {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}

async function playFeedback(name: SoundName): Promise<void> {
  try {
    await playSound(name);
  } catch (error) {
    // A muted or missing sound must not hold up the caller: scan handlers
    // wait for this before they remove their loading notice.
    logBreadcrumb(
      `sound "${name}" failed: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/** The scan-success signal; settles (and calls back) once the sound has started or failed. */
async function success(callback?: () => void): Promise<void> {
  await playFeedback('scan-success');
  callback?.();
}

/** The scan-error signal: vibration, then the sound; settles like `success`. */
async function error(callback?: () => void): Promise<void> {
  try {
    vibrate(SCAN_ERROR_VIBRATION);
  } catch (failure) {
    logBreadcrumb(
      `vibration failed: ${failure instanceof Error ? failure.message : String(failure)}`,
    );
  }
  await playFeedback('scan-error');
  callback?.();
}

function ScannerListener(props: ScannerProps) {
  const latestProps = useRef(props);
  useLayoutEffect(() => {
    latestProps.current = props;
  });

  useEffect(() => {
    const scanGate = createGate(SCAN_THROTTLE_MS);
    const errorGate = createGate(SCAN_THROTTLE_MS);

    const onScan = (payload: unknown) => {
      if (!scanGate.pass()) return;
      const code = codeOf(payload);
      const { onSuccess, enableBarcodeParams } = latestProps.current;
      const prefix = enableBarcodeParams ? currentPreBarcode() : '';
      onSuccess(
        prefix !== '' && code.startsWith(prefix) ? code.slice(0, PREFIXED_CODE_LENGTH) : code,
      );
    };

    const onScanError = (payload: unknown) => {
      if (!errorGate.pass()) return;
      Toast.info(codeOf(payload));
      void error();
    };

    const subscriptions = [
      deviceEvents.addListener('onScanSuccess', onScan),
      deviceEvents.addListener('onScanError', onScanError),
    ];
    return () => {
      subscriptions.forEach((subscription) => subscription.remove());
      scanGate.close();
      errorGate.close();
    };
  }, []);

  return null;
}

/**
 * Receives the hardware scanner's results while mounted. It draws nothing and
 * subscribes once: each event reads the latest props, so a new `onSuccess` or
 * a newly loaded prefix applies to the next scan without resubscribing.
 */
export const Scanner = Object.assign(ScannerListener, { success, error });
