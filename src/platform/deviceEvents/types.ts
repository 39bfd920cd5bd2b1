/** Device events the app listens to or emits. */
export type DeviceEventName =
  'onScanSuccess' | 'onScanError' | 'MESSAGES_UPDATED' | 'KEYBOARD_WILL_SHOW' | (string & {});

export type DeviceEventListener = (...args: unknown[]) => void;

export interface EventSubscription {
  remove(): void;
}

export interface DeviceEvents {
  addListener(name: DeviceEventName, listener: DeviceEventListener): EventSubscription;
  emit(name: DeviceEventName, ...args: unknown[]): void;
  /** Removes the listeners of one event, or of every event without a name. */
  removeAllListeners(name?: DeviceEventName): void;
  listenerCount(name: DeviceEventName): number;
}
