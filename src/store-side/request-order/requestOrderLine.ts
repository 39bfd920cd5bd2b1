import { isRecord } from '#/app/utils/isRecord';

/** One line of a request order, keyed by its goods item. */
export interface RequestOrderLine {
  itemNum: number;
  itemName?: string;
  itemSpec?: string;
  itemCode?: string;
  itemBarcode?: string;
  itemPinyin?: string;
  itemType?: number;
  itemCostMode?: string;
  /** A bound-goods line stays when the draft is cleared. */
  boundGood?: boolean;
  /** Request multiple; 0 when the goods has none. */
  dcmRequestMultiple?: number;
  requestLowerLimit?: number;
  requestUpperLimit?: number;
  /** Branch stock. */
  itemInventoryQty?: number;
  /** The most that may be asked of the centre's stock (10^9 when unlimited). */
  centerInventoryQty?: number;
  itemUnit?: string;
  itemAssistUnit?: string;
  /** The unit `count` is entered in, and its size in base units. */
  itemUseUnit?: string;
  itemUseRate?: number;
  notes?: string;
  /** Requested quantity in use units. */
  count: number;
  /** Price per base unit that applies now. */
  itemPrice?: number;
  itemUsePrice?: number;
  itemSalePrice?: number;
  /** The branch transfer price per base unit, from which the tiers start. */
  itemStdPrice?: number;
  /** The tier policy that set `itemPrice`; absent while no tier applies. */
  policyNo?: number | string;
  parentItemNum?: number;
  [field: string]: unknown;
}

/** The line records of a payload of one line or a list of lines. */
export function linesOf(payload: unknown): RequestOrderLine[] {
  const lines: unknown[] = Array.isArray(payload) ? payload : [payload];
  return lines.filter((line): line is RequestOrderLine => isRecord(line));
}

/** A slice's line map; whatever else a restored or handed-over draft holds reads as none. */
export function lineMapOf(value: unknown): Map<number, RequestOrderLine> {
  return value instanceof Map ? (value as Map<number, RequestOrderLine>) : new Map();
}
