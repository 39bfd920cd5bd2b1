/*
 * Records receipts instead of printing them: command text through `receiptPrinter`, bytes through
 * the module that `getSunMiPrinter` returns. The module starts out present, and
 * `setSunMiPrinterPresent(false)` turns it into undefined.
 */
import type { ReceiptPrinter, SunMiPrinterModule } from './types';

export type { ReceiptPrinter, SunMiPrinterModule } from './types';

export const NO_BUILT_IN_PRINTER = '当前设备没有内置打印机';

const printed: string[] = [];
const written: number[][] = [];
let nextFailure: Error | undefined;

export const receiptPrinter: ReceiptPrinter = {
  async print(text) {
    if (nextFailure) {
      const failure = nextFailure;
      // Cleared before the throw, so one planned failure costs one print; the refused text is not
      // recorded.
      nextFailure = undefined;
      throw failure;
    }
    printed.push(text);
  },
};

const recordingModule: SunMiPrinterModule = {
  // Copied, so a caller that reuses its byte array cannot alter a receipt already recorded.
  write: (bytes) => void written.push([...bytes]),
};

// A live binding: importers see the change made by setSunMiPrinterPresent.
export let SunMiPrinter: SunMiPrinterModule | undefined = recordingModule;

export function getSunMiPrinter(): SunMiPrinterModule | undefined {
  return SunMiPrinter;
}

export function setSunMiPrinterPresent(isPresent: boolean): void {
  SunMiPrinter = isPresent ? recordingModule : undefined;
}

export const memoryReceiptPrinter = {
  /** The receipts printed, in order. */
  printed: printed as readonly string[],
  /** The byte receipts the built-in printer module took, in order. */
  written: written as readonly number[][],
  failNextPrint(error: Error = new Error(NO_BUILT_IN_PRINTER)): void {
    nextFailure = error;
  },
  reset(): void {
    // Emptied in place, as `memoryReceiptPrinter` exposes these same arrays.
    printed.length = 0;
    written.length = 0;
    nextFailure = undefined;
    setSunMiPrinterPresent(true);
  },
};
