import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import type { RouteTable } from '#/app/navigation/types';

type Params = object | undefined;

/** One route of a stack as the app keeps or addresses it. */
export interface PlacedRoute {
  name: string;
  params?: Params;
  /** A nested navigator's place (the home's tabs). */
  state?: PlacedState;
}

export interface PlacedState {
  index: number;
  routes: PlacedRoute[];
}

/** A value an address can show as it is: a text, a number or a flag. */
type AddressValue = string | number | boolean;

const isAddressValue = (value: unknown): value is AddressValue =>
  typeof value === 'string' ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value));

/** Whether a function sits anywhere inside a value: a picker's callback, a screen's own handler. */
export function holdsCallback(value: unknown, seen = new Set<object>()): boolean {
  if (typeof value === 'function') return true;
  if (value === null || typeof value !== 'object' || seen.has(value)) return false;
  seen.add(value);
  return Object.values(value).some((inner) => holdsCallback(inner, seen));
}

/**
 * Whether a value comes back from JSON as it went in: texts, finite numbers,
 * flags and nothing, in lists and plain records. Parameters of that kind can
 * be kept for the tab and handed to the screen again after a reload.
 */
export function isPlainData(value: unknown, seen = new Set<object>()): boolean {
  if (value === undefined || value === null || isAddressValue(value)) return true;
  if (typeof value !== 'object' || seen.has(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  if (!Array.isArray(value) && prototype !== Object.prototype && prototype !== null) return false;
  seen.add(value);
  const isPlain = Object.values(value).every((inner) => isPlainData(inner, seen));
  seen.delete(value);
  return isPlain;
}

/**
 * The parameters a route's address shows: those that are a text, a number or
 * a flag. A route whose parameters hold a callback shows only its name, since
 * an address can never carry the function.
 */
export function addressParams(params: Params): Record<string, AddressValue> | undefined {
  if (!params || holdsCallback(params)) return undefined;
  const shown = Object.entries(params).filter((entry): entry is [string, AddressValue] =>
    isAddressValue(entry[1]),
  );
  return shown.length > 0 ? Object.fromEntries(shown) : undefined;
}

export interface Addressing {
  /** The navigation container's linking options: every route's name is its path. */
  linking: LinkingOptions<ParamListBase>;
  addressOf(route: { name: string; params?: Params }): string;
  /** The route an address names, with its query as text parameters; none for an unknown path. */
  routeAt(address: string): PlacedRoute | undefined;
}

/**
 * Addresses for every route of the merged table, so that a feature's new
 * table is reachable by address with nothing more to do. The container's own
 * history handling stays off: the back key ties into the tab's history
 * (`backHandler.followPlace`), which a press in a dialog must reach first.
 */
export function createAddressing(table: RouteTable): Addressing {
  const config = {
    screens: Object.fromEntries(Object.keys(table).map((name) => [name, name])),
  };
  const addressOf = (route: { name: string; params?: Params }) =>
    getPathFromState(
      { routes: [{ name: route.name, params: addressParams(route.params) }] },
      config,
    );
  return {
    linking: {
      enabled: false,
      prefixes: [],
      config,
      getPathFromState: (state) => {
        const top = state.routes[state.index ?? state.routes.length - 1];
        return top ? addressOf(top) : '/';
      },
    },
    addressOf,
    routeAt(address) {
      const top = getStateFromPath(address, config)?.routes.at(-1);
      if (!top) return undefined;
      return top.params ? { name: top.name, params: top.params } : { name: top.name };
    },
  };
}
