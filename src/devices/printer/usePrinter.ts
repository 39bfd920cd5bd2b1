import { useCallback } from 'react';
import { useLatest } from '#/app/hooks/useLatest';
import { useRequest } from '#/app/hooks/useRequest';
import { Modal } from '#/foundation/Modal';
import { isBuiltInMode } from './builtInMode';
import type { PrintFunction, PrinterOptions, PrinterRecord, Receipt } from './types';

export type { PrintFunction, PrinterOptions, PrinterRecord, Receipt } from './types';

export const NO_PRINTER = '请前往设置选择打印机';

// The Bluetooth layer and the encoder come with the first receipt, not with
// the screen (nor the hooks module) that offers printing.
const loadSender = () => import('./sendReceipt');

/**
 * The print operation of a screen. Each print reads the printer and options
 * of the latest render: a printer chosen after the screen showed is used by
 * the next print. Two prints within 300 ms send once.
 */
export function usePrinter(
  printer: PrinterRecord = {},
  options: PrinterOptions = {},
): PrintFunction {
  const latest = useLatest({ printer, options });
  const { run } = useRequest(async (receipt: Receipt) => {
    const { sendReceipt } = await loadSender();
    await sendReceipt(receipt, latest.current.printer, latest.current.options);
  });

  return useCallback(
    (receipt: Receipt) => {
      const { printer: chosen, options: current } = latest.current;
      if (isBuiltInMode(current.useSUNMI) || chosen.id) {
        void run(receipt);
      } else if (current.setPrinter) {
        Modal.alert('提示', NO_PRINTER, [
          { text: '取消' },
          { text: '确定', onPress: current.setPrinter },
        ]);
      } else {
        Modal.error('提示', NO_PRINTER);
      }
    },
    [latest, run],
  );
}
