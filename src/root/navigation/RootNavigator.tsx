import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';
import { stateStore } from '#/app/store';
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

/**
 * Where the stack starts: "launch" when the app starts. Mounted again after a render error
 * ("返回首页") while a user is signed in, it starts at the home screen with the session as it was:
 * the launch screen would sign in again, and the session refuses a second sign-in.
 */
function firstRoute(): RouteName {
  return stateStore.getState().user.userId ? 'homepage-supplier' : 'launch';
}

/** The root stack: every feature's routes. */
export function RootNavigator() {
  const [initialRoute] = useState(firstRoute);
  return (
    <Stack.Navigator
      initialRouteName={initialRoute}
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
