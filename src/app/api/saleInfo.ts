import { branchHeader, get, segment, type Params } from './endpoint';

/** The recent sales of one goods at one branch; the figures the line editor shows. */
export interface SaleInfo {
  posTodaySaleQty?: number | null;
  posYesSaleQty?: number | null;
  /** Shown as the daily average. */
  posThreeSaleQty?: number | null;
  [field: string]: unknown;
}

const SALE_FLAGS = {
  isQueryToday: true,
  isQueryThreeQty: true,
  isQueryYesday: true,
  isQuerySaleQty: true,
  isQueryInventory: true,
};

/**
 * The item-data query of the report service. The branch header is the path's
 * branch whatever the parameters carry: the report service scopes by it.
 */
export const getSaleInfo = (itemNum: number, branchNum: number, params: Params = {}) =>
  get<SaleInfo>(
    `/corvane-report/cloud/v2/supplier/itemData/get/itemNum/${segment(itemNum)}/branchNum/${segment(branchNum)}`,
    { ...SALE_FLAGS, ...params },
    branchHeader(branchNum),
  );
