import type { AppParamList, RouteName, ScreenProps } from '#/app/navigation/types';

/**
 * A route screen's props around a test's own navigation double, which need
 * hold only what the screen calls.
 */
export function screenProps<Name extends RouteName>(
  name: Name,
  params: AppParamList[Name],
  navigation: object,
): ScreenProps<Name> {
  return {
    navigation: navigation as ScreenProps<Name>['navigation'],
    route: { key: name, name, params } as unknown as ScreenProps<Name>['route'],
  };
}
