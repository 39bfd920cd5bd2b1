/** A device paired with this one in the system's Bluetooth settings. */
export interface SerialDevice {
  /** The address by which the service connects. */
  id: string;
  name: string;
  [field: string]: unknown;
}

/** What a data-received event carries: the text itself, or a record with it in `data`. */
export type SerialData = string | { data: string };

export interface SerialEvents {
  /** A link came up. */
  connectionMade: (device: { id: string }) => void;
  /** Text arrived: one event per chunk that ends with the delimiter, once one is set. */
  dataReceived: (received: SerialData) => void;
}

export type SerialEventName = keyof SerialEvents;

export interface SerialSubscription {
  remove(): void;
}

/**
 * The classic-Bluetooth serial service: one link at a time to a paired
 * device. Bytes travel as numbers 0 to 255; a text written is sent one byte
 * per character code.
 */
export interface ClassicSerialService {
  /** Whether this device has the service at all; a browser has none. */
  isPresent(): boolean;
  isEnabled(): Promise<boolean>;
  /** Switches the adapter on. */
  enable(): Promise<void>;
  /** The paired devices. */
  list(): Promise<SerialDevice[]>;
  connect(id: string): Promise<void>;
  /** Closes the current link, if any. */
  disconnect(): Promise<void>;
  isConnected(): Promise<boolean>;
  write(data: readonly number[] | string): Promise<void>;
  setDelimiter(delimiter: string): Promise<void>;
  /** The text received since the last read; reading empties it. */
  readBuffer(): Promise<string>;
  addListener<E extends SerialEventName>(event: E, handler: SerialEvents[E]): SerialSubscription;
}
