/*
 * Runs the Bluetooth wrappers against in-memory services, judging them by the calls the services
 * record, the bytes written and the events handlers hear. The wrappers keep module-level state:
 * the last classic id, the handler slots and the BLE start promise. Tests that share an imported
 * wrapper therefore remove the slot handlers they register, while the permission and start tests
 * load a new BLE wrapper through freshLayer. The bridge is tested last, for its writer and for
 * passing calls on to the classic wrapper.
 */
import { Platform } from 'react-native';
import { describe, expect, test, vi } from 'vitest';
import { memoryClassicSerial } from '#/platform/classicSerial/memory';
import { memoryLowEnergy } from '#/platform/lowEnergy/memory';
import { bleCentral, LOCATION_REFUSED } from './bleCentral';
import { bluetoothBridge } from './bluetoothBridge';
import { classicBluetooth } from './classicBluetooth';

const scale = { id: 'A1', name: '台衡 TH-30' };
const printer = { id: 'B2', name: '打印机' };

/** The BLE wrapper loaded afresh, so that it has not started the service yet, on a platform. */
async function freshLayer(OS = Platform.OS, Version = Platform.Version) {
  // Emptying the module cache makes the import below run bleCentral again, with its start promise
  // unset. React Native is imported again after the reset too, because the new wrapper reads that
  // copy of Platform and not necessarily the one at the top.
  vi.resetModules();
  const { Platform: freshPlatform } = await import('react-native');
  Object.assign(freshPlatform, { OS, Version });
  const { bleCentral: central } = await import('./bleCentral');
  // The mocked service stays the one this file imported: the registry of mocks outlives the reset.
  return { central, service: memoryLowEnergy };
}

describe('classicBluetooth', () => {
  test('a scan with the adapter off switches it on, reports the paired list once, then the end', async () => {
    memoryClassicSerial.pair(scale, printer);
    memoryClassicSerial.setEnabled(false);
    const heard: unknown[] = [];
    const found = classicBluetooth.addListener('discover', (devices) => heard.push(devices));
    const ended = classicBluetooth.addListener('stopScan', () => heard.push('stop'));

    await classicBluetooth.scan(20);

    expect(memoryClassicSerial.calls).toEqual(['isEnabled', 'enable', 'list']);
    // The whole paired list arrives as one payload, so two devices make one entry, and the end
    // follows it.
    expect(heard).toEqual([[scale, printer], 'stop']);
    // The slots outlive the test: a handler left here would still be called by later scans
    // whenever no newer one covers it.
    found.remove();
    ended.remove();
  });

  test('a scan with no handler only lists', async () => {
    memoryClassicSerial.pair(scale);
    await expect(classicBluetooth.scan(20)).resolves.toBeUndefined();
    expect(memoryClassicSerial.calls).toEqual(['isEnabled', 'list']);
  });

  test('connecting twice to one id connects once; another id disconnects first', async () => {
    memoryClassicSerial.pair(scale, printer);
    await classicBluetooth.connect('A1');
    await classicBluetooth.connect('A1');
    await classicBluetooth.connect('B2');

    // The first call skips isConnected because the remembered id differs, and disconnects even
    // with no link. The second finds the same id and a live link, and stops there. The third
    // differs again, so it goes straight to disconnect. This list relies on no earlier test having
    // connected A1 last: the remembered id is never reset, and a match would put an extra
    // isConnected in front.
    expect(memoryClassicSerial.calls.filter((call) => /connect/i.test(call))).toEqual([
      'disconnect',
      'connect A1',
      'isConnected',
      'disconnect',
      'connect B2',
    ]);
    expect(memoryClassicSerial.linkedId).toBe('B2');
  });

  test('a link lost since connects again to the same id', async () => {
    memoryClassicSerial.pair(scale);
    await classicBluetooth.connect('A1');
    // Resetting the service leaves the wrapper's remembered id at A1, so the ids still match on
    // the next connect and only the isConnected answer makes it link again.
    memoryClassicSerial.reset();
    memoryClassicSerial.pair(scale);
    await expect(classicBluetooth.connect('A1')).resolves.toBe(true);
    expect(memoryClassicSerial.calls).toContain('connect A1');
  });

  test('the discover slot serves the newest registration; removing one leaves the others', async () => {
    memoryClassicSerial.pair(scale);
    const first = vi.fn();
    const second = vi.fn();
    const one = classicBluetooth.addListener('discover', first);
    const two = classicBluetooth.addListener('discover', second);

    await classicBluetooth.scan(20);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);

    // The covered chooser closing first must not take the slot from the open one.
    one.remove();
    await classicBluetooth.scan(20);
    // Removal goes by registration, not by position, so taking out the older entry leaves the
    // second handler newest: its count goes from 1 to 2.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 2]);

    const third = vi.fn();
    const three = classicBluetooth.addListener('discover', third);
    three.remove();
    await classicBluetooth.scan(20);
    expect(second).toHaveBeenCalledTimes(3);
    two.remove();
  });

  test('a second chooser closing gives the slot back to the first', async () => {
    memoryClassicSerial.pair(scale);
    const first = vi.fn();
    const one = classicBluetooth.addListener('stopScan', first);
    classicBluetooth.addListener('stopScan', vi.fn()).remove();
    await classicBluetooth.scan(20);
    expect(first).toHaveBeenCalledTimes(1);
    one.remove();
  });

  test('connect and data subscribe to the serial service until removed', async () => {
    memoryClassicSerial.pair(scale);
    const data = vi.fn();
    const connected = vi.fn();
    const onData = classicBluetooth.addListener('data', data);
    const onConnect = classicBluetooth.addListener('connect', connected);
    await classicBluetooth.connect('A1');
    memoryClassicSerial.receive('ST');
    onData.remove();
    onConnect.remove();
    memoryClassicSerial.receive('GS');

    expect(data.mock.calls).toEqual([['ST']]);
    expect(connected).toHaveBeenCalledWith({ id: 'A1' });
    // The wrapper hands back the service's own subscription, so remove must take the listener out
    // of the service itself.
    expect(memoryClassicSerial.listenerCount('dataReceived')).toBe(0);
  });
});

