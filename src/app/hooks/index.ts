export { usePrinter } from '#/devices/printer/usePrinter';
export { useFilter } from '#/components/useFilter';
export { useAppInfo } from './useAppInfo';
export { useAsyncEffect, type CancelToken } from './useAsyncEffect';
export { useBackHandler } from './useBackHandler';
export { CancelError, isCancel, useCancel, type Cancel } from './useCancel';
export {
  buildCategoryTree,
  extendCategoryKeys,
  getCategoryTree,
  getClientCategories,
  getGoodsCategoryTree,
  type CategoryNode,
  type CategoryRow,
} from './categoryTree';
export { goodsLayoutLines, type GoodsLayoutLine } from './goodsLayoutLines';
export { useCategories } from './useCategories';
export { useDebounce, useDebouncedValue } from './useDebounce';
export { useDefaultPreferFilter } from './useDefaultPreferFilter';
export { useGoodsLayout } from './useGoodsLayout';
export { useInterval } from './useInterval';
export {
  useItemState,
  type ItemLine,
  type ItemState,
  type ItemStateOptions,
  type LineLot,
  type UnitChoice,
} from './useItemState';
export { useOrderStatistic, type OrderStatistic } from './useOrderStatistic';
export { usePellionStore } from './usePellionStore';
export { DRAFT_OFFER_MS, usePersistAlert } from './usePersistAlert';
export {
  usePersistOnFocus,
  usePersistPause,
  useReduxPersistPause,
  useStatePersist,
} from './usePersistPause';
export { useRefresh } from './useRefresh';
export { useRequest, type Request, type RequestOptions } from './useRequest';
export { useSafeState } from './useSafeState';
export { useSalePrice } from './useSalePrice';
export { useScale } from './useScale';
export { useThrottle } from './useThrottle';
export { useLotUnits, useUnits, useUnitsByGoods } from './useUnits';
