import type { LabelValue } from './types';

/** A branch as the to-do filters receive it. */
export type BranchChoice = LabelValue<unknown>;

/**
 * Builds a document list's filter for a period offset (0 today, 1 this week,
 * 2 this month) and a branch choice. Offset + 4 is the matching date-range code.
 */
export type ToDoParams = (offset: number, branch: BranchChoice) => Record<string, unknown>;

export interface ToDoType {
  label: string;
  value: string;
  params?: ToDoParams;
}

const dateOf = (offset: number) => offset + 4;

/** The to-do kinds of unaudited store-side documents, keyed by the route of the document list. */
export const ToDoTypes: Readonly<Record<string, ToDoType>> = {
  'transfer-out-orders': {
    label: '未审核调出单',
    value: '调出单',
    params: (offset) => ({ state: 1, date: dateOf(offset) }),
  },
  'purchase-orders': {
    label: '未审核采购订单',
    value: '采购订单',
    params: (offset, branch) => ({ state: 1, date: dateOf(offset), branch }),
  },
  'request-orders': {
    label: '未审核要货单',
    value: '要货单',
    params: (offset, branch) => ({ state: 1, date: dateOf(offset), branches: [branch] }),
  },
  'wholesale-orders': {
    label: '未审核批发订单',
    value: '批发订单',
    params: (offset) => ({ orderState: '制单', dateType: dateOf(offset) }),
  },
  'price-adjustment': {
    label: '未审核调价单',
    value: '调价单',
    params: (offset, branch) => ({ state: 1, date: dateOf(offset), branchNums: branch.value }),
  },
  'transfer-in-orders': {
    label: '未审核调入单',
    value: '调入单',
    params: (offset, branch) => ({ state: 1, date: dateOf(offset), branchNums: branch.value }),
  },
  'inventory-warranty': {
    label: '保质期待处理',
    value: '保质期',
  },
};
