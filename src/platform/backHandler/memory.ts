import { createBackHandler, type BackKeyCore } from './core';
import type { BackHandler, StackPlace } from './types';

export type {
  BackHandler,
  BackHandlerSubscription,
  BackPressHandler,
  DefaultBackAction,
  PlaceFollower,
  StackPlace,
} from './types';

let exitCount = 0;
let openedAt: string | null = null;
let place: StackPlace = null;
let locate: (() => StackPlace) | null = null;
const makeCore = () =>
  createBackHandler(() => {
    exitCount += 1;
  });
let core: BackKeyCore = makeCore();

// A stable object whose calls go to the current handler, so reset() can start
// afresh while modules keep the reference they imported.
export const backHandler: BackHandler = {
  addEventListener: (event, fn) => core.addEventListener(event, fn),
  exitApp: () => core.exitApp(),
  pressBack: () => core.pressBack(),
  setDefaultBackAction: (action) => core.setDefaultBackAction(action),
  followPlace: (locator) => {
    locate = locator;
    place = locator();
    return {
      moved: () => {
        if (locate === locator) place = locator();
      },
      stop: () => {
        if (locate === locator) locate = null;
      },
    };
  },
  openedAt: () => openedAt,
};

export const memoryBackHandler = {
  get exitCount() {
    return exitCount;
  },
  /** The place the app last told of. */
  get place(): StackPlace {
    return place;
  },
  /** The address the next start finds the app opened at. */
  openAt(address: string | null): void {
    openedAt = address;
  },
  reset(): void {
    exitCount = 0;
    openedAt = null;
    place = null;
    locate = null;
    core = makeCore();
  },
};
