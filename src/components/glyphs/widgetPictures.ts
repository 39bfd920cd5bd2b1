import type { ImageSourcePropType } from 'react-native';
import goodsMandatory from '#/assets/images/goods-mandatory.svg';
import goodsNew from '#/assets/images/goods-new.svg';
import goodsRecommend from '#/assets/images/goods-recommend.svg';
import loading from '#/assets/images/loading.svg';
import spinError from '#/assets/images/spin-error.svg';
import trendDown from '#/assets/images/trend-down.svg';
import trendUp from '#/assets/images/trend-up.svg';

/** The pictures of the later kit widgets: loading states, badges and trend marks. */
export const widgetPictures = {
  loading: { uri: loading },
  spinError: { uri: spinError },
  up: { uri: trendUp },
  down: { uri: trendDown },
  // The goods badges are the goods row's own pictures.
  newItem: { uri: goodsNew },
  mustSelect: { uri: goodsMandatory },
  recommend: { uri: goodsRecommend },
} satisfies Record<string, ImageSourcePropType>;
