/**
 * The handheld terminal's built-in scanner service. Once registered it reports
 * scans on the device event bus as "onScanSuccess" and "onScanError".
 */
export interface ScanManagerModule {
  register(): void;
  unregister(): void;
  release(): void;
}
