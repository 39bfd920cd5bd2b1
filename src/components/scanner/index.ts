export { Scanner, SCAN_ERROR_VIBRATION, SCAN_THROTTLE_MS, type ScannerProps } from './Scanner';
