/*
 * Checks what the wholesale service calls send and how they shape the answers. A recorder stands
 * in for the network: a test makes a call, then reads the first recorded request through `sent`,
 * or sets its own reply first with `answerWith`. The calls take the user from the installed app
 * store, so `beforeEach` installs a fresh store with a store user logged in, and one test replaces
 * it to act as a dealer.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { shortItemFields } from '#/app/api/goods';
import { installAppStore } from '#/app/store';
import { login } from '#/app/store/actions';
import { initialState as defaultSetting, setState as setSetting } from '#/app/store/slices/setting';
import { createAppStore } from '#/root/store/createAppStore';
import {
  envelope,
  recordRequests,
  type RecordedRequest,
  type Responder,
} from '#/test-support/recordingTransport';
import * as api from './api';
import { initialOrder } from './wholesaleReducer';
import type { WholesaleLine, WholesaleOrder } from './types';

/**
 * The branch, book code, name and department turn up again in the expected requests: as fallback
 * branch, operator and `itemDepartment`.
 */
const storeUser = {
  userId: '21',
  userCode: 'u21',
  userName: '门店批发员',
  userType: 'SUPPLIER_USER',
  bookCode: '8888',
  branchNum: 3,
  appUserDepartment: '生鲜',
};
/**
 * Differs from the store user in id, name and type; an order saved under this login is sent with a
 * null `user`.
 */
const dealer = { ...storeUser, userId: '41', userName: '批发客户', userType: 'WHOLESALEUSER' };

/**
 * The goods queries carry their field list in the URL path, the short item fields first and the
 * wholesale ones after them.
 */
const FIELDS = `${shortItemFields.join(',')},${api.WHOLESALE_GOODS_FIELDS}`;
/**
 * The parameters the three goods queries share. Their order counts, because the test below
 * compares the entries as a sequence.
 */
const WHOLESALE_QUERY = {
  filterType: '批发',
  taskType: '批发',
  orderType: '批发订单',
  queryItemImage: true,
  queryWholesalePrice: true,
  queryCenterInventory: true,
  queryPolicyPrice: true,
  itemDepartment: '生鲜',
};

let recorder: ReturnType<typeof recordRequests>;
/**
 * Restores the old recorder before the new one goes in, so they do not stack and the single
 * restore in `afterEach` is enough. The new one starts with an empty list, which makes `sent`
 * point at the first request after this call.
 */
function answerWith(respond: Responder) {
  recorder.restore();
  recorder = recordRequests(respond);
}
/**
 * Reads the first request, not the latest, so a test that makes several calls must check it with
 * that in mind. The assertion `!` hides an empty list from the type checker; the check on it then
 * fails.
 */
const sent = (): RecordedRequest => recorder.requests[0]!;

/**
 * The defaults are edge cases. The line number 2 ** 31 + 5 = 2147483653 lies beyond a signed
 * 32-bit integer and counts as a new line, and 1.005 is a sum that plain binary rounding tends to
 * turn into 1.00.
 */
const line = (fields: Partial<WholesaleLine>): WholesaleLine => ({
  orderDetailNum: 2 ** 31 + 5,
  itemNum: 12,
  itemUseQty: 2,
  itemUseUnit: '箱',
  itemAssistUnit: '箱',
  itemMoney: 1.005,
  ...fields,
});
/**
 * The two lines differ where saving treats them differently: the first has a large number and an
 * assist unit equal to its use unit, the second has the small number 17 and another assist unit.
 */
const order = (fields: Partial<WholesaleOrder>): WholesaleOrder => ({
  ...initialOrder,
  clientFid: 'C-3001',
  storehouseNum: 31,
  deadline: '2026-05-01 23:59:59',
  details: [line({}), line({ orderDetailNum: 17, itemAssistUnit: '个', itemMoney: 2 })],
  ...fields,
});

// A new store for each test keeps a login, such as the dealer's, from reaching the next one. The
// settings are set explicitly to their defaults.
beforeEach(() => {
  recorder = recordRequests();
  const app = installAppStore(createAppStore());
  app.store.dispatch(login(storeUser));
  app.store.dispatch(setSetting(defaultSetting));
});
afterEach(() => recorder.restore());

