import type { SupplierGoodsRow } from '#/documents/shared/supplierGoodsApi';

/** A line of the purchase request in progress; `itemNum` is unique within the request. */
export interface PurchaseApplyLine {
  itemNum: number;
  itemCode?: string;
  itemName: string;
  itemSpec?: string;
  /** The purchase unit. */
  itemUseUnit?: string;
  /** Base units per purchase unit. */
  itemUseRate?: number | null;
  /** Price per purchase unit. */
  itemUsePrice?: number | null;
  /** Quantity in purchase units. */
  itemUseQty?: number | null;
  /** Quantity in base units. */
  itemQty?: number | null;
  itemMoney?: number | null;
  itemMemo?: string;
}

const NUMBER_FIELDS = [
  'itemUseRate',
  'itemUsePrice',
  'itemUseQty',
  'itemQty',
  'itemMoney',
] as const;
const TEXT_FIELDS = ['itemCode', 'itemSpec', 'itemUseUnit', 'itemMemo'] as const;

const isAbsent = (value: unknown) => value === undefined || value === null;

/**
 * Whether a value (a line read back from the device's storage) is a line the
 * screens can show and count: a goods number and a name, and numbers and
 * texts where a line has them.
 */
export function isPurchaseApplyLine(value: unknown): value is PurchaseApplyLine {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const line = value as Record<string, unknown>;
  return (
    Number.isFinite(line.itemNum) &&
    typeof line.itemName === 'string' &&
    NUMBER_FIELDS.every((name) => isAbsent(line[name]) || Number.isFinite(line[name])) &&
    TEXT_FIELDS.every((name) => isAbsent(line[name]) || typeof line[name] === 'string')
  );
}

/** A new, empty line for one of the supplier's goods. */
export function createOrderItem(goods: SupplierGoodsRow): PurchaseApplyLine {
  return {
    itemNum: goods.item_num,
    itemCode: goods.item_code,
    itemName: goods.item_name,
    itemSpec: goods.item_spec,
    itemUseUnit: goods.item_purchase_unit,
    itemUseRate: goods.item_purchase_rate,
    itemUsePrice: goods.item_cost_price,
    itemMemo: '',
    itemMoney: 0,
    itemQty: 0,
    itemUseQty: 0,
  };
}
