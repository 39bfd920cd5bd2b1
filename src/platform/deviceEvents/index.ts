import { createEventBus } from './bus';

export type {
  DeviceEventListener,
  DeviceEventName,
  DeviceEvents,
  EventSubscription,
} from './types';

/** The app-wide device event bus: scanner results and app events between screens. */
export const deviceEvents = createEventBus();
