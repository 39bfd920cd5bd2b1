import type { TransferOutLine, TransferOutOrder } from './transferOutLine';

/** Which order feeds a merged line, and with how much. */
export interface TransferSource {
  orderFid: string;
  maxItemQty: number | undefined;
  itemUseRate: number | undefined;
  itemUseUnit: string | undefined;
  /** The order line's free-goods quantity. */
  maxPresentQty: number;
  itemPresentUnit: string | undefined;
  itemPresentUseRate: number | undefined;
}

/** The lines of one goods and batch over all gathered orders, as one. */
export interface MergedTransferLine extends TransferOutLine {
  maxItemQty?: number;
  maxItemUseQty?: number;
}

/** The transfer-out orders sent to a branch, gathered to be received together. */
export interface TransferConfirmState {
  outBranchNum: number;
  outBranchName: string;
  orderCreateTime: string;
  items: MergedTransferLine[];
  orders: Record<string, TransferOutOrder>;
  /** Goods-and-batch key to the orders that feed its line. */
  itemOrderMap: Record<string, TransferSource[]>;
}

export const initialState: TransferConfirmState = {
  outBranchNum: 0,
  outBranchName: '',
  orderCreateTime: '',
  items: [],
  orders: {},
  itemOrderMap: {},
};
