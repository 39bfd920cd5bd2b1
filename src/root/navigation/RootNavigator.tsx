import { createStackNavigator } from '@react-navigation/stack';
import { mergeRouteTables, rootRouteTables } from './routeTables';
import { stackNavigatorConfig } from '#/app/navigation/stackNavigatorConfig';
import type { AppNavigation, AppParamList, RouteName, RouteRecord } from '#/app/navigation/types';
import { LandedScreenBoundary } from './LandedScreenBoundary';

const Stack = createStackNavigator<AppParamList>();
// The merged table has exactly the list's route names; `Object.entries` only knows strings.
const routes = Object.entries(mergeRouteTables(rootRouteTables)) as [RouteName, RouteRecord][];

function screenOptions(record: RouteRecord) {
  const options = record.navigationOptions;
  if (typeof options !== 'function') return options;
  return ({ navigation }: { navigation: AppNavigation }) => options(navigation);
}

/** The root stack: every feature's routes, starting at "launch". */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="launch"
      detachInactiveScreens={stackNavigatorConfig.detachInactiveScreens}
      screenOptions={stackNavigatorConfig.screenOptions}
      screenLayout={({ children, route, navigation }) => (
        <LandedScreenBoundary name={route.name} navigation={navigation}>
          {children}
        </LandedScreenBoundary>
      )}
    >
      {routes.map(([name, record]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={record.screen}
          options={screenOptions(record)}
        />
      ))}
    </Stack.Navigator>
  );
}
