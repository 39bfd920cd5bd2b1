import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** What the focus hooks need of a screen's navigation object. */
export type FocusNavigation = Pick<
  NavigationProp<ParamListBase>,
  'addListener' | 'getState' | 'setParams'
>;

/** The parameters of the route that is focused in the screen's navigator (the screen itself while it gains focus). */
export function focusedParams(
  navigation: FocusNavigation,
): Readonly<Record<string, unknown>> | undefined {
  const state = navigation.getState();
  return state.routes[state.index]?.params as Readonly<Record<string, unknown>> | undefined;
}
