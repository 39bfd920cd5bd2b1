/** A receipt printer: its device id (empty when none is chosen) and whether it is a BLE one. */
export interface PrinterRecord {
  id?: string;
  ble?: boolean;
}

export interface PrinterOptions {
  /** The encoding of text receipts; "gbk" unless given. */
  encoding?: string;
  /** Takes the user to the printer setting. */
  setPrinter?: () => void;
  /** Prints on the built-in printer (Android only). */
  useSUNMI?: boolean;
}

/** A text, encoded before it is sent, or bytes 0 to 255 (such as printer commands) sent as they are. */
export type Receipt = string | readonly number[] | Uint8Array;

export type PrintFunction = (receipt: Receipt) => void;