describe('the wholesale goods queries', () => {
  // The caller's own parameters come last, and win over the wholesale ones.
  test.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'by bar code',
      () => api.getItemByScan('6901', { filterType: '调拨', clientFid: 'C-3001' }),
      `/supplier/item/findShort/barCodeV2/${FIELDS}`,
      {
        barCode: '6901',
        queryFindItemGrade: true,
        ...WHOLESALE_QUERY,
        filterType: '调拨',
        clientFid: 'C-3001',
      },
    ],
    [
      'by category, page 3 of 20',
      () => api.getItems('0101', 3, 20, { branchNum: 3 }),
      `/supplier/item/findShort/itemCategoryCode/0101/${FIELDS}`,
      { ...WHOLESALE_QUERY, categoryCode: '0101', offset: 40, limit: 20, branchNum: 3 },
    ],
    [
      'by keyword, page 1 of 30',
      () => api.searchItems('苹果', 1, 30, { queryInventory: true }),
      `/supplier/item/findShort/queryField/${encodeURIComponent('苹果')}/${FIELDS}`,
      { ...WHOLESALE_QUERY, offset: 0, limit: 30, queryInventory: true },
    ],
  ])('%s', async (_, call, url, params) => {
    await call();
    expect(sent()).toMatchObject({ method: 'GET', url });
    // Comparing entries checks the order of the parameters as well as their values. A caller's
    // override keeps the key's old place: `filterType` becomes 调拨 but stays ahead of `taskType`.
    // Pages count from 1, so page 3 of 20 starts at offset (3 - 1) * 20 = 40 and page 1 at 0.
    expect(Object.entries(sent().params ?? {})).toEqual(Object.entries(params));
  });

  test('hand back the rows after the wholesale rule', async () => {
    answerWith(() => envelope([{ itemNum: 1, itemInventoryQty: 4, itemCenterInventoryQty: 40 }]));
    // The row has 4 in its own stock and 40 in the centre's. By default the centre's figure
    // replaces `itemInventoryQty`; with `queryInventory` set by the caller the row's own 4 stays.
    expect((await api.searchItems('', 1, 10))[0]!.itemInventoryQty).toBe(40);
    expect((await api.searchItems('', 1, 10, { queryInventory: true }))[0]!.itemInventoryQty).toBe(
      4,
    );
  });

  test('refuse a web address before asking', async () => {
    // The text is checked before a request is built, so the call rejects and the recorder stays
    // empty.
    await expect(api.getItemByScan('https://example.com/x')).rejects.toThrow('条码格式不正确');
    expect(recorder.requests).toEqual([]);
  });
});

