import { createBackHandler } from './core';
import type { BackHandler } from './types';

export type {
  BackHandler,
  BackHandlerSubscription,
  BackPressHandler,
  DefaultBackAction,
} from './types';

let exitCount = 0;
let handler: BackHandler = createBackHandler(() => {
  exitCount += 1;
});

// A stable object whose calls go to the current handler, so reset() can start
// afresh while modules keep the reference they imported.
export const backHandler: BackHandler = {
  addEventListener: (event, fn) => handler.addEventListener(event, fn),
  exitApp: () => handler.exitApp(),
  pressBack: () => handler.pressBack(),
  setDefaultBackAction: (action) => handler.setDefaultBackAction(action),
};

export const memoryBackHandler = {
  get exitCount() {
    return exitCount;
  },
  reset(): void {
    exitCount = 0;
    handler = createBackHandler(() => {
      exitCount += 1;
    });
  },
};
