import { describe, expect, test, vi } from 'vitest';

const services = [
  'analytics',
  'backHandler',
  'camera',
  'chart',
  'classicSerial',
  'crashReports',
  'deviceEvents',
  'deviceInfo',
  'imagePicker',
  'keyValueStore',
  'leaveGuard',
  'linking',
  'lowEnergy',
  'network',
  'otaUpdate',
  'push',
  'receiptPrinter',
  'scanner',
  'secureStore',
  'sound',
  'splashScreen',
  'sqlDatabase',
  'tabLock',
  'tabStore',
  'vibration',
  'webView',
];

describe('platform seam', () => {
  // A test swaps a service for its memory module wholesale; a name the web
  // module has and the memory module lacks would be undefined in every test.
  test.each(services)('the memory %s offers every name of the web one', async (service) => {
    const web = await vi.importActual<Record<string, unknown>>(`./${service}/index`);
    const memory = await vi.importActual<Record<string, unknown>>(`./${service}/memory`);

    const missing = Object.keys(web).filter((name) => !(name in memory));
    expect(missing).toEqual([]);
    // An optional module is absent on the web and present in memory.
    for (const name of Object.keys(web).filter((key) => web[key] !== undefined)) {
      expect(typeof memory[name], name).toBe(typeof web[name]);
    }
  });
});
