import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import type { ComponentType } from 'react';

export type AppNavigation = StackNavigationProp<ParamListBase>;

export type NavigationOptions =
  StackNavigationOptions | ((navigation: AppNavigation) => StackNavigationOptions);

export interface RouteRecord {
  // Screens take their own typed route props; the table cannot know them.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  screen: ComponentType<any>;
  navigationOptions?: NavigationOptions;
}

/** One feature's routes: route name to screen and options. */
export type RouteTable = Readonly<Record<string, RouteRecord>>;
