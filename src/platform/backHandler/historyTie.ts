import type { PlaceFollower, StackPlace } from './types';

/** The little of a browser's session history the tie needs. */
export interface HistoryPort {
  readonly state: unknown;
  /** The address shown now: path and query. */
  readonly address: string;
  pushState(state: unknown, address: string): void;
  replaceState(state: unknown, address: string): void;
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): void;
  /** Runs a step later; a traversal that was asked for has landed by then or never will. */
  later(step: () => void, ms: number): void;
}

export interface HistoryTie {
  follow(locate: () => StackPlace): PlaceFollower;
  /** Goes back out of the app's entries, to whatever the tab showed before it. */
  exit(): void;
}

const ENTRY = 'vessaEntry';
// A traversal the tie asked for that has not landed by then (the browser
// dropped old entries) is given up, and the tie starts from where it stands.
const TRAVERSAL_LIMIT_MS = 1000;

function entry(position: number): Record<string, number> {
  return { [ENTRY]: position };
}

function positionOf(state: unknown): number | undefined {
  if (state === null || typeof state !== 'object') return undefined;
  const position = (state as Record<string, unknown>)[ENTRY];
  return typeof position === 'number' && Number.isInteger(position) && position >= 0
    ? position
    : undefined;
}

/**
 * Keeps the tab's history in step with the app's stack: entry 0 is a guard,
 * and the screen at depth d of the stack is entry d + 1. A step into a screen
 * pushes an entry; the app's own step back (its header button, a result
 * screen's action) goes back in the history too. The browser's back lands
 * on a lower entry and runs the back key; only when nothing takes the press
 * (the first screen, no dialog open) does the tab leave the app. A forward
 * step returns to where the app stands, so it does nothing.
 *
 * A reload keeps the entries and their positions; the app takes its place
 * again from what it kept, and the tie carries on from the entry it is on.
 */
export function createHistoryTie(port: HistoryPort, pressBack: () => boolean): HistoryTie {
  let isStarted = false;
  let current = 0;
  // The position a traversal the tie started is on its way to.
  let pending: number | null = null;
  let locate: () => StackPlace = () => null;

  function traverse(target: number): void {
    pending = target;
    port.go(target - current);
    port.later(() => {
      if (pending !== target) return;
      pending = null;
      current = positionOf(port.state) ?? current;
      sync();
    }, TRAVERSAL_LIMIT_MS);
  }

  function sync(): void {
    if (pending !== null) return;
    const place = locate();
    if (!place || place.length === 0) return;
    const top = place.length;
    if (top > current) {
      for (let position = current + 1; position <= top; position += 1) {
        port.pushState(entry(position), place[position - 1]!);
      }
      current = top;
    } else if (top === current) {
      if (port.address !== place[top - 1]) port.replaceState(entry(top), place[top - 1]!);
    } else {
      traverse(top);
    }
  }

  // Out of the app: to the entry before the guard. A tab that has none stays
  // where it is, and the app's entry comes back.
  const exit = () => traverse(-1);

  function onPop(state: unknown): void {
    const position = positionOf(state);
    // An entry the app did not make (a fragment link) is left as it is.
    if (position === undefined) return;
    if (pending !== null) {
      pending = null;
      current = position;
      sync();
      return;
    }
    if (position >= current) {
      current = position;
      sync();
      return;
    }
    const presses = current - position;
    current = position;
    for (let press = 0; press < presses; press += 1) {
      if (!pressBack()) {
        exit();
        return;
      }
    }
    // A press a dialog took leaves the stack as it was: its entry comes back.
    sync();
  }

  function start(): void {
    if (isStarted) return;
    isStarted = true;
    const position = positionOf(port.state);
    if (position === undefined || position === 0) {
      port.replaceState(entry(0), port.address);
      port.pushState(entry(1), port.address);
      current = 1;
    } else {
      current = position;
    }
    port.onPopState(onPop);
  }

  return {
    follow(locator) {
      start();
      locate = locator;
      sync();
      return {
        moved: sync,
        stop: () => {
          if (locate === locator) locate = () => null;
        },
      };
    },
    exit() {
      start();
      exit();
    },
  };
}
