import { useEffect, useLayoutEffect, useRef } from 'react';
import { stateStore } from '#/app/store';
import { SCAN_ERROR_VIBRATION, scanError, scanSuccess } from '#/app/utils/scanFeedback';
import { Toast } from '#/foundation/Toast';
import { deviceEvents } from '#/platform/deviceEvents';

export interface ScannerProps {
  /** Receives every delivered scan while the component is mounted. */
  onSuccess: (code: string) => void;
  /** Cuts codes that start with the book's bar-code prefix down to their first 7 characters. */
  enableBarcodeParams?: boolean;
}

/** One delivery per kind of event in this window; later events in it are dropped. */
export const SCAN_THROTTLE_MS = 1_000;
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
      void scanError();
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
export const Scanner = Object.assign(ScannerListener, { success: scanSuccess, error: scanError });
export { SCAN_ERROR_VIBRATION };
