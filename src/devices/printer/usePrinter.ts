import { useCallback } from 'react';
import { pendingModule } from '#/app/pending';
import { Modal } from '#/foundation/Modal';

export interface PrinterRecord {
  id?: string;
  ble?: boolean;
}

export interface PrinterOptions {
  encoding?: string;
  setPrinter?: () => void;
  useSUNMI?: boolean;
}

export type PrintFunction = (content: string | readonly number[]) => void;

/** The receipt printer. Until the Bluetooth layer is built, every print reports the device as unavailable. */
export const usePrinter = pendingModule(
  'usePrinter',
  function usePrinter(_printer?: PrinterRecord, _options?: PrinterOptions): PrintFunction {
    return useCallback(() => Modal.error('提示', '设备不可用'), []);
  },
);
