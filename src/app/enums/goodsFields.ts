/** Goods type code (`itemType` of a goods item) to its label; an unknown code has none. */
export const ItemType: ReadonlyMap<number, string> = new Map([
  [1, '标准商品'],
  [4, '组合商品'],
  [5, '非库存商品'],
  [6, '制单组合'],
  [8, '自定义组合'],
  [9, '成分商品'],
  [10, '分级商品'],
]);

/**
 * The goods-line fields a user can show under a goods name, in display order.
 * Two keys share "配送价" on purpose: the branch transfer price of the stock
 * figures and the transfer price of the goods file.
 */
export const GoodsField = {
  itemCode: '商品代码',
  itemBarcode: '商品条码',
  itemSpec: '规格',
  itemCategory: '当前类别',
  itemType: '商品类型',
  itemDepartment: '部门',
  itemInventoryQty: '库存',
  itemCenterInventoryQty: '中心库存',
  itemSaleAmount: '销售量',
  itemSaleMoney: '销售额',
  itemSaleEqAmount: '平均销售量',
  itemSaleEqMoney: '平均销售额',
  itemBranchTransferPrice: '配送价',
  afloatQty: '在途数量',
  cannotReturn: '不允许退货',
  itemExtend1Name: '拓展属性1',
  itemExtend2Name: '拓展属性2',
  itemExtend3Name: '拓展属性3',
  itemExtend4Name: '拓展属性4',
  itemExtend5Name: '拓展属性5',
  itemExtend6Name: '拓展属性6',
  itemWholesalePrice: '批发价',
  posItemRegularPrice: '建议零售价',
  itemRegularPrice: '标准售价',
  itemLevel2Price: '售价2',
  itemCostPrice: '进货价',
  itemTransferPrice: '配送价',
  itemProductingDate: '生产日期',
} as const;

export type GoodsFieldKey = keyof typeof GoodsField;

export interface GoodsFieldLists {
  /** Fields of the goods file. */
  select: readonly GoodsFieldKey[];
  /** Extension attributes. */
  ext: readonly GoodsFieldKey[];
  /** Figures joined from stock and sales data. */
  join: readonly GoodsFieldKey[];
  /** Fields shown with a day count ("7天内销售量"). */
  inputs: readonly GoodsFieldKey[];
  /** Fields shown like `inputs`; no layout offers any. */
  qtyInputs?: readonly GoodsFieldKey[];
  /** Fields shown with an hour ("10点前…"); no layout offers any. */
  timeInputs?: readonly GoodsFieldKey[];
}

export type GoodsLayoutName = 'wholesale' | 'replenishment' | 'goodsFiles' | 'adjustPrice';

const extendNames: readonly GoodsFieldKey[] = [
  'itemExtend1Name',
  'itemExtend2Name',
  'itemExtend3Name',
  'itemExtend4Name',
  'itemExtend5Name',
  'itemExtend6Name',
];

/** The fields each goods-line layout offers; a layout not listed offers none. */
export const GoodsFieldsConfig: Readonly<Record<GoodsLayoutName, GoodsFieldLists>> = {
  wholesale: {
    select: [
      'itemSpec',
      'itemInventoryQty',
      'itemCategory',
      'itemWholesalePrice',
      'posItemRegularPrice',
      'itemProductingDate',
    ],
    ext: [],
    join: [],
    inputs: [],
  },
  replenishment: {
    select: ['itemCode', 'itemBarcode', 'itemCategory', 'itemSpec', 'itemType', 'itemDepartment'],
    ext: extendNames,
    join: [
      'cannotReturn',
      'afloatQty',
      'itemBranchTransferPrice',
      'itemCenterInventoryQty',
      'itemInventoryQty',
      'itemSaleAmount',
      'itemSaleMoney',
      'itemSaleEqAmount',
      'itemSaleEqMoney',
    ],
    inputs: ['itemSaleAmount', 'itemSaleMoney', 'itemSaleEqAmount', 'itemSaleEqMoney'],
  },
  goodsFiles: {
    select: [
      'itemCode',
      'itemBarcode',
      'itemSpec',
      'itemType',
      'itemDepartment',
      'itemRegularPrice',
      'itemLevel2Price',
      'itemCostPrice',
      'itemTransferPrice',
      'itemWholesalePrice',
    ],
    ext: extendNames,
    join: [],
    inputs: [],
  },
  adjustPrice: {
    select: ['itemCode', 'itemBarcode', 'itemDepartment', 'itemSpec'],
    ext: ['itemExtend1Name', 'itemExtend2Name', 'itemExtend3Name'],
    join: [],
    inputs: [],
  },
};

const noFields: GoodsFieldLists = {
  select: [],
  ext: [],
  join: [],
  inputs: [],
  qtyInputs: [],
  timeInputs: [],
};

/** The lists of a layout, all empty for a layout that has no entry. */
export function goodsFieldsOf(layout: string): GoodsFieldLists {
  return Object.hasOwn(GoodsFieldsConfig, layout)
    ? GoodsFieldsConfig[layout as GoodsLayoutName]
    : noFields;
}
