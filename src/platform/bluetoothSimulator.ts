import { simulateClassicSerial } from './classicSerial';
import { classicSerial as simulatedSerial, memoryClassicSerial } from './classicSerial/memory';
import type { SerialDevice } from './classicSerial/types';
import { simulateLowEnergy } from './lowEnergy';
import {
  lowEnergy as simulatedLowEnergy,
  memoryLowEnergy,
  type MemoryPeripheral,
} from './lowEnergy/memory';

/** A write a simulated device received. */
export interface SimulatedWrite {
  kind: 'classic' | 'ble';
  id: string;
  bytes: number[];
}

/** What development builds drive the simulated Bluetooth devices through (also `window.__vessa.bluetooth`). */
export interface BluetoothSimulator {
  /** Puts the simulated services in place of the browser's (off: back to the browser's), with the demo devices. */
  simulate(isOn?: boolean): void;
  isOn(): boolean;
  pair(device: SerialDevice): void;
  place(peripheral: MemoryPeripheral): void;
  /** Text from the classic device on the link, as a scale sends its frames. */
  sendFrame(text: string): void;
  /** The weight a polled 智崎 scale answers with ("1.250"), or null for silence. */
  answerPolls(weight: string | null, unit?: string): void;
  /** A notification from a BLE peripheral. */
  notify(id: string, service: string, characteristic: string, bytes: number[]): void;
  /** Every write a simulated device received: the classic ones, then the BLE ones, each oldest first. */
  writes(): SimulatedWrite[];
}

export const SIMULATED_DEVICES = {
  scale: { id: 'SIM-SCALE-TH', name: '台衡 TH-30' },
  polledScale: { id: 'SIM-SCALE-ZQ', name: 'T15D(00000)' },
  printer: { id: 'SIM-PRINTER', name: '模拟打印机' },
  blePrinter: {
    id: 'SIM-BLE-PRINTER',
    name: 'BLE 打印机',
    characteristics: [
      { service: '18F0', characteristic: '2AF0', properties: ['Read', 'Notify'] },
      { service: '18F0', characteristic: '2AF1', properties: ['WriteWithoutResponse', 'Write'] },
    ],
  },
} as const;

const POLL = '27,1,1';
let isOn = false;

/** A 智崎 reply: weight in 2 to 8, unit in 9 to 10, the stable bit at 11. */
const polledReply = (weight: string, unit: string) =>
  `\x02W${weight.padStart(7).slice(-7)}${unit.padEnd(2).slice(0, 2)}(\r\n\x03`;

export const bluetoothSimulator: BluetoothSimulator = {
  simulate(on = true) {
    isOn = on;
    memoryClassicSerial.reset();
    memoryLowEnergy.reset();
    if (on) {
      const { scale, polledScale, printer, blePrinter } = SIMULATED_DEVICES;
      memoryClassicSerial.pair(scale, polledScale, printer);
      memoryLowEnergy.place({
        ...blePrinter,
        characteristics: blePrinter.characteristics.map((entry) => ({
          ...entry,
          properties: [...entry.properties],
        })),
      });
    }
    simulateClassicSerial(on ? simulatedSerial : null);
    simulateLowEnergy(on ? simulatedLowEnergy : null);
  },
  isOn: () => isOn,
  pair: (device) => memoryClassicSerial.pair(device),
  place: (peripheral) => memoryLowEnergy.place(peripheral),
  sendFrame: (text) => memoryClassicSerial.receive(text),
  answerPolls(weight, unit = 'kg') {
    memoryClassicSerial.respond(
      weight === null
        ? undefined
        : (bytes) => (bytes.join(',') === POLL ? polledReply(weight, unit) : undefined),
    );
  },
  notify: (id, service, characteristic, bytes) =>
    memoryLowEnergy.notify(id, service, characteristic, bytes),
  writes: () => [
    ...memoryClassicSerial.writes.map(({ id, bytes }) => ({ kind: 'classic' as const, id, bytes })),
    ...memoryLowEnergy.writes.map(({ id, bytes }) => ({ kind: 'ble' as const, id, bytes })),
  ],
};
