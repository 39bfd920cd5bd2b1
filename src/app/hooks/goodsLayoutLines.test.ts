/*
 * Pins how a goods record turns into labelled detail lines, depending on layout, privileges and
 * company settings. The table sends one entry at a time through a helper and compares label and
 * value joined as text. Separate tests cover skipped entries, a line without a value, the
 * extension attributes and a layout with no entries.
 */
import { describe, expect, test } from 'vitest';
import { goodsLayoutLines, type GoodsLayoutContext } from './goodsLayoutLines';

/**
 * Cost price, retail price, stock and branch transfer price each need one of these, matched by its
 * exact name. Centre stock, transit and sales figures need none.
 */
const all = ['商品档案进货价格查看', '商品档案零售价查询', '库存查询', '配送价查看'];
const none: string[] = [];

/**
 * The rates are chosen so that a mixed-up unit shows: the centre stock of 30 gives 2.5 at the
 * transfer rate 12, 5 at the assist rate 6 and 1.25 at the purchase rate 24.
 */
const goods = {
  itemUnit: '瓶',
  itemCostPrice: 2.5,
  itemRegularPrice: 3,
  itemInventoryQty: 12.34567,
  itemBranchTransferPrice: 1.23456,
  itemCenterInventoryQty: 30,
  itemTransferRate: 12,
  itemTransferUnit: '箱',
  itemAssistRate: 6,
  itemAssistUnit: '包',
  itemPurchaseRate: 24,
  itemPurchaseUnit: '件',
  afloatQty: 36,
  itemCostMode: '加权平均法',
  itemSaleAmount: 18,
  itemType: 4,
};

/**
 * Gives the entry a day count of 7 in any layout, so the cases also show that the count stays
 * hidden where the field is no input of the layout. The context is spread last and may replace any
 * of the defaults.
 */
function one(
  layout: string,
  key: string,
  record: Record<string, unknown> = goods,
  context: Partial<GoodsLayoutContext> = {},
) {
  return goodsLayoutLines(layout, record, {
    entries: [[key, 7]],
    privileges: all,
    setting: {},
    ...context,
  });
}

