import { createEventBus } from '#/platform/deviceEvents/bus';
import type {
  LowEnergyEventName,
  LowEnergyEvents,
  LowEnergyService,
  Peripheral,
  PeripheralCharacteristic,
} from './types';

export type {
  LowEnergyEventName,
  LowEnergyEvents,
  LowEnergyService,
  LowEnergySubscription,
  Peripheral,
  PeripheralCharacteristic,
  PeripheralServices,
  ValueUpdate,
} from './types';

export const BLUETOOTH_UNSUPPORTED = '当前环境不支持蓝牙';

type Operation = Exclude<keyof LowEnergyService, 'addListener'>;

/** A peripheral within reach: what a scan reports, and what it offers once connected. */
export interface MemoryPeripheral extends Peripheral {
  characteristics?: PeripheralCharacteristic[];
}

/** A write as the peripheral received it. */
export interface LowEnergyWrite {
  id: string;
  service: string;
  characteristic: string;
  bytes: number[];
}

const events = createEventBus();
const failures = new Map<Operation, Error>();
const calls: string[] = [];
const writes: LowEnergyWrite[] = [];
const peripherals = new Map<string, MemoryPeripheral>();
const connected = new Set<string>();
const notifying = new Set<string>();
let permission = { granted: true, grantOnRequest: true };

const keyOf = (id: string, service: string, characteristic: string) =>
  `${id}/${service}/${characteristic}`;

function step(operation: Operation, ...details: string[]): void {
  calls.push([operation, ...details].join(' '));
  const failure = failures.get(operation);
  if (failure) {
    failures.delete(operation);
    throw failure;
  }
}

function peripheralOf(id: string): MemoryPeripheral {
  const found = peripherals.get(id);
  if (!found) throw new Error('未找到该蓝牙设备，请重新搜索');
  return found;
}

function linked(id: string): MemoryPeripheral {
  const found = peripheralOf(id);
  if (!connected.has(id)) throw new Error('蓝牙设备未连接');
  return found;
}

/** An in-memory central service over the peripherals a test places within reach. */
export const lowEnergy: LowEnergyService = {
  async start() {
    step('start');
  },
  // A memory scan reports every peripheral within reach once and ends at once.
  async scan(serviceIds, seconds, allowDuplicates) {
    step('scan', JSON.stringify(serviceIds), String(seconds), String(allowDuplicates));
    for (const { characteristics: _offers, ...peripheral } of peripherals.values()) {
      events.emit('peripheralDiscovered', peripheral);
    }
    events.emit('scanStopped', {});
  },
  async stopScan() {
    step('stopScan');
  },
  async connect(id) {
    step('connect', id);
    peripheralOf(id);
    connected.add(id);
    events.emit('peripheralConnected', { peripheral: id });
  },
  async disconnect(id) {
    step('disconnect', id);
    connected.delete(id);
  },
  async retrieveServices(id) {
    step('retrieveServices', id);
    const { name, characteristics = [] } = linked(id);
    return {
      id,
      name,
      services: [...new Set(characteristics.map((entry) => entry.service))],
      characteristics: characteristics.map((entry) => ({ ...entry })),
    };
  },
  async write(id, service, characteristic, bytes) {
    step('write', id, service, characteristic);
    linked(id);
    writes.push({ id, service, characteristic, bytes: [...bytes] });
  },
  async startNotification(id, service, characteristic) {
    step('startNotification', id, service, characteristic);
    linked(id);
    notifying.add(keyOf(id, service, characteristic));
  },
  async stopNotification(id, service, characteristic) {
    step('stopNotification', id, service, characteristic);
    notifying.delete(keyOf(id, service, characteristic));
  },
  async checkLocationPermission() {
    step('checkLocationPermission');
    return permission.granted;
  },
  async requestLocationPermission() {
    step('requestLocationPermission');
    permission = { ...permission, granted: permission.grantOnRequest };
    return permission.granted;
  },
  addListener<E extends LowEnergyEventName>(event: E, handler: LowEnergyEvents[E]) {
    return events.addListener(event, handler as (...args: unknown[]) => void);
  },
};

/** Takes the simulated service in place of the browser's (not in a test: the double is already in place). */
export function simulateLowEnergy(_simulated: LowEnergyService | null): void {}

export const memoryLowEnergy = {
  /** Each operation called, in order, with its arguments ("connect P1"). */
  calls: calls as readonly string[],
  writes: writes as readonly LowEnergyWrite[],
  place(...within: MemoryPeripheral[]): void {
    for (const peripheral of within) peripherals.set(peripheral.id, peripheral);
  },
  isConnected(id: string): boolean {
    return connected.has(id);
  },
  /** Whether the location permission is granted now, and whether asking grants it. */
  setLocationPermission(granted: boolean, grantOnRequest = granted): void {
    permission = { granted, grantOnRequest };
  },
  /** The next call of `operation` rejects with `error`. */
  failNext(operation: Operation, error: Error): void {
    failures.set(operation, error);
  },
  /** A new value of a characteristic; heard only while its notifications are on. */
  notify(id: string, service: string, characteristic: string, value: number[]): void {
    if (!notifying.has(keyOf(id, service, characteristic))) return;
    events.emit('valueUpdated', { peripheral: id, service, characteristic, value });
  },
  listenerCount(event: LowEnergyEventName): number {
    return events.listenerCount(event);
  },
  reset(): void {
    events.removeAllListeners();
    failures.clear();
    calls.length = 0;
    writes.length = 0;
    peripherals.clear();
    connected.clear();
    notifying.clear();
    permission = { granted: true, grantOnRequest: true };
  },
};
