import { lazyScreen } from '#/app/navigation/lazyScreen';

/**
 * The goods-data tab of the purchase-order line edit. It comes with the
 * report cards and the chart library, so it loads when a line edit first
 * shows it.
 */
export const LazyGoodsData = lazyScreen(() =>
  import('#/reports/goods-data/GoodsData').then((m) => m.GoodsData),
);
