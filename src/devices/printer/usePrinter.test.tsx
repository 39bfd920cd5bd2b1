/*
 * Drives the print hook through a small button component, with in-memory Bluetooth and receipt
 * printers standing behind the platform modules. A test sets up the devices it needs, renders the
 * button, presses it, lets pending work finish, and then reads either the recorded calls and bytes
 * or the text of the dialog. The operating system is shared state on the Platform object, so it is
 * put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Platform, Pressable } from 'react-native';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import type { PeripheralCharacteristic } from '#/platform/lowEnergy';
import { memoryClassicSerial } from '#/platform/classicSerial/memory';
import { memoryLowEnergy } from '#/platform/lowEnergy/memory';
import { memoryReceiptPrinter, setSunMiPrinterPresent } from '#/platform/receiptPrinter/memory';
import { settleAnimations, withPortalHost } from '#/test-support/portalHost';
import { DEVICE_UNUSABLE, NOT_CONFIGURED } from './sendReceipt';
import type { PrinterOptions, PrinterRecord, Receipt } from './types';
import { NO_PRINTER, usePrinter } from './usePrinter';

/**
 * The text "中文" in GBK, two bytes a character: 中 is 214 208 and 文 is 206 196.
 */
const CHINESE = [214, 208, 206, 196];
const classic = { id: 'B2' };
const ble = { id: 'P1', ble: true };

function PrintButton({
  printer,
  options,
  receipt = '中文',
}: {
  printer?: PrinterRecord;
  options?: PrinterOptions;
  receipt?: Receipt;
}) {
  // When a test leaves out the printer or the options, undefined reaches the hook and its default
  // empty records apply.
  const print = usePrinter(printer, options);
  return <Pressable testID="print" onPress={() => print(receipt)} />;
}

beforeAll(async () => {
  // Loaded once here, so that a print in a test does not wait for the module loader.
  await import('./sendReceipt');
  await import('#/app/bluetooth/textCodec');
});

// Platform is one object for all tests, so an "android" left behind would change which path a
// later print takes.
afterEach(() => {
  Object.assign(Platform, { OS: 'web' });
});

/**
 * The clicks are fired back to back before any timer runs, so press(2) puts both prints inside the
 * 300 ms window. Advancing by 0 ms then lets the lazy import, the promises and the timers already
 * due finish without moving the clock on.
 */
async function press(times = 1): Promise<void> {
  for (let index = 0; index < times; index += 1) fireEvent.click(screen.getByTestId('print'));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  settleAnimations();
}

/**
 * Null means that no dialog is open, which some tests assert.
 */
const dialogText = () => screen.queryByTestId('foundation.dialog')?.textContent ?? null;
function pressDialog(text: string): void {
  fireEvent.click(screen.getByTestId(`foundation.dialog.button.${text}`));
  settleAnimations();
}

/**
 * The id matches the BLE record above; the offered characteristics are what a case varies.
 */
function placeBlePrinter(characteristics: PeripheralCharacteristic[]): void {
  memoryLowEnergy.place({ id: 'P1', name: 'BLE 打印机', characteristics });
}

