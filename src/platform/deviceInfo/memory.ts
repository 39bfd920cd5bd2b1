/*
 * Answers device queries from a set of facts that a test can change. The getters read `current` at
 * each call, so a `set` takes effect at once, while name, version and build number still come from
 * the app manifest.
 */
import { appManifest } from '#/platform/manifest';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

interface MemoryDeviceFacts {
  deviceName: string;
  model: string;
  brand: string;
  uniqueId: string;
  systemName: string;
  systemVersion: string;
  apiLevel: number;
}

const defaults: MemoryDeviceFacts = {
  deviceName: 'Test Device',
  model: 'TestModel',
  brand: 'TestBrand',
  uniqueId: 'test-device-id',
  systemName: 'Android',
  systemVersion: '11',
  apiLevel: 30,
};

/**
 * A copy, so `defaults` stays a separate object to return to.
 */
let current: MemoryDeviceFacts = { ...defaults };

export const deviceInfo: DeviceInfo = {
  getDeviceName: async () => current.deviceName,
  getModel: () => current.model,
  getBrand: () => current.brand,
  getUniqueId: async () => current.uniqueId,
  getSystemName: () => current.systemName,
  getSystemVersion: () => current.systemVersion,
  getApplicationName: () => appManifest.name,
  getVersion: () => appManifest.version,
  getBuildNumber: () => appManifest.dist,
  getApiLevel: () => current.apiLevel,
};

export const memoryDeviceInfo = {
  set(facts: Partial<MemoryDeviceFacts>): void {
    // Merges into the current facts, so successive calls add up until `reset`.
    current = { ...current, ...facts };
  },
  reset(): void {
    current = { ...defaults };
  },
};
