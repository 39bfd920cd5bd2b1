/** The part of a navigation state that page tracking reads. */
export interface NavigationStateLike {
  index?: number;
  routes: ReadonlyArray<RouteLike>;
  /**
   * Set by navigators that report a state while its stack transition still
   * runs; the current navigation library reports settled states only.
   */
  isTransitioning?: boolean;
}

export interface RouteLike {
  name?: string;
  /** The older spelling of the route's name. */
  routeName?: string;
  state?: NavigationStateLike;
  routes?: ReadonlyArray<RouteLike>;
  index?: number;
}

/**
 * The active route's name, followed by "/" and the nested navigator's path
 * when the active route holds one (a tab navigator).
 */
export function routePath(state: NavigationStateLike | undefined): string {
  if (!state || state.routes.length === 0) return '';
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '';
  const name = route.name ?? route.routeName ?? '';
  const nested: NavigationStateLike | undefined =
    route.state ?? (route.routes ? { routes: route.routes, index: route.index } : undefined);
  const rest = routePath(nested);
  return rest ? `${name}/${rest}` : name;
}

/** A route name may itself hold "/"; the text before the first "/" is the feature key. */
export function firstSegment(path: string): string {
  const slash = path.indexOf('/');
  return slash === -1 ? path : path.slice(0, slash);
}
