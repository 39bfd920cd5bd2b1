import { createEventBus } from '#/platform/deviceEvents/bus';
import { chunkBytes, DEFAULT_CHUNK } from './chunks';
import type {
  LowEnergyEventName,
  LowEnergyEvents,
  LowEnergyService,
  PeripheralCharacteristic,
} from './types';

// The part of the browser's Web Bluetooth API this module uses, typed here
// because the DOM library of TypeScript does not describe it.
interface WebCharacteristic extends EventTarget {
  uuid: string;
  properties: { read: boolean; write: boolean; writeWithoutResponse: boolean; notify: boolean };
  value?: DataView | null;
  writeValue?(value: Uint8Array): Promise<void>;
  writeValueWithResponse?(value: Uint8Array): Promise<void>;
  writeValueWithoutResponse?(value: Uint8Array): Promise<void>;
  startNotifications(): Promise<unknown>;
  stopNotifications(): Promise<unknown>;
}

interface WebService {
  uuid: string;
  getCharacteristics(): Promise<WebCharacteristic[]>;
}

interface WebGattServer {
  connected: boolean;
  connect(): Promise<unknown>;
  disconnect(): void;
  getPrimaryServices(): Promise<WebService[]>;
}

export interface WebDevice {
  id: string;
  name?: string | null;
  gatt?: WebGattServer | null;
}

export interface WebBluetooth {
  requestDevice(options: {
    acceptAllDevices?: boolean;
    filters?: { services: string[] }[];
    optionalServices?: string[];
  }): Promise<WebDevice>;
  /** The devices this site may use again without a chooser, where the browser offers it. */
  getDevices?(): Promise<WebDevice[]>;
}

export const BLUETOOTH_UNSUPPORTED = '当前环境不支持蓝牙';
export const DEVICE_NOT_FOUND = '未找到该蓝牙设备，请重新搜索';

/**
 * A browser lets a page reach only the services it names before the chooser
 * opens: the two of the scales, and those the receipt printers we support
 * write through.
 */
export const DECLARED_SERVICES = [
  'FFF0',
  'FFE0',
  '18F0',
  'FF00',
  'E7810A71-73AE-499D-8C15-FAA9AEF0C3F2',
  '49535343-FE7D-4AE5-8FA9-9FAFD205E455',
];

const BASE_UUID = '-0000-1000-8000-00805f9b34fb';

/** A 16-bit service or characteristic id in its short form ("FFF0"), any other upper-cased. */
export function shortId(uuid: string): string {
  const lower = uuid.toLowerCase();
  if (lower.startsWith('0000') && lower.endsWith(BASE_UUID) && lower.length === 36) {
    return lower.slice(4, 8).toUpperCase();
  }
  return uuid.toUpperCase();
}

/** The full UUID the browser asks for. */
export function fullId(id: string): string {
  if (/^[0-9a-f]{4}$/i.test(id)) return `0000${id.toLowerCase()}${BASE_UUID}`;
  if (/^[0-9a-f]{8}$/i.test(id)) return `${id.toLowerCase()}${BASE_UUID}`;
  return id.toLowerCase();
}

function propertyNames(properties: WebCharacteristic['properties']): string[] {
  const names: string[] = [];
  if (properties.read) names.push('Read');
  if (properties.write) names.push('Write');
  if (properties.writeWithoutResponse) names.push('WriteWithoutResponse');
  if (properties.notify) names.push('Notify');
  return names;
}

function isCancelledChooser(error: unknown): boolean {
  return error instanceof Error && error.name === 'NotFoundError' && /cancel/i.test(error.message);
}

const bytesOf = (view: DataView): number[] => [
  ...new Uint8Array(view.buffer, view.byteOffset, view.byteLength),
];

/**
 * The central service over Web Bluetooth. `bluetooth` is read at every call,
 * so a page without the API (or a test environment) loads this module and
 * learns only on use that there is no Bluetooth.
 */
