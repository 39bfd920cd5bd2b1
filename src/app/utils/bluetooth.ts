import { pendingModule } from '#/app/pending';

export interface PeripheralCharacteristic {
  service: string;
  characteristic: string;
  /** A record of property names on Android, a list of them elsewhere. */
  properties: Record<string, string> | readonly string[];
}

export interface PeripheralInfo {
  id: string;
  name?: string;
  characteristics?: readonly PeripheralCharacteristic[];
}

export interface BluetoothLayer {
  retrieveServices(id: string): Promise<PeripheralInfo>;
}

/** The Bluetooth layer; the web build has none, so every peripheral has no services. */
export const bluetooth: BluetoothLayer = pendingModule('bluetooth', {
  retrieveServices: async (id: string) => ({ id, characteristics: [] }),
});