describe('usePrinter', () => {
  withPortalHost();

  test('a classic printer: connects, then writes "中文" in GBK; bytes go unchanged', async () => {
    memoryClassicSerial.pair({ id: 'B2', name: '打印机' });
    const view = render(<PrintButton printer={classic} />);
    await press();
    // Moves past the 300 ms window; otherwise the second print would be dropped as a repeat of the
    // first.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    view.rerender(<PrintButton printer={classic} receipt={[27, 64, 0x1d, 0x56]} />);
    await press();

    // One connect followed by two writes: the second receipt goes over the connection that the
    // first one opened.
    expect(memoryClassicSerial.calls.filter((call) => /^(connect|write)/.test(call))).toEqual([
      'connect B2',
      'write',
      'write',
    ]);
    // The text arrives as its four GBK bytes, while the byte receipt arrives exactly as given,
    // with 0x1d and 0x56 being 29 and 86.
    expect(memoryClassicSerial.writes.map((write) => write.bytes)).toEqual([
      CHINESE,
      [27, 64, 0x1d, 0x56],
    ]);
  });

  test('two prints within 300 ms send once', async () => {
    memoryClassicSerial.pair({ id: 'B2', name: '打印机' });
    render(<PrintButton printer={classic} />);
    await press(2);
    expect(memoryClassicSerial.writes).toHaveLength(1);
  });

  // The name must be exactly "Write". In the first case 2AF0 cannot be written and 2AF1 comes
  // before FF02, so 2AF1 is taken; in the last case "WriteWithoutResponse" alone does not count,
  // and null stands for the error dialog.
  test.each<[string, PeripheralCharacteristic[], string | null]>([
    [
      'the first whose properties list "Write"',
      [
        { service: '18F0', characteristic: '2AF0', properties: ['Read', 'Notify'] },
        { service: '18F0', characteristic: '2AF1', properties: ['WriteWithoutResponse', 'Write'] },
        { service: 'FF00', characteristic: 'FF02', properties: ['Write'] },
      ],
      '2AF1',
    ],
    [
      'a record of property names',
      [
        { service: 'FF00', characteristic: 'FF01', properties: { Read: 'Read' } },
        { service: 'FF00', characteristic: 'FF02', properties: { Write: 'Write' } },
      ],
      'FF02',
    ],
    [
      'none when only writes without response are offered',
      [{ service: 'FF00', characteristic: 'FF02', properties: ['WriteWithoutResponse'] }],
      null,
    ],
  ])('a BLE printer gets the receipt in one write on %s', async (_case, offered, expected) => {
    placeBlePrinter(offered);
    render(<PrintButton printer={ble} />);
    await press();

    if (expected === null) {
      expect(dialogText()).toContain(DEVICE_UNUSABLE);
      pressDialog('确定');
      expect(memoryLowEnergy.writes).toEqual([]);
    } else {
      // The list has a single element, so a receipt split over several writes would fail here.
      expect(memoryLowEnergy.writes).toEqual([
        expect.objectContaining({ id: 'P1', characteristic: expected, bytes: CHINESE }),
      ]);
    }
    // The service itself starts once for the whole app, with the first test that needs it.
    expect(memoryLowEnergy.calls.filter((call) => call !== 'start').slice(0, 2)).toEqual([
      'connect P1',
      'retrieveServices P1',
    ]);
  });

  test.each([
    ['with setPrinter: "确定" takes the user there', true],
    ['without it: the error dialog', false],
  ])('no printer chosen, %s', async (_case, hasSetter) => {
    const setPrinter = vi.fn();
    render(<PrintButton options={hasSetter ? { setPrinter } : {}} />);
    await press();
    expect(dialogText()).toContain(NO_PRINTER);
    // The cancel button tells the two dialogs apart: the prompt that leads to the setting has one,
    // the plain error does not.
    expect(screen.queryByTestId('foundation.dialog.button.取消') !== null).toBe(hasSetter);
    pressDialog('确定');
    expect(setPrinter).toHaveBeenCalledTimes(hasSetter ? 1 : 0);
    // The choice is made before the sender is loaded, so no Bluetooth call may appear.
    expect(memoryClassicSerial.calls).toEqual([]);
  });

  test('a printer chosen after the screen showed is used by the next print', async () => {
    memoryClassicSerial.pair({ id: 'B2', name: '打印机' });
    // An empty id counts as no printer, so a print that still used this first record would open
    // the prompt instead of writing.
    const view = render(<PrintButton printer={{ id: '' }} options={{ setPrinter: vi.fn() }} />);
    view.rerender(<PrintButton printer={classic} options={{ setPrinter: vi.fn() }} />);
    await press();
    expect(dialogText()).toBeNull();
    expect(memoryClassicSerial.writes).toEqual([{ id: 'B2', bytes: CHINESE }]);
  });

  test.each([
    ['present: it takes the bytes, whatever the printer record', true, null],
    ['absent: "应用配置异常"', false, NOT_CONFIGURED],
  ])('on Android with the built-in printer %s', async (_case, present, message) => {
    Object.assign(Platform, { OS: 'android' });
    setSunMiPrinterPresent(present);
    // The id is empty on purpose: in built-in mode the hook sends without looking at the printer
    // record.
    render(<PrintButton printer={{ id: '' }} options={{ useSUNMI: true }} />);
    await press();
    if (message) {
      expect(dialogText()).toContain(message);
      pressDialog('确定');
    } else {
      expect(memoryReceiptPrinter.written).toEqual([CHINESE]);
    }
    expect(memoryClassicSerial.calls).toEqual([]);
  });

  // Outside Android the useSUNMI option has no effect, so the empty id decides, and without
  // setPrinter the plain error dialog appears.
  test('the built-in printer is Android only: on iOS with no printer chosen, the prompt', async () => {
    Object.assign(Platform, { OS: 'ios' });
    render(<PrintButton printer={{ id: '' }} options={{ useSUNMI: true }} />);
    await press();
    expect(dialogText()).toContain(NO_PRINTER);
    pressDialog('确定');
    expect(memoryReceiptPrinter.written).toEqual([]);
  });

  test('a Bluetooth failure shows its message', async () => {
    // Nothing was paired under this id. It is not empty, so the hook starts the request and the
    // failure only turns up on connecting.
    render(<PrintButton printer={{ id: 'gone' }} />);
    await press();
    expect(dialogText()).toContain('无法连接设备');
    pressDialog('确定');
  });
});
