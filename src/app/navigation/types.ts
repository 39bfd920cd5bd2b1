import type { ParamListBase } from '@react-navigation/native';
import type {
  StackNavigationOptions,
  StackNavigationProp,
  StackScreenProps,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';

/**
 * Every route of the root stack with its parameters. The composition root
 * joins the features' lists and declares the result as the navigation
 * library's `ReactNavigation.RootParamList`: the app core and the kit see it
 * through that declaration, as a type, without loading the root.
 */
export type AppParamList = {
  [Name in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[Name];
};

export type RouteName = keyof AppParamList & string;

/** The root stack's navigation: `navigate` takes only its route names, each with its parameters. */
export type AppNavigation<Name extends RouteName = RouteName> = StackNavigationProp<
  AppParamList,
  Name
>;

/** What a route's screen gets: `ScreenProps<'suppliers-receive-orders/order'>`. */
export type ScreenProps<Name extends RouteName> = StackScreenProps<AppParamList, Name>;

export type NavigationOptions =
  StackNavigationOptions | ((navigation: AppNavigation) => StackNavigationOptions);

export interface RouteRecord {
  // Screens take their own typed route props; the table cannot know them.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  screen: ComponentType<any>;
  navigationOptions?: NavigationOptions;
}

/**
 * One feature's routes: route name to screen and options, one record for each
 * route of its parameter list `Params` (a route without parameters maps to
 * `undefined`).
 */
export type RouteTable<Params extends ParamListBase = ParamListBase> = {
  readonly [Name in keyof Params]-?: RouteRecord;
};

/** The parameter list of a route table. */
export type ParamsOf<Table> = Table extends RouteTable<infer Params> ? Params : never;

/**
 * The parameter list of tables merged in order, as `mergeRouteTables` merges
 * them: a later table's route replaces an earlier one of the same name.
 */
export type MergedParams<
  Tables extends readonly unknown[],
  Merged = Record<never, never>,
> = Tables extends readonly [infer First, ...infer Rest]
  ? MergedParams<Rest, Omit<Merged, keyof ParamsOf<First>> & ParamsOf<First>>
  : Merged;

/** The routes whose parameters `Params` can be: `RoutesTaking<undefined>` opens without any. */
export type RoutesTaking<Params> = {
  [Name in RouteName]: Params extends AppParamList[Name] ? Name : never;
}[RouteName];

/** A route with its parameters, spread into `navigate(...target)`. */
export type RouteTarget<Name extends RouteName = RouteName> = {
  [N in Name]: undefined extends AppParamList[N]
    ? [N] | [N, AppParamList[N]]
    : [N, AppParamList[N]];
}[Name];
