import type { QuantityTierMap } from './quantityTiers';
import type { RequestOrderLine } from './requestOrderLine';

/** A second goods map of the request order, kept in memory only. */
export interface RequestOrderState {
  goods: Map<number, RequestOrderLine>;
  /** Its `policy` prices the goods. */
  order?: { policy?: QuantityTierMap; [field: string]: unknown };
  [key: string]: unknown;
}

export const initialState: RequestOrderState = { goods: new Map() };
