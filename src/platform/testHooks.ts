import { backHandler } from '#/platform/backHandler';
import { bluetoothSimulator, type BluetoothSimulator } from '#/platform/bluetoothSimulator';
import { deviceEvents } from '#/platform/deviceEvents';
import { forceNetworkState, type NetworkState } from '#/platform/network';
import { deliverPush, type PushMessageEnvelope } from '#/platform/push';

/** What browser tests drive the app through. */
export interface VessaTestHooks {
  /** A scan of the handheld scanner. */
  emitScan(code: string): void;
  /** A failed scan of the handheld scanner. */
  emitScanError(message: string): void;
  /** The hardware back key; true when a screen or the navigator took it. */
  pressBack(): boolean;
  /** Pins the network state the app sees; null returns to the real one. */
  setNetworkState(state: NetworkState | null): void;
  /** A push notice, as the push service hands it to the app's listeners; how many listened. */
  deliverPush(message: PushMessageEnvelope): number;
  /** Simulated Bluetooth devices: paired ones, peripherals, frames and the writes they received. */
  bluetooth: BluetoothSimulator;
}

/**
 * Puts the hooks on `window.__vessa`. The shell calls this only in builds
 * other than production, so a production page offers no way to fake a scan.
 */
export function installTestHooks(): void {
  // Typed here rather than as a global declaration, so a browser test may
  // declare the part of the hooks it uses (or import this type) without clash.
  (window as Window & { __vessa?: VessaTestHooks }).__vessa = {
    emitScan: (code) => deviceEvents.emit('onScanSuccess', code),
    emitScanError: (message) => deviceEvents.emit('onScanError', message),
    pressBack: () => backHandler.pressBack(),
    setNetworkState: (state) => forceNetworkState(state),
    deliverPush: (message) => deliverPush(message),
    bluetooth: bluetoothSimulator,
  };
}
