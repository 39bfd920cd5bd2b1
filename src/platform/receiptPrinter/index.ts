import type { ReceiptPrinter, SunMiPrinterModule } from './types';

export type { ReceiptPrinter, SunMiPrinterModule } from './types';

export const NO_BUILT_IN_PRINTER = '当前设备没有内置打印机';

// A browser has no built-in receipt printer: printing fails with a text the user can read.
export const receiptPrinter: ReceiptPrinter = {
  print: async () => {
    throw new Error(NO_BUILT_IN_PRINTER);
  },
};

/** Absent on the web. Read it through `getSunMiPrinter()`, at call time. */
export const SunMiPrinter: SunMiPrinterModule | undefined = undefined;

export function getSunMiPrinter(): SunMiPrinterModule | undefined {
  return SunMiPrinter;
}
