import type { ReceiptPrinter } from './types';

export type { ReceiptPrinter } from './types';

export const NO_BUILT_IN_PRINTER = '当前设备没有内置打印机';

// A browser has no built-in receipt printer: printing fails with a text the user can read.
export const receiptPrinter: ReceiptPrinter = {
  print: async () => {
    throw new Error(NO_BUILT_IN_PRINTER);
  },
};
