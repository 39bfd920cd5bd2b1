import { bleCentral } from '#/app/bluetooth/bleCentral';
import { classicBluetooth } from '#/app/bluetooth/classicBluetooth';
import { encodeText } from '#/app/bluetooth/encodeText';
import { firstWritable } from '#/app/bluetooth/writable';
import { getSunMiPrinter } from '#/platform/receiptPrinter';
import { isBuiltInMode } from './builtInMode';
import type { PrinterOptions, PrinterRecord, Receipt } from './types';

export const NOT_CONFIGURED = '应用配置异常';
export const DEVICE_UNUSABLE = '设备不可用';

/**
 * Sends one receipt: to the built-in printer, over a classic link (reused
 * when it is up to the same printer) or to a BLE printer's first writable
 * characteristic in one write, which the central service cuts to the link's size.
 */
export async function sendReceipt(
  receipt: Receipt,
  printer: PrinterRecord,
  { encoding = 'gbk', useSUNMI }: PrinterOptions,
): Promise<void> {
  const bytes = typeof receipt === 'string' ? await encodeText(receipt, encoding) : [...receipt];

  if (isBuiltInMode(useSUNMI)) {
    const builtIn = getSunMiPrinter();
    if (typeof builtIn?.write !== 'function') throw new Error(NOT_CONFIGURED);
    builtIn.write(bytes);
    return;
  }

  const id = printer.id ?? '';
  if (printer.ble !== true) {
    await classicBluetooth.connect(id);
    await classicBluetooth.write(bytes);
    return;
  }

  await bleCentral.connect(id);
  const { characteristics } = await bleCentral.retrieveServices(id);
  const target = firstWritable(characteristics);
  if (!target) throw new Error(DEVICE_UNUSABLE);
  await bleCentral.write(id, target.service, target.characteristic, bytes);
}
