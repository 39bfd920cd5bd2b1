/*
 * Tests the cutting of bytes into pieces and the central service built over a fake Web Bluetooth.
 * Each service test passes createWebLowEnergy a function giving a hand-made browser object, or
 * undefined for a browser without Bluetooth, and then watches the events, writes and rejections
 * that come out. A fake printer keeps each write unfinished until the test releases it, which
 * makes the order of the pieces visible.
 */
import { describe, expect, test, vi } from 'vitest';
import { chunkBytes } from './chunks';
import {
  BLUETOOTH_UNSUPPORTED,
  createWebLowEnergy,
  type WebBluetooth,
  type WebDevice,
} from './webBluetooth';

/**
 * Widens a short id to the full form on the Bluetooth base UUID, as browsers report it: "18F0"
 * becomes "000018f0-0000-1000-8000-00805f9b34fb".
 */
const uuid = (short: string) => `0000${short.toLowerCase()}-0000-1000-8000-00805f9b34fb`;

test.each([
  ['45 bytes in 20', 45, 20, [20, 20, 5]],
  ['exactly one piece', 20, 20, [20]],
  ['nothing', 0, 20, []],
  ['a size above 512 taken as 512', 1030, 600, [512, 512, 6]],
  ['a size below 1 taken as 1', 2, 0.5, [1, 1]],
])('chunkBytes: %s', (_case, length, size, pieces) => {
  // Values wrap at 256 so that each stays a byte, even in the case of 1030.
  const bytes = Array.from({ length }, (_, index) => index % 256);
  const chunks = chunkBytes(bytes, size);
  // Lengths alone would miss lost or reordered bytes, so the joined pieces are compared with the
  // input as well.
  expect(chunks.map((chunk) => chunk.length)).toEqual(pieces);
  expect(chunks.flat()).toEqual(bytes);
});

/** A printer as the browser shows it, whose writes end only when `release` is called. */
function fakePrinter() {
  const written: number[][] = [];
  // One resolver per write, in order. Entries are never removed, so the length is the number of
  // writes begun so far.
  const pending: (() => void)[] = [];
  // A real EventTarget, so listeners are added, removed and called just as on a browser's
  // characteristic.
  const notify = new EventTarget() as EventTarget & Record<string, unknown>;
  Object.assign(notify, {
    uuid: uuid('2AF0'),
    properties: { read: true, write: false, writeWithoutResponse: false, notify: true },
    value: null,
    startNotifications: vi.fn(async () => notify),
    stopNotifications: vi.fn(async () => notify),
  });
  const write = {
    uuid: uuid('2AF1'),
    properties: { read: false, write: true, writeWithoutResponse: true, notify: false },
    // The value is copied and recorded at the call, but the promise stays open until the test
    // calls the matching resolver.
    writeValueWithResponse: (value: Uint8Array) =>
      new Promise<void>((resolve) => {
        written.push([...value]);
        pending.push(resolve);
      }),
  };
  const gatt = {
    connected: false,
    connect: vi.fn(async () => {
      gatt.connected = true;
    }),
    disconnect: vi.fn(),
    getPrimaryServices: async () => [
      { uuid: uuid('18F0'), getCharacteristics: async () => [notify, write] },
    ],
  };
  const device = { id: 'dev-1', name: '打印机', gatt } as unknown as WebDevice;
  // Sets the new value before dispatching, because the event itself carries no bytes: a listener
  // has to read them from the characteristic.
  const emit = (bytes: number[]) => {
    notify.value = new DataView(Uint8Array.from(bytes).buffer);
    notify.dispatchEvent(new Event('characteristicvaluechanged'));
  };
  return { device, gatt, written, pending, emit };
}

