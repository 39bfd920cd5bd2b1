import type { QuantityTierMap } from './quantityTiers';
import type { RequestOrderLine } from './requestOrderLine';

// The draft's shape and empty value, apart from its rules: the store starts
// with them, the rules (exact prices by quantity tier) come with the session.

/** A line of the draft, as persistence stores it. */
export type CartLine = RequestOrderLine;

/** The request-order draft: lines keyed by item number, in the order they were added. */
export interface CartState {
  orderAuditTime: string;
  orderAuditor: string;
  orderCreator: string;
  orderFid: string;
  orderState: number;
  orderMemo: string;
  branchNum: number;
  branchName: string;
  outBranchNum: number;
  requestOrderCreateTime: string;
  requestOrderTransferState: string;
  details: Map<number, CartLine>;
  /** Changes with every change of the lines; the save sends it with the order. */
  orderUuid?: string;
  /** Quantity tiers of the draft's goods; never stored. */
  policy?: QuantityTierMap;
  [field: string]: unknown;
}

/** The request-order draft by its name in the request-order service. */
export type RequestOrderDraft = CartState;

/** A whole draft as a screen hands it over, its lines as a list. */
export type CartDraft = Partial<Omit<CartState, 'details'>> & { details?: CartLine[] };

/** The empty draft. */
export const initialState: CartState = {
  orderAuditTime: '',
  orderAuditor: '',
  orderCreator: '',
  orderFid: '',
  orderState: 1,
  orderMemo: '',
  branchNum: 0,
  branchName: '',
  outBranchNum: 0,
  requestOrderCreateTime: '',
  requestOrderTransferState: '',
  details: new Map(),
};
