import type { LowEnergyService } from './types';
import { createWebLowEnergy, type WebBluetooth } from './webBluetooth';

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
export { BLUETOOTH_UNSUPPORTED } from './webBluetooth';

// Pure: a bundle that never uses the service keeps none of it.
const browserLowEnergy = /* @__PURE__ */ createWebLowEnergy(() =>
  typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth,
);

let service: LowEnergyService = browserLowEnergy;

/** The central service; each operation goes to the one in use at the time of the call. */
export const lowEnergy: LowEnergyService = {
  start: () => service.start(),
  scan: (serviceIds, seconds, allowDuplicates) =>
    service.scan(serviceIds, seconds, allowDuplicates),
  stopScan: () => service.stopScan(),
  connect: (id) => service.connect(id),
  disconnect: (id) => service.disconnect(id),
  retrieveServices: (id) => service.retrieveServices(id),
  write: (id, serviceId, characteristic, bytes) =>
    service.write(id, serviceId, characteristic, bytes),
  startNotification: (id, serviceId, characteristic) =>
    service.startNotification(id, serviceId, characteristic),
  stopNotification: (id, serviceId, characteristic) =>
    service.stopNotification(id, serviceId, characteristic),
  checkLocationPermission: () => service.checkLocationPermission(),
  requestLocationPermission: () => service.requestLocationPermission(),
  addListener: (event, handler) => service.addListener(event, handler),
};

/**
 * Puts a simulated service in place of Web Bluetooth (back for null). Only
 * builds with development tools can: a production build keeps the browser's.
 */
export function simulateLowEnergy(simulated: LowEnergyService | null): void {
  if (!__DEV_TOOLS__) return;
  service = simulated ?? browserLowEnergy;
}