describe('the central service over Web Bluetooth', () => {
  test('a scan opens the chooser within the call and reports the choice once, then its end', async () => {
    const printer = fakePrinter();
    const requestDevice = vi.fn(async () => printer.device);
    const service = createWebLowEnergy(() => ({ requestDevice }) as WebBluetooth);
    const heard: unknown[] = [];
    service.addListener('peripheralDiscovered', (found) => heard.push(found));
    service.addListener('scanStopped', () => heard.push('stop'));

    const scan = service.scan([], 10, true);
    // Checked before awaiting the scan: browsers open the chooser only during the user's press, so
    // the request must be made synchronously within the call.
    expect(requestDevice).toHaveBeenCalledTimes(1);
    await scan;

    const [options] = requestDevice.mock.calls[0] as unknown as [Record<string, unknown>];
    expect(options.acceptAllDevices).toBe(true);
    // Web Bluetooth denies access to services not named in the request, so even a scan that
    // accepts all devices has to list them.
    expect(options.optionalServices).toEqual(
      expect.arrayContaining([uuid('FFF0'), uuid('FFE0'), uuid('18F0')]),
    );
    // One array collects both events, which proves their order as well as their number.
    expect(heard).toEqual([{ id: 'dev-1', name: '打印机' }, 'stop']);
  });

  test.each([
    [
      'a closed chooser ends the scan quietly',
      'User cancelled the requestDevice() chooser.',
      false,
    ],
    ['another failure rejects it', 'Bluetooth adapter not available.', true],
  ])('%s', async (_case, message, rejects) => {
    // Both cases carry the same error name, so only the message can tell a closed chooser from a
    // real failure.
    const failure = Object.assign(new Error(message), { name: 'NotFoundError' });
    const service = createWebLowEnergy(
      () => ({ requestDevice: async () => Promise.reject(failure) }) as WebBluetooth,
    );
    const ended = vi.fn();
    service.addListener('scanStopped', ended);
    const scan = service.scan([], 10, true);
    if (rejects) await expect(scan).rejects.toThrow(message);
    else await expect(scan).resolves.toBeUndefined();
    // Holds for both cases: a listener waiting for the end of the scan hears it once, even when
    // the scan rejects.
    expect(ended).toHaveBeenCalledTimes(1);
  });

  test('services with short ids and property names; writes in pieces, each awaited; notifications as bytes', async () => {
    const printer = fakePrinter();
    const service = createWebLowEnergy(
      () => ({ requestDevice: async () => printer.device }) as WebBluetooth,
    );
    // The scan comes first because this fake has no getDevices: connect can only find the device
    // chosen here.
    await service.scan([], 10, true);
    await service.connect('dev-1');

    // The full UUIDs come back as short upper-case ids, and the property flags that are true come
    // back as a list of names.
    await expect(service.retrieveServices('dev-1')).resolves.toEqual({
      id: 'dev-1',
      name: '打印机',
      services: ['18F0'],
      characteristics: [
        { service: '18F0', characteristic: '2AF0', properties: ['Read', 'Notify'] },
        { service: '18F0', characteristic: '2AF1', properties: ['Write', 'WriteWithoutResponse'] },
      ],
    });

    // With the default piece of 20 bytes, 45 bytes need three writes: 20, 20 and 5.
    const bytes = Array.from({ length: 45 }, (_, index) => index);
    const writing = service.write('dev-1', '18F0', '2AF1', bytes);
    await vi.waitFor(() => expect(printer.written).toHaveLength(1));
    // The next piece waits for the printer to take this one.
    await Promise.resolve();
    expect(printer.written).toHaveLength(1);
    for (let piece = 0; piece < 3; piece += 1) {
      // Waits until the write of this piece has begun before releasing it; the next one starts
      // only after that.
      await vi.waitFor(() => expect(printer.pending).toHaveLength(piece + 1));
      printer.pending[piece]!();
    }
    await writing;
    expect(printer.written.map((piece) => piece.length)).toEqual([20, 20, 5]);
    expect(printer.written.flat()).toEqual(bytes);

    const values = vi.fn();
    service.addListener('valueUpdated', values);
    await service.startNotification('dev-1', '18F0', '2AF0');
    // 255 shows that bytes are read as unsigned; a signed reading would give -1.
    printer.emit([1, 2, 255]);
    await service.stopNotification('dev-1', '18F0', '2AF0');
    // Sent after notifications were stopped, so it must not appear among the values heard.
    printer.emit([3]);
    expect(values.mock.calls).toEqual([
      [{ peripheral: 'dev-1', service: '18F0', characteristic: '2AF0', value: [1, 2, 255] }],
    ]);
  });

  test('a device chosen in an earlier visit is found again through the browser', async () => {
    const printer = fakePrinter();
    const service = createWebLowEnergy(
      () =>
        ({
          requestDevice: vi.fn(),
          // No scan runs in this test, so the browser's list of already permitted devices is the
          // only source for the id.
          getDevices: async () => [printer.device],
        }) as unknown as WebBluetooth,
    );
    await service.connect('dev-1');
    expect(printer.gatt.connect).toHaveBeenCalledTimes(1);
    // An id missing from that list rejects with a message asking the user to search again.
    await expect(service.connect('other')).rejects.toThrow('未找到该蓝牙设备，请重新搜索');
  });

  test('without Web Bluetooth every operation says so', async () => {
    const service = createWebLowEnergy(() => undefined);
    const operations = [
      service.start(),
      service.scan([], 10, true),
      service.stopScan(),
      service.connect('x'),
      service.disconnect('x'),
      service.retrieveServices('x'),
      service.write('x', 'FFE0', 'FFE1', [1]),
      service.startNotification('x', 'FFE0', 'FFE1'),
      service.stopNotification('x', 'FFE0', 'FFE1'),
      service.checkLocationPermission(),
      service.requestLocationPermission(),
    ];
    // Waits for every operation, where Promise.all would stop at the first rejection. A
    // synchronous throw would already have failed the test while the array was being built.
    const outcomes = await Promise.allSettled(operations);
    // An operation that resolved would show up as false here and break the comparison.
    expect(
      outcomes.map((outcome) => outcome.status === 'rejected' && String(outcome.reason)),
    ).toEqual(operations.map(() => `Error: ${BLUETOOTH_UNSUPPORTED}`));
  });
});
