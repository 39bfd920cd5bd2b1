import { pendingModule } from '#/app/pending';
import { standInReducer } from '#/app/store/standIns';

/** A request-order line; the request-order draft defines the full record. */
export type CartLine = Record<string, unknown>;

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
  orderUuid?: string;
  /** Quantity tiers of the draft's goods; never stored. */
  policy?: Record<string, unknown>;
  [field: string]: unknown;
}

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

export const cartReducer = pendingModule('cartReducer', standInReducer('cart', initialState));
