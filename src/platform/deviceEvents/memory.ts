/*
 * Gives tests a real event bus of their own, with a reset that drops all subscriptions.
 */
import { createEventBus } from './bus';

export type {
  DeviceEventListener,
  DeviceEventName,
  DeviceEvents,
  EventSubscription,
} from './types';

export const deviceEvents = createEventBus();

export const memoryDeviceEvents = {
  reset(): void {
    deviceEvents.removeAllListeners();
  },
};