describe('saving a wholesale order', () => {
  test('sends the store user as operator, the money to the cent and new lines as 0', async () => {
    // Branch 0 stands for no branch on the order: the body carries the user's branch 3 instead.
    // The second argument becomes `isAudit`.
    await api.saveOrder(order({ branchNum: 0, innerNo: 'N1', regionNum: 2 }), true);
    expect(sent()).toMatchObject({ method: 'POST', url: '/wholesale/saveOrAuditWholesaleBook' });
    const body = sent().body as Record<string, unknown>;
    // Lists the keys in full and in order, so a field added to or dropped from the body fails here
    // even where the value check below would not notice.
    expect(Object.keys(body)).toEqual([
      'user',
      'systemBookCode',
      'branchNum',
      'isAudit',
      'fromClient',
      'wholesaleBookFid',
      'deadline',
      'clientFid',
      'orderCreator',
      'orderSeller',
      'orderAuditor',
      'orderMemo',
      'regionNum',
      'storehouseNum',
      'innerNo',
      'details',
    ]);
    // The first line's number goes out as 0 and its money as 1.01, while the second keeps 17.
    // `itemAssistQty` repeats the use quantity of 2 on the line whose assist unit equals its use
    // unit.
    expect(body).toMatchObject({
      user: { userId: '21', userName: '门店批发员', bookCode: '8888', source: '岫澄供应商平台' },
      systemBookCode: '8888',
      branchNum: 3,
      isAudit: true,
      fromClient: false,
      wholesaleBookFid: '',
      innerNo: 'N1',
      details: [
        { orderDetailNum: 0, itemMoney: 1.01, itemAssistQty: 2 },
        { orderDetailNum: 17, itemMoney: 2 },
      ],
    });
    const details = body.details as Record<string, unknown>[];
    // A new order has no number yet, so its lines carry no `orderFid` key at all, not even an
    // empty one. The second line, counted in 个 against a use unit of 箱, likewise goes without
    // `itemAssistQty`.
    expect(details.some((entry) => 'orderFid' in entry)).toBe(false);
    expect('itemAssistQty' in details[1]!).toBe(false);
  });

  test("gives a saved order's number to every line, and a dealer no operator", async () => {
    // Installing another store switches the user the service calls see, in place of the one from
    // `beforeEach`.
    installAppStore(createAppStore()).store.dispatch(login(dealer));
    // The order's own branch 5 wins over the user's branch 3. The third argument becomes
    // `fromClient`, and `WB-9` goes out both as `wholesaleBookFid` and on each line.
    await api.saveOrder(order({ orderFid: 'WB-9', branchNum: 5 }), false, true);
    expect(sent().body).toMatchObject({
      user: null,
      branchNum: 5,
      fromClient: true,
      wholesaleBookFid: 'WB-9',
      details: [{ orderFid: 'WB-9' }, { orderFid: 'WB-9' }],
    });
  });

  test('turns the break marks of a refusal into line breaks', async () => {
    answerWith(() => ({ body: { code: 20005, msg: '余额不足<br/>请先充值' } }));
    // The refusal arrives as a code inside a normal body and still has to reject, with its text
    // ready for plain display.
    await expect(api.saveOrder(order({}))).rejects.toMatchObject({
      name: 'ApiError',
      message: '余额不足\n请先充值',
    });
  });
});

