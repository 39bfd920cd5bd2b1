/*
 * Drives the Bluetooth gallery screen of the built app in one of three settings: no Web Bluetooth,
 * a fake one planted in the page, or the app's own simulated devices. `openGallery` puts the
 * setting in place and then opens the screen; the tests tap by test id and read back, from globals
 * of the page, the bytes that reached a printer. Printed bytes are compared whole with `CHINESE`,
 * so a wrong encoding or an extra byte fails. The tests end by checking that the page gathered no
 * errors.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { closeBrowser, launchBrowser, navigateTo, openApp, screenshot } from './support/browser';

interface SimulatorHooks {
  __vessa?: {
    bluetooth: {
      simulate(isOn?: boolean): void;
      writes(): { kind: string; id: string; bytes: number[] }[];
    };
  };
}

/**
 * 中 is 0xD6 0xD0 (214, 208) in GBK and 文 is 0xCE 0xC4 (206, 196). UTF-8 would take six bytes, so a
 * match on these four proves the encoding.
 */
const CHINESE = [214, 208, 206, 196];

interface FakeBluetooth {
  __fakeBluetooth: { writes: number[][]; activeAtChooser: boolean[] };
}

/**
 * A browser's Web Bluetooth with one printer in reach: it records whether the
 * chooser opened inside a user's press, and each piece written.
 */
function fakeWebBluetooth() {
  // This body is handed over as source text and runs inside the page, so it may use nothing from
  // the module's scope, not even `CHINESE`. Results leave through the global on the next line.
  const record = { writes: [] as number[][], activeAtChooser: [] as boolean[] };
  (window as unknown as FakeBluetooth).__fakeBluetooth = record;
  // Puts a 16-bit id into the Bluetooth base UUID: '18f0' becomes
  // 000018f0-0000-1000-8000-00805f9b34fb, the long form in which Web Bluetooth reports ids.
  const full = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;
  const characteristic = {
    uuid: full('2af1'),
    properties: { read: false, write: true, writeWithoutResponse: false, notify: false },
    writeValueWithResponse: async (value: Uint8Array) => {
      // Spreading takes a copy, so a buffer reused by the caller cannot change the record, and a
      // plain array passes through `page.evaluate` as an array.
      record.writes.push([...value]);
    },
  };
  const gatt = {
    connected: false,
    connect: async () => {
      gatt.connected = true;
      return gatt;
    },
    disconnect: () => {
      gatt.connected = false;
    },
    getPrimaryServices: async () => [
      { uuid: full('18f0'), getCharacteristics: async () => [characteristic] },
    ],
  };
  const device = { id: 'web-printer', name: '网页蓝牙打印机', gatt };
  // The browser's own property is a read-only accessor that an assignment would not replace, hence
  // the redefinition on the prototype.
  Object.defineProperty(Navigator.prototype, 'bluetooth', {
    configurable: true,
    get: () => ({
      requestDevice: async () => {
        // Sampled at the moment of the call: the flag lapses shortly after a press, so a chooser
        // opened after a long wait would record false.
        record.activeAtChooser.push(navigator.userActivation.isActive);
        return device;
      },
    }),
  });
}

/** The gallery, with the simulated devices or the browser's own services (or none of them). */
async function openGallery(
  simulated: boolean,
  webBluetooth: 'browser' | 'none' | 'fake' = 'browser',
) {
  const { page, errors } = await openApp('/');
  if (webBluetooth !== 'browser') {
    await page.addInitScript(
      webBluetooth === 'fake'
        ? fakeWebBluetooth
        : () => {
            delete (Navigator.prototype as { bluetooth?: unknown }).bluetooth;
          },
    );
    // An init script runs only on loads that come after it was added, and `openApp` has already
    // loaded the page once.
    await page.reload();
  }
  await page.getByTestId('launch.page').waitFor();
  if (simulated) {
    // The hooks may not exist yet when the launch page shows. The poll repeats until they do, and
    // the round that finds them calls `simulate` and ends the wait, so it runs once.
    await page.waitForFunction(() => {
      const hooks = (window as unknown as SimulatorHooks).__vessa;
      hooks?.bluetooth.simulate();
      return hooks !== undefined;
    });
  }
  await navigateTo(page, 'dev-bluetooth-gallery');
  await page.getByTestId('bluetooth-gallery.page').waitFor();
  await page.evaluate(() => document.fonts.ready);
  return { page, errors };
}

async function dialogSays(page: Page, text: string): Promise<void> {
  const dialog = page.getByTestId('foundation.dialog');
  await dialog.getByText(text).waitFor();
}

async function closeDialog(page: Page): Promise<void> {
  await page.getByTestId('foundation.dialog.button.确定').click();
  // Without this wait a following `dialogSays` with the same text could be met by the dialog that
  // is just closing.
  await page.getByTestId('foundation.dialog').waitFor({ state: 'detached' });
}

async function tap(page: Page, testID: string): Promise<void> {
  const target = page.getByTestId(testID);
  await target.scrollIntoViewIfNeeded();
  await target.click();
}

