/** The handheld terminal's built-in receipt printer. */
export interface ReceiptPrinter {
  /** Prints the receipt command text; rejects when the device has no such printer or it fails. */
  print(text: string): Promise<void>;
}

/**
 * The native module of the built-in printer of SUNMI terminals: it prints a
 * receipt given as bytes 0 to 255 and answers nothing about paper or status.
 */
export interface SunMiPrinterModule {
  write(bytes: number[]): void;
}