describe('the other wholesale calls', () => {
  // One row per call, with the part of the request that matters. The order number with a space
  // shows that path segments are encoded: `WB 9` goes out as `WB%209`.
  test.each<[string, () => Promise<unknown>, Partial<RecordedRequest>]>([
    [
      'stopOrder names the operator',
      () => api.stopOrder('WB 9'),
      {
        method: 'GET',
        url: '/wholesale/cancelWholesaleBook/WB%209',
        params: { operator: '门店批发员' },
      },
    ],
    [
      'checkOrder',
      () => api.checkOrder({ wholesaleBookFid: 'WB-9' }),
      {
        method: 'POST',
        url: '/wholesale/wholesaleBook/checkOrder',
        body: { wholesaleBookFid: 'WB-9' },
      },
    ],
    [
      'getClientBalance',
      () => api.getClientBalance({ clientFid: 'C-3001', branchNum: 3 }),
      {
        method: 'GET',
        url: '/wholesale/clientBranchBalance/read',
        params: { clientFid: 'C-3001', branchNum: 3 },
      },
    ],
    [
      'getClientBranchMoney',
      () => api.getClientBranchMoney({ clientFid: 'C-3001' }),
      { method: 'GET', url: '/wholesale/clientBranchMoney', params: { clientFid: 'C-3001' } },
    ],
    [
      'updateClient',
      () => api.updateClient({ clientPhone: '13900000000' }),
      {
        method: 'POST',
        url: '/wholesale/wholesaleUserUpdate',
        body: { clientPhone: '13900000000' },
      },
    ],
    [
      'updatePassword of the dealer',
      () => api.updatePassword({ oldPassword: 'a', newPassword: 'b' }),
      {
        method: 'POST',
        url: '/wholesale/changePassword',
        body: { oldPassword: 'a', newPassword: 'b' },
      },
    ],
  ])('%s', async (_, call, request) => {
    await call();
    // A partial match: fields of the request that a row does not list are not checked.
    expect(sent()).toMatchObject(request);
  });

  test('the inner order sends its lines in the inner-order names', async () => {
    await api.saveInnerOrder({
      systemBookCode: '8888',
      branchNum: 3,
      clientFid: 'C-3001',
      innerOrderCreateTime: '',
      innerOrderCreator: '门店批发员',
      innerOrderFid: '',
      innerOrderMemo: '',
      innerOrderReason: '样品',
      innerOrderType: '领用',
      state: { stateCode: 1, stateName: '制单' },
      whsInnerOrderDetails: [
        {
          orderDetailNum: 1,
          itemNum: 12,
          itemCode: 'A12',
          itemName: '整箱苹果',
          itemSpec: '12个',
          itemUseQty: 2,
          itemUsePrice: 60,
          itemUseUnit: '箱',
          itemUseRate: 12,
          itemUnit: '个',
          itemQty: 24,
          itemPrice: 5,
          itemAssistUnit: '',
          itemMemo: '试吃',
        },
      ],
    });
    // Each line is rebuilt under the names the inner order uses, with `systemBookCode` and
    // `branchNum` copied from the order's head. The input has no batch number, and the line is
    // sent with an empty one instead of without the key.
    expect(sent()).toMatchObject({
      method: 'POST',
      url: '/wholesale/whsInnerOrder/saveAndAudit',
      body: {
        innerOrderReason: '样品',
        whsInnerOrderDetails: [
          {
            systemBookCode: '8888',
            branchNum: 3,
            itemNum: 12,
            innerOrderDetailCode: 'A12',
            innerOrderDetailName: '整箱苹果',
            innerOrderDetailSpec: '12个',
            innerOrderDetailUseQty: 2,
            innerOrderDetailUsePrice: 60,
            innerOrderDetailUseUnit: '箱',
            innerOrderDetailUseRate: 12,
            innerOrderDetailUnit: '个',
            innerOrderDetailQty: 24,
            innerOrderDetailPrice: 5,
            innerOrderDetailAssistUnit: '',
            innerOrderDetailMemo: '试吃',
            innerOrderDetailLotNumber: '',
          },
        ],
      },
    });
    // Nothing of the line travels but the inner-order names.
    const [detail] = (sent().body as { whsInnerOrderDetails: Record<string, unknown>[] })
      .whsInnerOrderDetails;
    expect(Object.keys(detail!).filter((key) => key.startsWith('item'))).toEqual(['itemNum']);
  });

  test('child clients are filtered by name on the keywords', async () => {
    answerWith(() =>
      envelope([
        { clientFid: 'C-1', clientName: '城东便利一店' },
        { clientFid: 'C-2', clientName: '城西超市' },
      ]),
    );
    // The keywords do not go into the URL: the reply holds both clients, and the filter on
    // `clientName` leaves the one containing 城东. Without keywords the same reply comes back whole.
    const named = await api.getChildPOSClient({ parentClient: 'C-3001', keywords: '城东' });
    expect(sent()).toMatchObject({ method: 'GET', url: '/wholesale/getChildPOSClient/C-3001' });
    expect(named.map((client) => client.clientFid)).toEqual(['C-1']);
    expect(await api.getChildPOSClient({ parentClient: 'C-3001' })).toHaveLength(2);
  });

  test('a batch takes the first price row, or stays as it was', async () => {
    const lot = { lotNumber: 'L1', lotAmount: 5, lotCostPrice: 3, itemNum: 14 };
    const place = { clientFid: 'C-3001', storehouseNum: 31, branchNum: 3 };
    answerWith(() => envelope([{ itemNum: 14, itemWholesalePrice: 4.5, itemCostPrice: 2.8 }]));
    // The row's wholesale price of 4.5 replaces the batch's `lotCostPrice` of 3, while the row's
    // own cost of 2.8 goes to `itemCostPrice`. The other fields of the batch stay.
    expect(await api.getLotWholesalePrice(lot, place)).toEqual({
      ...lot,
      lotCostPrice: 4.5,
      itemCostPrice: 2.8,
    });
    answerWith(() => envelope([]));
    // `toBe` asks for the very same object, so without a price row the batch is handed back
    // untouched, not as a copy. A refused request, checked next, rejects instead, which lets a
    // caller tell a missing price from a failure.
    expect(await api.getLotWholesalePrice(lot, place)).toBe(lot);
    answerWith(() => ({ body: { code: 20005, msg: '无价格' } }));
    await expect(api.getLotWholesalePrice(lot, place)).rejects.toThrow('无价格');
  });
});
