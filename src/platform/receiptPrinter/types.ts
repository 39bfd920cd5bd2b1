/** The handheld terminal's built-in receipt printer. */
export interface ReceiptPrinter {
  /** Prints the receipt command text; rejects when the device has no such printer or it fails. */
  print(text: string): Promise<void>;
}
