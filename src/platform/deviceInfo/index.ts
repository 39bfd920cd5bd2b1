import { appManifest } from '#/platform/manifest';
import { secureStore } from '#/platform/secureStore';
import type { DeviceInfo } from './types';
import { parseUserAgent } from './userAgent';

export type { DeviceInfo } from './types';

// Kept in the secure store, not the key-value store: a logout clears the
// key-value store down to two keys, and the device would then come back to the
// user centre as a new device after every sign-out.
const UNIQUE_ID_KEY = 'deviceUniqueId';

const facts = parseUserAgent(globalThis.navigator?.userAgent ?? '');
let uniqueId: Promise<string> | undefined;

function randomId(): string {
  return globalThis.crypto.randomUUID();
}

async function loadUniqueId(): Promise<string> {
  try {
    const stored = await secureStore.getItem(UNIQUE_ID_KEY);
    if (stored) return stored;
    const fresh = randomId();
    await secureStore.setItem(UNIQUE_ID_KEY, fresh);
    return fresh;
  } catch (error) {
    // Without storage the id lasts as long as the page; sign-in must not fail
    // over it.
    console.warn(
      `device id could not be kept: ${error instanceof Error ? error.message : typeof error}`,
    );
    return randomId();
  }
}

export const deviceInfo: DeviceInfo = {
  getDeviceName: async () => `${facts.browser} on ${facts.systemName}`,
  getModel: () => facts.model,
  getBrand: () => facts.brand,
  getUniqueId: () => {
    uniqueId ??= loadUniqueId();
    return uniqueId;
  },
  getSystemName: () => facts.systemName,
  getSystemVersion: () => facts.systemVersion,
  getApplicationName: () => appManifest.name,
  getVersion: () => appManifest.version,
  getBuildNumber: () => appManifest.dist,
  getApiLevel: () => -1,
};
