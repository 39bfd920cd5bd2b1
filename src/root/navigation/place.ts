import type { RouteName } from '#/app/navigation/types';
import {
  hasLanding,
  installLandingPreload,
  setLanding,
  type LandingState,
} from '#/app/navigation/landing';
import type { LazyRouteScreen } from '#/app/navigation/lazyScreen';
import { isRecord } from '#/app/utils/isRecord';
import { backHandler, type StackPlace } from '#/platform/backHandler';
import { tabStore } from '#/platform/tabStore';
import { createAddressing, isPlainData, type PlacedRoute, type PlacedState } from './linking';
import { mergeRouteTables, rootRouteTables } from './routeTables';

const HOME: RouteName = 'homepage-supplier';
const LAUNCH: RouteName = 'launch';
/** The tab's kept place, in the tab's own storage. */
export const PLACE_KEY = 'vessa.place';

const routes = mergeRouteTables(rootRouteTables);
export const addressing = createAddressing(routes);

/** A navigation state as far as the place needs it. */
export interface StateLike {
  index?: number;
  routes: readonly { name: string; params?: object; state?: StateLike }[];
}

/** Where a reloaded tab goes again: the address it showed, and the stack below it that can be kept. */
export interface KeptPlace {
  address: string;
  stack: PlacedState;
}

function topIndex(state: StateLike): number {
  return state.index ?? state.routes.length - 1;
}

function placedRoute(route: StateLike['routes'][number]): PlacedRoute {
  const placed: PlacedRoute = { name: route.name };
  if (route.params) placed.params = route.params;
  if (route.state) {
    placed.state = {
      index: topIndex(route.state),
      routes: route.state.routes.map(placedRoute),
    };
  }
  return placed;
}

/**
 * The place of a signed-in stack: every screen from the home up to the first
 * whose parameters cannot be kept (a picker's callback), which a reload
 * leaves out with everything above it. None for a stack not on the home.
 */
export function keptPlaceOf(state: StateLike): KeptPlace | undefined {
  if (state.routes[0]?.name !== HOME) return undefined;
  const shown = state.routes.slice(0, topIndex(state) + 1);
  const end = shown.findIndex((route) => !isPlainData(route.params) || !isPlainData(route.state));
  const kept = end < 0 ? shown : shown.slice(0, end);
  return {
    address: addressing.addressOf(shown.at(-1)!),
    stack: { index: kept.length - 1, routes: kept.map(placedRoute) },
  };
}

/** Whether a stored stack is one to land on; `names` are the routes its level may hold. */
function isPlacedState(value: unknown, names?: Record<string, unknown>): value is PlacedState {
  return (
    isRecord(value) &&
    typeof value.index === 'number' &&
    Array.isArray(value.routes) &&
    value.index >= 0 &&
    value.routes.length > value.index &&
    value.routes.every(
      (route) =>
        isRecord(route) &&
        typeof route.name === 'string' &&
        (!names || route.name in names) &&
        (route.state === undefined || isPlacedState(route.state)),
    )
  );
}

function readKeptPlace(): KeptPlace | undefined {
  try {
    const kept: unknown = JSON.parse(tabStore.getItem(PLACE_KEY) ?? 'null');
    if (isRecord(kept) && typeof kept.address === 'string' && isPlacedState(kept.stack, routes)) {
      return { address: kept.address, stack: kept.stack };
    }
  } catch {
    // A place that cannot be read is no place: the app starts at the home.
  }
  return undefined;
}

/** Keeps the stack's place for a reload of the tab; a signed-out stack keeps none. */
export function keepPlace(state: StateLike): void {
  const kept = keptPlaceOf(state);
  if (kept) tabStore.setItem(PLACE_KEY, JSON.stringify(kept));
  else if (state.routes[topIndex(state)]?.name === LAUNCH) tabStore.removeItem(PLACE_KEY);
}

/**
 * Where to go after the sign-in at start-up: the kept place when the tab was
 * reloaded where it stood, else the route of the address it was opened at,
 * with the home beneath it. Nothing for the home itself, the launch screen
 * or an address of no route.
 */
export function landingAt(
  openedAt: string | null,
  kept: KeptPlace | undefined,
): PlacedState | undefined {
  if (openedAt === null) return undefined;
  if (kept?.address === openedAt) return kept.stack;
  const route = addressing.routeAt(openedAt);
  if (!route || route.name === HOME || route.name === LAUNCH) return undefined;
  return { index: 1, routes: [{ name: HOME }, route] };
}

function preloadScreens(names: readonly string[]): void {
  for (const name of names) {
    const screen = routes[name]?.screen as Partial<LazyRouteScreen<object>> | undefined;
    void screen?.preload?.().catch(() => undefined);
  }
}

/**
 * Decides the landing once, as the app starts. Its screens and the home are
 * fetched once the launch screen knows a sign-in is under way, so that a
 * first visit loads nothing it does not show.
 */
export function startPlace(): void {
  const landing = landingAt(backHandler.openedAt(), readKeptPlace());
  // The placed stack's route names are the table's own (checked as it was read).
  setLanding(landing as LandingState | undefined);
  const names = [HOME, ...(landing?.routes.map((route) => route.name) ?? [])];
  installLandingPreload(() => preloadScreens(names));
}

/**
 * The address of every screen of the stack, bottom first. The launch screen
 * on its way to a landing shows the address the app was opened at, so that
 * a reload before the sign-in ends still finds it.
 */
export function placeOf(state: StateLike | undefined): StackPlace {
  if (!state) return null;
  return state.routes
    .slice(0, topIndex(state) + 1)
    .map((route) =>
      route.name === LAUNCH
        ? ((hasLanding() ? backHandler.openedAt() : null) ?? '/')
        : addressing.addressOf(route),
    );
}