describe('bleCentral', () => {
  // Each pair holds the permission as it stands and the answer to a request. The last two rows
  // refuse both and still scan: version 22 is below 23, and iOS passes on the platform check, so
  // neither value is consulted.
  test.each([
    ['Android 6, granted on asking', 'android', 23, [true, true], true],
    ['Android 6, refused', 'android', 23, [false, false], false],
    ['Android 5, never asked', 'android', 22, [false, false], true],
    ['iOS, never asked', 'ios', 16, [false, false], true],
  ] as const)('%s', async (_case, OS, Version, [granted, onRequest], scans) => {
    const { central, service } = await freshLayer(OS, Version);
    service.setLocationPermission(granted, onRequest);

    const scan = central.scan(10);
    if (scans) await expect(scan).resolves.toBeUndefined();
    else await expect(scan).rejects.toThrow(LOCATION_REFUSED);

    // Permission is settled before the start, so a refusal must leave the service unstarted as
    // well as unscanned.
    expect(service.calls.includes('start')).toBe(scans);
    expect(service.calls.some((call) => call.startsWith('scan'))).toBe(scans);
    if (scans) expect(service.calls.at(-1)).toBe('scan [] 10 true');
  });

  test('the service starts once, on the first scan or connection that it succeeds for', async () => {
    const { central, service } = await freshLayer();
    service.place({ id: 'P1', name: '' });
    service.failNext('start', new Error('蓝牙未开启'));

    await expect(central.connect('P1')).rejects.toThrow('蓝牙未开启');
    await expect(central.connect('P1')).resolves.toBe(true);
    await central.scan(5);

    // The failed start clears the stored promise, so the second connect starts again, and the scan
    // reuses that success: two starts in all. The first connect never got past the start, which
    // leaves one "connect P1".
    expect(service.calls.filter((call) => call === 'start')).toHaveLength(2);
    expect(service.calls.filter((call) => call === 'connect P1')).toHaveLength(1);
  });

  test('the four events reach their handlers until removed', async () => {
    memoryLowEnergy.place({
      id: 'P1',
      name: 'BLE',
      characteristics: [{ service: 'FFE0', characteristic: 'FFE1', properties: ['Notify'] }],
    });
    const heard: string[] = [];
    const subscriptions = (['discover', 'connect', 'stopScan', 'data'] as const).map((event) =>
      bleCentral.addListener(event, () => heard.push(event)),
    );
    await bleCentral.scan(5);
    await bleCentral.connect('P1');
    // The wrapper offers no way to turn notifications on, so the test asks the service directly;
    // the data event below depends on it.
    const { lowEnergy } = await import('#/platform/lowEnergy');
    await lowEnergy.startNotification('P1', 'FFE0', 'FFE1');
    memoryLowEnergy.notify('P1', 'FFE0', 'FFE1', [1]);
    for (const subscription of subscriptions) subscription.remove();
    memoryLowEnergy.notify('P1', 'FFE0', 'FFE1', [2]);

    expect(heard).toEqual(['discover', 'stopScan', 'connect', 'data']);
  });
});

test.each([
  ['classicBluetooth', () => classicBluetooth.addListener('weight', vi.fn())],
  ['bleCentral', () => bleCentral.addListener('weight', vi.fn())],
])('%s subscribes no other event name, and its remove is safe', async (_name, subscribe) => {
  // Both wrappers answer an unknown name with the same shared subscription, whose remove does
  // nothing and so can be repeated.
  const subscription = subscribe();
  expect(() => {
    subscription.remove();
    subscription.remove();
  }).not.toThrow();
});

describe('bluetoothBridge.getWriter', () => {
  test('without a link it connects through the service alone and writes GBK', async () => {
    memoryClassicSerial.pair(printer);
    // The adapter has to be on beforehand, since getWriter does not switch it on.
    memoryClassicSerial.setEnabled(true);
    const write = await bluetoothBridge.getWriter('B2');
    await write('中文');

    // Going through classicBluetooth.connect would have put isEnabled and disconnect ahead of the
    // connection.
    expect(memoryClassicSerial.calls.slice(0, 2)).toEqual(['isConnected', 'connect B2']);
    expect(memoryClassicSerial.writes).toEqual([{ id: 'B2', bytes: [214, 208, 206, 196] }]);
  });

  test('a link that is up, to another device, is kept and written to', async () => {
    memoryClassicSerial.pair(scale, printer);
    await classicBluetooth.connect('A1');
    const write = await bluetoothBridge.getWriter('B2');
    await write('A', 'utf8');

    expect(memoryClassicSerial.calls).not.toContain('connect B2');
    // The id passed to getWriter matters only when there is no link: B2 was asked for, yet the
    // byte goes to A1.
    expect(memoryClassicSerial.writes).toEqual([{ id: 'A1', bytes: [65] }]);
  });
});

test('the bridge looks the wrapper up at call time', async () => {
  // The spy replaces the method after the bridge was loaded. A bridge that had stored the function
  // itself would call the real scan and miss the spy.
  const scan = vi.spyOn(classicBluetooth, 'scan').mockResolvedValue(undefined);
  await bluetoothBridge.scan(20);
  expect(scan).toHaveBeenCalledWith(20);
  scan.mockRestore();
});
