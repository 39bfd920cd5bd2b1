import type { AppNavigation } from './types';

/** A whole stack to show in place of the launch screen. */
export type LandingState = Parameters<AppNavigation['reset']>[0];

// Where the app goes once the user is signed in, when that is not simply the
// home: the place a reloaded tab kept, or an address the user opened. The
// composition root decides it at start-up (it knows the routes); the launch
// screen takes it once, so that a later sign-in in the same run goes home.
let landing: LandingState | undefined;
// The route the last landing showed on top. An address can name any route,
// also one that only opens with what another screen hands it; such a screen
// that fails to render gives way to the home instead of ending the app.
let landedRoute: string | undefined;

export function setLanding(state: LandingState | undefined): void {
  landing = state;
}

/** The landing, once: it is gone after this. */
export function takeLanding(): LandingState | undefined {
  const taken = landing;
  landing = undefined;
  if (taken) landedRoute = taken.routes[taken.index ?? taken.routes.length - 1]?.name;
  return taken;
}

/** Whether a route is the one a landing showed on top. */
export function isLandedRoute(name: string): boolean {
  return landedRoute !== undefined && landedRoute === name;
}

export function hasLanding(): boolean {
  return landing !== undefined;
}

let preloader: () => void = () => undefined;

/** The composition root's fetch of the screens a sign-in leads to (the home, the landing's). */
export function installLandingPreload(preload: () => void): void {
  preloader = preload;
}

/** Starts fetching the screens that show once the user is signed in. */
export function preloadLanding(): void {
  preloader();
}
