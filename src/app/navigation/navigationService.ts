import type {
  NavigationAction,
  NavigationContainerRef,
  ParamListBase,
} from '@react-navigation/native';

export type TopNavigator = NavigationContainerRef<ParamListBase>;

let topNavigator: TopNavigator | null = null;

/** The root navigator's reference callback. */
export function setTopNavigator(navigator: TopNavigator | null): void {
  topNavigator = navigator;
}

/** The mounted root navigator, or null before the first mount. */
export function getTopNavigator(): TopNavigator | null {
  return topNavigator;
}

/**
 * Dispatches a navigation action from code outside screens (workflows, the
 * feature catalogue, the scan button). Before the navigator has mounted the
 * action is dropped without a word: there is nothing to navigate yet.
 */
export function navigate(action: NavigationAction): void {
  if (!topNavigator?.isReady()) return;
  topNavigator.dispatch(action);
}
