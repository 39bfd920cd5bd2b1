import type { ImageSourcePropType } from 'react-native';
import loading from '#/assets/images/loading.svg';
import mustSelect from '#/assets/images/must-select.svg';
import newItem from '#/assets/images/new-item.svg';
import recommend from '#/assets/images/recommend.svg';
import spinError from '#/assets/images/spin-error.svg';
import trendDown from '#/assets/images/trend-down.svg';
import trendUp from '#/assets/images/trend-up.svg';

/** The pictures of the later kit widgets: loading states, badges and trend marks. */
export const widgetPictures = {
  loading: { uri: loading },
  spinError: { uri: spinError },
  up: { uri: trendUp },
  down: { uri: trendDown },
  newItem: { uri: newItem },
  mustSelect: { uri: mustSelect },
  recommend: { uri: recommend },
} satisfies Record<string, ImageSourcePropType>;
