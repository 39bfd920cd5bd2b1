import type { StyleProp, ViewStyle } from 'react-native';

/**
 * An option record in the chart library's own keys (`xAxis`, `dataset`,
 * `series`, ...). It may hold functions, such as an axis label formatter:
 * the chart draws in the app's own page, so nothing is serialised.
 */
export type ChartOption = Record<string, unknown>;

/** What a chart view is created from; a new object is a new chart. */
export interface ChartSpec {
  option: ChartOption;
}

/** An option merged into the chart shown; each new object is merged once. */
export interface ChartUpdate {
  option: ChartOption;
  /** Components replaced whole by the merge instead of merged entry by entry. */
  replaceMerge?: readonly string[];
}

/**
 * A chart drawn into a view. A new `chart` disposes the chart shown and
 * creates another from its option; a new `update` is merged into the chart
 * shown. The chart follows the view's size and goes with the view.
 */
export interface ChartViewProps {
  chart: ChartSpec;
  update?: ChartUpdate;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
