import type { ClassicSerialService } from './types';

export type {
  ClassicSerialService,
  SerialData,
  SerialDevice,
  SerialEventName,
  SerialEvents,
  SerialSubscription,
} from './types';

export const BLUETOOTH_UNSUPPORTED = '当前环境不支持蓝牙';

const unsupported = async (): Promise<never> => {
  throw new Error(BLUETOOTH_UNSUPPORTED);
};

// No browser offers classic Bluetooth: nothing is paired, the adapter reads
// off, and every step that would need a link says why it cannot happen.
const browserSerial: ClassicSerialService = {
  isPresent: () => false,
  isEnabled: async () => false,
  enable: unsupported,
  list: async () => [],
  connect: unsupported,
  disconnect: unsupported,
  isConnected: async () => false,
  write: unsupported,
  setDelimiter: unsupported,
  readBuffer: unsupported,
  addListener: () => ({ remove: () => undefined }),
};

let service: ClassicSerialService = browserSerial;

/** The serial service; each operation goes to the one in use at the time of the call. */
export const classicSerial: ClassicSerialService = {
  isPresent: () => service.isPresent(),
  isEnabled: () => service.isEnabled(),
  enable: () => service.enable(),
  list: () => service.list(),
  connect: (id) => service.connect(id),
  disconnect: () => service.disconnect(),
  isConnected: () => service.isConnected(),
  write: (data) => service.write(data),
  setDelimiter: (delimiter) => service.setDelimiter(delimiter),
  readBuffer: () => service.readBuffer(),
  addListener: (event, handler) => service.addListener(event, handler),
};

/**
 * Puts a simulated service in place of the browser's (none for null). Only
 * builds with development tools can: a production build keeps the browser's.
 */
export function simulateClassicSerial(simulated: ClassicSerialService | null): void {
  if (!__DEV_TOOLS__) return;
  service = simulated ?? browserSerial;
}
