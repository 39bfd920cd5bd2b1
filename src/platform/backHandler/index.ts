/*
 * Joins the back-key core to the browser's history through one shared tie. A browser back arrives
 * as a popstate event and makes the tie run the core's `pressBack`; the function handed to the
 * core leads the other way, to the tie's `exit`. Whichever of following or leaving comes first
 * creates the tie.
 */
import { createBackHandler } from './core';
import { createHistoryTie, type HistoryPort, type HistoryTie } from './historyTie';
import type { BackHandler } from './types';

export type {
  BackHandler,
  BackHandlerSubscription,
  BackPressHandler,
  DefaultBackAction,
  PlaceFollower,
  StackPlace,
} from './types';

function browserHistory(): HistoryPort {
  return {
    get state() {
      return window.history.state as unknown;
    },
    get address() {
      return `${window.location.pathname}${window.location.search}`;
    },
    pushState: (state, address) => window.history.pushState(state, '', address),
    replaceState: (state, address) => window.history.replaceState(state, '', address),
    go: (delta) => window.history.go(delta),
    onPopState: (listener) =>
      window.addEventListener('popstate', (event) => listener(event.state as unknown)),
    later: (step, ms) => void window.setTimeout(step, ms),
  };
}

// The tab's history is the back key: taken on first use, so that loading this
// module touches no browser API.
let tie: HistoryTie | undefined;
/**
 * `core` is declared after this, so the inner arrow reads it at press time, once the module has
 * loaded.
 */
const historyTie = () => (tie ??= createHistoryTie(browserHistory(), () => core.pressBack()));
const core = createBackHandler(() => historyTie().exit());

export const backHandler: BackHandler = {
  ...core,
  followPlace: (locate) => historyTie().follow(locate),
  openedAt: () => `${window.location.pathname}${window.location.search}`,
};
