import type { SerialData } from '#/platform/classicSerial';

/** The device events of both wrappers. */
export const BluetoothDeviceEvent = {
  /** Devices found: classic Bluetooth reports the paired list once a scan, BLE one peripheral a report. */
  discover: 'discover',
  stopScan: 'stopScan',
  /** A connection was made. */
  connect: 'connect',
  /** Data came: classic text (or a record with it in `data`), BLE a record with the bytes in `value`. */
  data: 'data',
} as const;

export type BluetoothDeviceEvent = (typeof BluetoothDeviceEvent)[keyof typeof BluetoothDeviceEvent];

/** A device as a scan reports it: the id the services connect by, and a name (may be empty for BLE). */
export interface BluetoothDevice {
  id: string;
  name: string;
  [field: string]: unknown;
}

export interface BluetoothSubscription {
  remove(): void;
}

/** What the handlers of classic Bluetooth's events receive. */
export interface ClassicPayloads {
  discover: BluetoothDevice[];
  stopScan: undefined;
  connect: { id: string };
  data: SerialData;
}

export type ClassicHandler<E extends BluetoothDeviceEvent> = (payload: ClassicPayloads[E]) => void;

/** The one subscription an event name outside the four gets: nothing to remove. */
export const NO_SUBSCRIPTION: BluetoothSubscription = { remove: () => undefined };