export function createWebLowEnergy(bluetooth: () => WebBluetooth | undefined): LowEnergyService {
  const events = createEventBus();
  const devices = new Map<string, WebDevice>();
  const characteristics = new Map<string, WebCharacteristic>();
  const listeners = new Map<string, EventListener>();
  const keyOf = (id: string, service: string, characteristic: string) =>
    `${id}/${shortId(service)}/${shortId(characteristic)}`;

  function api(): WebBluetooth {
    const found = bluetooth();
    if (!found) throw new Error(BLUETOOTH_UNSUPPORTED);
    return found;
  }

  async function deviceOf(id: string): Promise<WebDevice & { gatt: WebGattServer }> {
    const known = devices.get(id) ?? (await api().getDevices?.())?.find((d) => d.id === id);
    if (!known?.gatt) throw new Error(DEVICE_NOT_FOUND);
    devices.set(id, known);
    return known as WebDevice & { gatt: WebGattServer };
  }

  async function connected(id: string): Promise<WebGattServer> {
    const { gatt } = await deviceOf(id);
    if (!gatt.connected) await gatt.connect();
    return gatt;
  }

  async function readServices(id: string): Promise<PeripheralCharacteristic[]> {
    const gatt = await connected(id);
    const found: PeripheralCharacteristic[] = [];
    for (const service of await gatt.getPrimaryServices()) {
      for (const characteristic of await service.getCharacteristics()) {
        characteristics.set(keyOf(id, service.uuid, characteristic.uuid), characteristic);
        found.push({
          service: shortId(service.uuid),
          characteristic: shortId(characteristic.uuid),
          properties: propertyNames(characteristic.properties),
        });
      }
    }
    return found;
  }

  async function characteristicOf(id: string, service: string, characteristic: string) {
    const key = keyOf(id, service, characteristic);
    if (!characteristics.has(key)) await readServices(id);
    const found = characteristics.get(key);
    if (!found) throw new Error(`${service}/${characteristic} 不可用`);
    return found;
  }

  return {
    async start() {
      api();
    },

    // The browser's chooser is the scan: it opens at once, inside the user's
    // press (a browser refuses it later), and the choice is the one report.
    async scan(serviceIds) {
      const request = api().requestDevice(
        serviceIds.length > 0
          ? {
              filters: [{ services: serviceIds.map(fullId) }],
              optionalServices: DECLARED_SERVICES.map(fullId),
            }
          : { acceptAllDevices: true, optionalServices: DECLARED_SERVICES.map(fullId) },
      );
      try {
        const device = await request;
        devices.set(device.id, device);
        events.emit('peripheralDiscovered', { id: device.id, name: device.name ?? '' });
      } catch (error) {
        if (!isCancelledChooser(error)) {
          events.emit('scanStopped', {});
          throw error;
        }
      }
      events.emit('scanStopped', {});
    },

    async stopScan() {
      api();
    },

    async connect(id) {
      await connected(id);
      events.emit('peripheralConnected', { peripheral: id });
    },

    async disconnect(id) {
      api();
      for (const key of [...characteristics.keys()]) {
        if (key.startsWith(`${id}/`)) characteristics.delete(key);
      }
      devices.get(id)?.gatt?.disconnect();
    },

    async retrieveServices(id) {
      const found = await readServices(id);
      const device = devices.get(id);
      return {
        id,
        name: device?.name ?? '',
        services: [...new Set(found.map((entry) => entry.service))],
        characteristics: found,
      };
    },

    // Each piece is awaited before the next: a printer takes them in order
    // and drops what overruns its buffer.
    async write(id, service, characteristic, bytes) {
      const target = await characteristicOf(id, service, characteristic);
      const send =
        (target.properties.write && target.writeValueWithResponse) ||
        (target.properties.writeWithoutResponse && target.writeValueWithoutResponse) ||
        target.writeValue;
      if (!send) throw new Error(`${service}/${characteristic} 不可写`);
      for (const piece of chunkBytes(bytes, DEFAULT_CHUNK)) {
        await send.call(target, Uint8Array.from(piece));
      }
    },

    async startNotification(id, service, characteristic) {
      const target = await characteristicOf(id, service, characteristic);
      const key = keyOf(id, service, characteristic);
      if (!listeners.has(key)) {
        const listener = () => {
          if (!target.value) return;
          events.emit('valueUpdated', {
            peripheral: id,
            service: shortId(service),
            characteristic: shortId(characteristic),
            value: bytesOf(target.value),
          });
        };
        listeners.set(key, listener);
        target.addEventListener('characteristicvaluechanged', listener);
      }
      await target.startNotifications();
    },

    async stopNotification(id, service, characteristic) {
      const target = await characteristicOf(id, service, characteristic);
      const key = keyOf(id, service, characteristic);
      const listener = listeners.get(key);
      if (listener) target.removeEventListener('characteristicvaluechanged', listener);
      listeners.delete(key);
      await target.stopNotifications();
    },

    // The browser asks for what it needs in its own chooser.
    async checkLocationPermission() {
      api();
      return true;
    },
    async requestLocationPermission() {
      api();
      return true;
    },

    addListener<E extends LowEnergyEventName>(event: E, handler: LowEnergyEvents[E]) {
      return events.addListener(event, handler as (...args: unknown[]) => void);
    },
  };
}