/**
 * The pieces written to one device are joined in order, so the result does not depend on how a
 * receipt was split into writes.
 */
const writesTo = (page: Page, id: string) =>
  page.evaluate(
    (target) =>
      (window as unknown as SimulatorHooks)
        .__vessa!.bluetooth.writes()
        .filter((write) => write.id === target)
        .flatMap((write) => write.bytes),
    id,
  );

describe('Bluetooth devices in the built app', () => {
  beforeAll(launchBrowser);
  afterAll(closeBrowser);

  test('without Web Bluetooth: no paired devices, and a scan of either kind says why', async () => {
    const { page, errors } = await openGallery(false, 'none');
    // Confirms that the deletion took effect; otherwise the dialogs below would not be about a
    // missing Web Bluetooth.
    expect(await page.evaluate(() => 'bluetooth' in navigator)).toBe(false);
    await page.getByText('未选择').waitFor();

    await tap(page, 'kit.select-bluetooth.search');
    await dialogSays(page, '当前环境不支持蓝牙');
    await closeDialog(page);

    await tap(page, 'bluetooth-gallery.ble-scan');
    await dialogSays(page, '当前环境不支持蓝牙');
    await screenshot(page, 'bluetooth-unsupported');
    await closeDialog(page);
    expect(await page.getByTestId(/^kit\.select-bluetooth\.device\./).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test('choose a device, and print "中文" in GBK on a classic and a BLE printer', async () => {
    const { page, errors } = await openGallery(true);
    await page.getByTestId('kit.select-bluetooth.device.SIM-PRINTER').waitFor();
    await screenshot(page, 'bluetooth-chooser');
    await tap(page, 'kit.select-bluetooth.device.SIM-PRINTER.check');
    await page.getByTestId('kit.select-bluetooth.current').getByText('模拟打印机').waitFor();

    await tap(page, 'bluetooth-gallery.printer.classic');
    await tap(page, 'bluetooth-gallery.print');
    await page.getByText(`打印机收到：${CHINESE.join(' ')}`).waitFor();
    expect(await writesTo(page, 'SIM-PRINTER')).toEqual(CHINESE);

    await tap(page, 'bluetooth-gallery.ble-scan');
    await tap(page, 'bluetooth-gallery.ble.SIM-BLE-PRINTER');
    // A second print within the throttle would be dropped; this one comes well after.
    await tap(page, 'bluetooth-gallery.print');
    // The received text is already on the screen from the classic print, so waiting for it would
    // return at once. A write of kind 'ble' is the first sign of the second print.
    await page.waitForFunction(() =>
      (window as unknown as SimulatorHooks)
        .__vessa!.bluetooth.writes()
        .some((write) => write.kind === 'ble'),
    );
    expect(await writesTo(page, 'SIM-BLE-PRINTER')).toEqual(CHINESE);
    await page.getByText(`打印机收到：${CHINESE.join(' ')}`).waitFor();
    await page.getByTestId('bluetooth-gallery.received').scrollIntoViewIfNeeded();
    await screenshot(page, 'bluetooth-printed');
    expect(errors).toEqual([]);
  });

  test('over Web Bluetooth: the chooser opens within the press, and the receipt goes in GBK', async () => {
    const { page, errors } = await openGallery(false, 'fake');
    await tap(page, 'bluetooth-gallery.ble-scan');
    await tap(page, 'bluetooth-gallery.ble.web-printer');
    await tap(page, 'bluetooth-gallery.print');
    const recorded = () =>
      page.evaluate(() => (window as unknown as FakeBluetooth).__fakeBluetooth);
    await page.waitForFunction(
      () => (window as unknown as FakeBluetooth).__fakeBluetooth.writes.length > 0,
    );
    // One inner array means the receipt went in a single write of four bytes, and one `true` means
    // the chooser opened once, within the press.
    expect(await recorded()).toEqual({ writes: [CHINESE], activeAtChooser: [true] });
    expect(errors).toEqual([]);
  });

  test('weigh with a tare on a 台衡 scale, then on a polled 智崎 scale', async () => {
    const { page, errors } = await openGallery(true);
    await tap(page, 'bluetooth-gallery.scale.th');
    const tare = page.getByTestId('kit.balance.tare.input');
    await tare.fill('0.2');
    await tap(page, 'bluetooth-gallery.weigh');
    // `exact` is needed because a plain text match also accepts a longer number that contains 1.3,
    // such as 11.3.
    await page.getByTestId('bluetooth-gallery.net').getByText('1.3', { exact: true }).waitFor();
    await screenshot(page, 'bluetooth-scale');

    await tap(page, 'bluetooth-gallery.scale.zq');
    // The tare must outlive the change of scale, which is why the same net weight is expected
    // again below.
    expect(await tare.inputValue()).toBe('0.2');
    await tap(page, 'bluetooth-gallery.weigh');
    await page.getByTestId('bluetooth-gallery.net').getByText('1.3', { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });
});
