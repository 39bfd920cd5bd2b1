/*
 * Checks the requests that the inventory calls build and the order line made from a goods record.
 * The request tests read what the recorder captured, while the line tests look only at the
 * returned object.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { recordRequests } from '#/test-support/recordingTransport';
import { createOrderItem, getItemByScan, queryInventory, searchItems } from './inventoryApi';

let recorder: ReturnType<typeof recordRequests>;
// A new recorder for each test makes its requests start at index 0.
beforeEach(() => {
  recorder = recordRequests(() => ({ body: { code: 0, content: [{ itemNum: 1 }] } }));
});
afterEach(() => recorder.restore());

describe('the inventory goods API', () => {
  test('queryInventory posts the body as JSON and resolves the records', async () => {
    const body = {
      branchNums: [1],
      offset: 0,
      itemMethod: '',
      limit: 20,
      itemUnit: '库存单位',
      var: '',
    };
    await expect(queryInventory(body)).resolves.toEqual([{ itemNum: 1 }]);
    const [request] = recorder.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/supplier/findInventory', body });
  });

  test('the goods queries lay the caller’s keys over the stock keys', async () => {
    await getItemByScan('690123', { branchNum: 99 });
    await searchItems('水', 3, 20, { filterType: '其他' });
    // The calls were awaited one after the other, so the scan comes first.
    const [scan, search] = recorder.requests;
    expect(scan?.url).toMatch(/itemInventoryUnit,itemInventoryRate$/);
    expect(scan?.params).toMatchObject({
      barCode: '690123',
      filterType: '库存',
      orderType: '库存调整',
      queryInventory: true,
      branchNum: 99,
      ignoreItemTypes: '4',
    });
    // The caller's 其他 replaces the default 库存, and page 3 at 20 a page starts at (3 - 1) * 20 =
    // 40.
    expect(search?.params).toMatchObject({ filterType: '其他', offset: 40, limit: 20 });
  });
});

describe('createOrderItem', () => {
  const goods = {
    itemNum: 5,
    itemName: '矿泉水',
    itemBarcode: '690123',
    itemInventoryCostPrice: 2.35,
    itemInventoryUnit: '箱',
    itemInventoryRate: 12,
    itemAssistUnit: '提',
    itemAssistRate: 6,
  };

  test('the stock unit: 2.35 at rate 12 gives 28.2', () => {
    const line = createOrderItem(goods, false);
    // A partial match, because orderDetailNum comes from the clock and differs on each run.
    expect(line).toMatchObject({
      itemPrice: 2.35,
      itemUsePrice: 28.2,
      itemUseUnit: '箱',
      itemUseRate: 12,
      itemBarcodes: '690123',
      itemLotNumber: '',
      itemMemo: '',
      itemQty: 0,
    });
  });

  test('the assist unit when asked and present, with the batch', () => {
    // The assist rate applies to the same cost: 2.35 * 6 = 14.1.
    expect(createOrderItem(goods, true, 'L1')).toMatchObject({
      itemUseUnit: '提',
      itemUseRate: 6,
      itemUsePrice: 14.1,
      itemLotNumber: 'L1',
    });
    // The assist rate of 6 is still present, but without an assist unit the line falls back to the
    // stock unit.
    const plain = { ...goods, itemAssistUnit: undefined };
    expect(createOrderItem(plain, true).itemUseUnit).toBe('箱');
  });
});
