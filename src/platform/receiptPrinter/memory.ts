import type { ReceiptPrinter } from './types';

export type { ReceiptPrinter } from './types';

export const NO_BUILT_IN_PRINTER = '当前设备没有内置打印机';

const printed: string[] = [];
let nextFailure: Error | undefined;

export const receiptPrinter: ReceiptPrinter = {
  async print(text) {
    if (nextFailure) {
      const failure = nextFailure;
      nextFailure = undefined;
      throw failure;
    }
    printed.push(text);
  },
};

export const memoryReceiptPrinter = {
  /** The receipts printed, in order. */
  printed: printed as readonly string[],
  failNextPrint(error: Error = new Error(NO_BUILT_IN_PRINTER)): void {
    nextFailure = error;
  },
  reset(): void {
    printed.length = 0;
    nextFailure = undefined;
  },
};
