import { Platform } from 'react-native';
import {
  lowEnergy,
  type LowEnergyEventName,
  type Peripheral,
  type PeripheralServices,
  type ValueUpdate,
} from '#/platform/lowEnergy';
import { NO_SUBSCRIPTION, type BluetoothSubscription } from './events';

export const LOCATION_REFUSED = '请前往设置开启定位权限';

/** What the handlers of BLE's events receive. */
export interface BlePayloads {
  discover: Peripheral;
  stopScan: { status?: number };
  connect: { peripheral: string };
  data: ValueUpdate;
}

export interface BleCentral {
  /** Scans every service for `seconds`, duplicate reports included. */
  scan(seconds: number): Promise<void>;
  addListener<E extends keyof BlePayloads>(
    event: E,
    handler: (payload: BlePayloads[E]) => void,
  ): BluetoothSubscription;
  addListener(event: string, handler: (payload: never) => void): BluetoothSubscription;
  connect(id: string): Promise<true>;
  disconnect(id: string): Promise<void>;
  retrieveServices(id: string): Promise<PeripheralServices>;
  write(
    id: string,
    service: string,
    characteristic: string,
    bytes: readonly number[],
  ): Promise<void>;
  stopScan(): Promise<void>;
}

const SERVICE_EVENTS: Record<string, LowEnergyEventName> = {
  discover: 'peripheralDiscovered',
  connect: 'peripheralConnected',
  stopScan: 'scanStopped',
  data: 'valueUpdated',
};

// The service counts as started once a start has succeeded; a failed start
// is tried again by the next scan or connection.
let starting: Promise<void> | undefined;

function started(): Promise<void> {
  starting ??= lowEnergy.start().catch((error: unknown) => {
    starting = undefined;
    throw error;
  });
  return starting;
}

// Android 6 (API level 23) and later let a scan find nothing without the fine location.
async function mayScan(): Promise<boolean> {
  const isAndroid = Platform.OS === 'android';
  if (!isAndroid || Number(Platform.Version) < 23) return true;
  return (
    (await lowEnergy.checkLocationPermission()) || (await lowEnergy.requestLocationPermission())
  );
}

/** Bluetooth Low Energy over the central service. Callers look its operations up when they call them. */
export const bleCentral: BleCentral = {
  async scan(seconds) {
    if (!(await mayScan())) throw new Error(LOCATION_REFUSED);
    await started();
    await lowEnergy.scan([], seconds, true);
  },

  addListener(event: string, handler: (payload: never) => void): BluetoothSubscription {
    const serviceEvent = SERVICE_EVENTS[event];
    if (!serviceEvent) return NO_SUBSCRIPTION;
    return lowEnergy.addListener(serviceEvent, handler as (payload: unknown) => void);
  },

  async connect(id) {
    await started();
    await lowEnergy.connect(id);
    return true;
  },

  disconnect: (id) => lowEnergy.disconnect(id),
  retrieveServices: (id) => lowEnergy.retrieveServices(id),
  write: (id, service, characteristic, bytes) =>
    lowEnergy.write(id, service, characteristic, bytes),
  stopScan: () => lowEnergy.stopScan(),
};