// Centre stock in the replenishment layout is settled in a fixed order: the ignore setting gives
// -- even with the name setting on, then the name setting gives 有货 or 无货, and just after that does
// a rate matter. Other layouts show the plain figure, 30瓶.
describe('goods layout lines', () => {
  // The privilege is tested before the value, so a missing price reads *** without it and -- with
  // it. Transit of 36 at rate 12 gives 3箱, but just for the cost mode 加权平均法; with 手工指定 it stays
  // 36瓶. A rate of 0, below 0 or not carried gives --, where a bare division by 0 would read
  // Infinity箱.
  test.each<[string, string, string, Record<string, unknown>, Partial<GoodsLayoutContext>, string]>(
    [
      ['cost price with the privilege', 'goodsFiles', 'itemCostPrice', goods, {}, '进货价：2.5/瓶'],
      [
        'cost price without it',
        'goodsFiles',
        'itemCostPrice',
        goods,
        { privileges: none },
        '进货价：***',
      ],
      [
        'a missing price with the privilege',
        'goodsFiles',
        'itemCostPrice',
        { itemUnit: '瓶' },
        {},
        '进货价：--',
      ],
      [
        'a missing price without it',
        'goodsFiles',
        'itemCostPrice',
        { itemUnit: '瓶' },
        { privileges: none },
        '进货价：***',
      ],
      ['stock rounded to 3 places', 'wholesale', 'itemInventoryQty', goods, {}, '库存：12.346瓶'],
      ['stock not carried', 'wholesale', 'itemInventoryQty', { itemUnit: '瓶' }, {}, '库存：--'],
      [
        'stock without the privilege',
        'wholesale',
        'itemInventoryQty',
        goods,
        { privileges: none },
        '库存：***',
      ],
      [
        'branch transfer price to 4 places',
        'wholesale',
        'itemBranchTransferPrice',
        goods,
        {},
        '配送价：¥1.2346/瓶',
      ],
      ['goods type by code', 'goodsFiles', 'itemType', goods, {}, '商品类型：组合商品'],
      ['a day-count field', 'replenishment', 'itemSaleAmount', goods, {}, '7天内销售量：18'],
      [
        'a day-count field elsewhere is plain',
        'wholesale',
        'itemSaleAmount',
        goods,
        {},
        '销售量：18',
      ],
      [
        'centre stock in the transfer unit',
        'replenishment',
        'itemCenterInventoryQty',
        goods,
        {},
        '中心库存：2.5箱',
      ],
      [
        'centre stock in the assist unit',
        'replenishment',
        'itemCenterInventoryQty',
        goods,
        { setting: { enableAssistUnit: true } },
        '中心库存：5包',
      ],
      [
        'centre stock 0 by name',
        'replenishment',
        'itemCenterInventoryQty',
        { ...goods, itemCenterInventoryQty: 0 },
        { setting: { showCenterInventoryName: true } },
        '中心库存：无货',
      ],
      [
        'centre stock ignored',
        'replenishment',
        'itemCenterInventoryQty',
        goods,
        { setting: { requestCenterInvenoryIgnore: true, showCenterInventoryName: true } },
        '中心库存：--',
      ],
      [
        'centre stock in another layout',
        'wholesale',
        'itemCenterInventoryQty',
        goods,
        {},
        '中心库存：30瓶',
      ],
      [
        'centre stock at a zero rate',
        'replenishment',
        'itemCenterInventoryQty',
        { ...goods, itemTransferRate: 0 },
        {},
        '中心库存：--',
      ],
      [
        'centre stock without a rate',
        'replenishment',
        'itemCenterInventoryQty',
        { ...goods, itemTransferRate: undefined },
        {},
        '中心库存：--',
      ],
      ['transit at weighted average', 'replenishment', 'afloatQty', goods, {}, '在途数量：3箱'],
      [
        'transit at a zero rate',
        'replenishment',
        'afloatQty',
        { ...goods, itemTransferRate: 0 },
        {},
        '在途数量：--',
      ],
      [
        'transit at a negative rate',
        'replenishment',
        'afloatQty',
        { ...goods, itemTransferRate: -12 },
        {},
        '在途数量：--',
      ],
      [
        'transit at another cost mode',
        'replenishment',
        'afloatQty',
        { ...goods, itemCostMode: '手工指定' },
        {},
        '在途数量：36瓶',
      ],
    ],
  )('%s', (_name, layout, key, record, context, expected) => {
    // Each case must yield a line; with none, the access to label throws and the case fails.
    const [line] = one(layout, key, record, context);
    expect(`${line!.label}：${line!.value}`).toBe(expected);
  });

  // The unknown key leaves no trace, not even a -- line, and the remaining lines keep the order of
  // the entries.
  test('an entry that is no goods field is skipped; the default wholesale layout reads 规格 and 库存', () => {
    const lines = goodsLayoutLines(
      'wholesale',
      { itemSpec: '550ml', itemInventoryQty: 3, itemUnit: '瓶' },
      {
        entries: [
          ['itemSpec', null],
          ['noSuchField', null],
          ['itemInventoryQty', null],
        ],
        privileges: all,
        setting: {},
      },
    );
    expect(lines.map((line) => `${line.label}：${line.value}`)).toEqual([
      '规格：550ml',
      '库存：3瓶',
    ]);
  });

  test.each([
    [false, []],
    [true, [{ key: 'cannotReturn', label: '不允许退货', isError: true }]],
  ])('cannotReturn %s', (cannotReturn, expected) => {
    // Whole lines are compared here, because a line that is its label alone would read "undefined"
    // in the joined text. A false flag gives no line at all.
    expect(one('replenishment', 'cannotReturn', { cannotReturn })).toEqual(expected);
  });

  test('extension attributes show only with the company switch and the goods matrix', () => {
    // The digit in the key picks both fields: itemExtend2Name takes its label from itemExtendName2
    // and its value from itemExtend2. The name numbered 1 is there so that a wrong pairing would
    // show 品牌.
    const matrix = {
      posItemMatrix: { itemExtendName1: '品牌', itemExtendName2: '产地', itemExtend2: '云南' },
    };
    // The switch and the matrix are both needed: this call has the matrix alone, the next one the
    // switch alone, and neither gives a line.
    expect(one('adjustPrice', 'itemExtend2Name', matrix, { setting: {} })).toEqual([]);
    expect(
      one('adjustPrice', 'itemExtend2Name', {}, { setting: { itemExtend2Name: true } }),
    ).toEqual([]);
    const [line] = one('adjustPrice', 'itemExtend2Name', matrix, {
      setting: { itemExtend2Name: true },
    });
    expect(`${line!.label}：${line!.value}`).toBe('产地：云南');
  });

  test('a layout that is not kept shows nothing', () => {
    // Undefined entries count as an empty list, so even a record full of figures gives no lines
    // and nothing throws.
    expect(
      goodsLayoutLines('replenishment', goods, {
        entries: undefined,
        privileges: all,
        setting: {},
      }),
    ).toEqual([]);
  });
});
