import { classicSerial } from '#/platform/classicSerial';
import {
  NO_SUBSCRIPTION,
  type BluetoothDevice,
  type BluetoothSubscription,
  type ClassicHandler,
} from './events';

type SlotEvent = 'discover' | 'stopScan';

export interface ClassicBluetooth {
  /** Lists the paired devices (the duration is accepted: classic Bluetooth finds no unpaired ones). */
  scan(seconds?: number): Promise<void>;
  setDelimiter(delimiter: string): Promise<void>;
  addListener<E extends 'discover' | 'stopScan' | 'connect' | 'data'>(
    event: E,
    handler: ClassicHandler<E>,
  ): BluetoothSubscription;
  addListener(event: string, handler: (payload: never) => void): BluetoothSubscription;
  connect(id: string): Promise<true>;
  disconnect(_ignored?: unknown): Promise<void>;
  stopScan(): void;
  write(bytes: readonly number[] | string): Promise<void>;
}

// The id this wrapper connected last; nothing resets it.
let lastId = '';

// The handlers of each slot in the order they registered. Only the newest is
// called; removing a registration takes out that registration alone, so when
// a second chooser closes, the first one it covered gets the slot back.
const slots: Record<SlotEvent, { handler: (payload?: unknown) => void }[]> = {
  discover: [],
  stopScan: [],
};

const current = (event: SlotEvent) => slots[event].at(-1)?.handler;

async function switchOn(): Promise<void> {
  if (!(await classicSerial.isEnabled())) await classicSerial.enable();
}

/** Classic Bluetooth over the serial service. Callers look its operations up when they call them. */
export const classicBluetooth: ClassicBluetooth = {
  async scan() {
    await switchOn();
    const devices: BluetoothDevice[] = await classicSerial.list();
    current('discover')?.(devices);
    current('stopScan')?.();
  },

  setDelimiter: (delimiter) => classicSerial.setDelimiter(delimiter),

  addListener(event: string, handler: (payload: never) => void): BluetoothSubscription {
    if (event === 'connect') {
      return classicSerial.addListener('connectionMade', handler as ClassicHandler<'connect'>);
    }
    if (event === 'data') {
      return classicSerial.addListener('dataReceived', handler as ClassicHandler<'data'>);
    }
    if (event !== 'discover' && event !== 'stopScan') return NO_SUBSCRIPTION;
    const registration = { handler: handler as (payload?: unknown) => void };
    slots[event].push(registration);
    return {
      remove() {
        slots[event] = slots[event].filter((entry) => entry !== registration);
      },
    };
  },

  // Overlapping calls for different ids are not guarded: their steps
  // interleave and the id remembered is that of the call that ends last.
  async connect(id) {
    await switchOn();
    if (id === lastId && (await classicSerial.isConnected())) return true;
    await classicSerial.disconnect();
    await classicSerial.connect(id);
    lastId = id;
    return true;
  },

  disconnect: () => classicSerial.disconnect(),

  stopScan: () => undefined,

  write: (bytes) => classicSerial.write(bytes),
};
