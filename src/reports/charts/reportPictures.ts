import type { ImageSourcePropType } from 'react-native';
import cardDataDown from '#/assets/images/reports/card-data-down.svg';
import cardDataUp from '#/assets/images/reports/card-data-up.svg';
import graphBarActive from '#/assets/images/reports/graph-bar-active.svg';
import graphBar from '#/assets/images/reports/graph-bar.svg';
import graphLineActive from '#/assets/images/reports/graph-line-active.svg';
import graphLine from '#/assets/images/reports/graph-line.svg';
import graphPieActive from '#/assets/images/reports/graph-pie-active.svg';
import graphPie from '#/assets/images/reports/graph-pie.svg';
import type { ChartType } from './chartOptions';

/** The kind switches of the chart cards, plain and selected. */
export const graphPictures: Record<
  ChartType,
  { plain: ImageSourcePropType; active: ImageSourcePropType }
> = {
  bar: { plain: { uri: graphBar }, active: { uri: graphBarActive } },
  line: { plain: { uri: graphLine }, active: { uri: graphLineActive } },
  pie: { plain: { uri: graphPie }, active: { uri: graphPieActive } },
};

/** The direction marks of an active sort tab. */
export const sortPictures = {
  up: { uri: cardDataUp },
  down: { uri: cardDataDown },
} satisfies Record<string, ImageSourcePropType>;
