import { createBackHandler } from './core';

export type {
  BackHandler,
  BackHandlerSubscription,
  BackPressHandler,
  DefaultBackAction,
} from './types';

// A web page has no hardware back key and cannot close itself; presses come
// from the test hook through pressBack.
export const backHandler = createBackHandler(() => undefined);
