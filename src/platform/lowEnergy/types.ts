/** A peripheral as a scan reports it; BLE peripherals may have no name. */
export interface Peripheral {
  id: string;
  name: string;
  [field: string]: unknown;
}

/**
 * One characteristic of a peripheral. Its properties are names such as
 * "Read", "Write", "WriteWithoutResponse" and "Notify": as a list, or (as some
 * platforms give them) as a record whose values are the names.
 */
export interface PeripheralCharacteristic {
  service: string;
  characteristic: string;
  properties: readonly string[] | Readonly<Record<string, string>>;
}

/** A connected peripheral with what it offers; service ids are short where they can be ("FFF0"). */
export interface PeripheralServices {
  id: string;
  name?: string;
  services: string[];
  characteristics: PeripheralCharacteristic[];
}

/** A notification of a characteristic: its new value as bytes 0 to 255. */
export interface ValueUpdate {
  peripheral: string;
  service: string;
  characteristic: string;
  value: number[];
}

export interface LowEnergyEvents {
  peripheralDiscovered: (peripheral: Peripheral) => void;
  peripheralConnected: (connected: { peripheral: string }) => void;
  scanStopped: (stopped: { status?: number }) => void;
  valueUpdated: (update: ValueUpdate) => void;
}

export type LowEnergyEventName = keyof LowEnergyEvents;

export interface LowEnergySubscription {
  remove(): void;
}

/** The Bluetooth Low Energy central service. */
export interface LowEnergyService {
  /** Readies the service; once per process, before anything else. */
  start(): Promise<void>;
  /** Looks for peripherals offering `serviceIds` (empty: any) for `seconds`. */
  scan(serviceIds: readonly string[], seconds: number, allowDuplicates: boolean): Promise<void>;
  stopScan(): Promise<void>;
  connect(id: string): Promise<void>;
  disconnect(id: string): Promise<void>;
  retrieveServices(id: string): Promise<PeripheralServices>;
  write(
    id: string,
    service: string,
    characteristic: string,
    bytes: readonly number[],
  ): Promise<void>;
  startNotification(id: string, service: string, characteristic: string): Promise<void>;
  stopNotification(id: string, service: string, characteristic: string): Promise<void>;
  /** Whether scans may use the fine location (which some systems require for a scan). */
  checkLocationPermission(): Promise<boolean>;
  /** Asks the user for it; resolves whether it was granted. */
  requestLocationPermission(): Promise<boolean>;
  addListener<E extends LowEnergyEventName>(
    event: E,
    handler: LowEnergyEvents[E],
  ): LowEnergySubscription;
}
