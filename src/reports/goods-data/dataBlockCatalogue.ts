/** A data block the goods-data tab can show. */
export interface DataBlockEntry {
  /** Sent to the report service as `dataBlockKey`. */
  id: number;
  name: string;
  /** Blocks of one group are answered by one request. */
  group: string;
  /** The block can be narrowed to one goods item or one category. */
  supportItems: boolean;
}

/** The block of the tab's big card and its chart. */
export const MAIN_DATA_BLOCK = 20;

const entries: readonly DataBlockEntry[] = [
  { id: 20, name: '商品销售额', group: 'sales', supportItems: true },
  { id: 21, name: '商品销售量', group: 'sales', supportItems: true },
  { id: 23, name: '商品平均售价', group: 'sales', supportItems: true },
  { id: 26, name: '限时促销销售额', group: 'sales', supportItems: true },
  { id: 22, name: '商品折扣额', group: 'discounts', supportItems: true },
  { id: 25, name: '商品分摊金额', group: 'discounts', supportItems: true },
  // Counted over all the supplier's goods: the branch count of one goods says little.
  { id: 24, name: '动销门店数', group: 'branches', supportItems: false },
];

export const dataBlockMap: ReadonlyMap<number, DataBlockEntry> = new Map(
  entries.map((entry) => [entry.id, entry]),
);

/** The goods blocks in the order the tab lists them. */
export const itemDataBlocks: readonly DataBlockEntry[] = entries;
