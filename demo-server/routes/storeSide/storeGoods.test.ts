// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { testServer } from '../../testClient';

const demoServer = testServer('store-goods');
const { client } = demoServer;
/**
 * Both tokens stay empty until `beforeAll` has run, so read them inside a test or a callback, not
 * while the tests are being declared.
 */
let store = '';
let supplier = '';

beforeAll(async () => {
  await demoServer.start();
  store = await client.signIn('mendian3', 'demo1234');
  supplier = (await client.supplierTokens()).demo;
});
afterAll(demoServer.stop);

/**
 * The token and the user code in the body are set separately, so a case can pair one user's token
 * with another's code.
 */
const signIn = (token: string, body: Record<string, unknown>) =>
  client.erp(token, 'POST', '/basic/login', body);
const rows = (answer: { body: { content?: unknown } }) =>
  answer.body.content as Record<string, unknown>[];
/**
 * Sent as the `:fields` part of the path. The tests read `itemNum`, `itemCategory` and
 * `itemBranchTransferPrice` from the rows, so these must stay in the list.
 */
const FIELDS = 'itemNum,itemName,itemCategory,itemBranchTransferPrice,itemRequestLowerLimit';

describe('the store user’s sign-in', () => {
  test('gives the branch, its centre, the user’s branches and department', async () => {
    const answer = await signIn(store, {
      userCode: 'mendian3',
      password: 'demo1234',
      bookCode: '8888',
    });
    // Extra fields in the reply are allowed, but the storehouses must match in number and order.
    expect(answer.body).toMatchObject({
      code: 0,
      content: {
        userId: '31',
        userName: '三号门店店长',
        branchNum: 3,
        branchName: '三号门店',
        centerBranchNum: 99,
        appUserDepartment: '食品',
        storehouses: [
          { storehouseNum: 30, storehouseName: '三号门店仓' },
          { storehouseNum: 31, storehouseName: '三号门店退货仓' },
        ],
      },
    });
    const branches = (answer.body.content as { branchs: { branchNum: number }[] }).branchs;
    // Sorted so that the order of the reply does not matter. The refusals further down rely on
    // this set: branches 4, 5 and 7 are outside it.
    expect(branches.map((branch) => branch.branchNum).sort((a, b) => a - b)).toEqual([1, 2, 3, 99]);
  });

  // Each call is wrapped in a function because the table is built before `beforeAll` has fetched
  // the tokens; a direct call would send an empty one.
  test.each([
    [
      'a wrong password',
      () => signIn(store, { userCode: 'mendian3', password: 'x', bookCode: '8888' }),
      '用户名或密码错误',
    ],
    [
      'another user’s code',
      () => signIn(store, { userCode: 'mendian9', password: 'demo1234', bookCode: '8888' }),
      '用户名或密码错误',
    ],
    [
      'another account set',
      () => signIn(store, { userCode: 'mendian3', password: 'demo1234', bookCode: '60506' }),
      '帐套号不正确',
    ],
    [
      'a supplier’s token',
      () => signIn(supplier, { userCode: 'mendian3', password: 'demo1234', bookCode: '8888' }),
      '不是门店用户',
    ],
    [
      'the supplier sign-in with the store user’s token',
      () =>
        client.erp(store, 'POST', '/supplier/tarvelo.corvane.supplier.login', {
          user_code: 'mendian3',
          password: 'demo1234',
          bookCode: '8888',
        }),
      '不是供应商用户',
    ],
  ])('refuses %s', async (_case, call, msg) => {
    // The code is the same for every case, so only the message shows which check refused.
    expect((await call()).body).toMatchObject({ code: 20005, msg });
  });
});

describe('goods as a store sees them', () => {
  test('a category of one blank is every category, priced for the branch', async () => {
    // `%20` is the encoded blank. The request names no branch, so the prices are those of the
    // user's own branch, 3.
    const answer = await client.erp(
      store,
      'GET',
      `/supplier/item/findShort/itemCategoryCode/%20/${FIELDS}?offset=0&limit=50`,
    );
    const categories = new Set(rows(answer).map((row) => row.itemCategory));
    expect(categories.size).toBeGreaterThan(3);
    expect(rows(answer)[0]).toMatchObject({ itemNum: 10001, itemBranchTransferPrice: 2.63 });
  });

  test('the store sees every supplier’s goods on the path where a supplier sees its own', async () => {
    // Both users send the identical path; the user behind the token decides whether the store's
    // answer or the supplier's is given.
    const path = `/supplier/item/findShort/queryField/${encodeURIComponent('洗衣液')}/${FIELDS}`;
    expect(rows(await client.erp(store, 'GET', path)).map((row) => row.itemNum)).toContain(10004);
    expect(rows(await client.erp(supplier, 'GET', path)).map((row) => row.itemNum)).not.toContain(
      10004,
    );
  });

  // The department filter runs before the category filter and a row must pass both, so a category
  // with no goods of that department gives an empty list, not a refusal. The user's own department
  // is not applied unless the request names one.
  test('a department narrows the goods to its own', async () => {
    const answer = await client.erp(
      store,
      'GET',
      `/supplier/item/findShort/itemCategoryCode/03/${FIELDS}?itemDepartment=${encodeURIComponent('食品')}`,
    );
    expect(rows(answer)).toEqual([]);
  });

  test('batches and their transfer prices of the branch’s storehouse', async () => {
    // Without `noAmount=2` only batches with stock are listed. The transfer price is left out of
    // these rows, which is why it is asked for separately below.
    const lots = rows(
      await client.erp(store, 'GET', '/inventory/findItemLots/storehouseNum/30/itemNum/10003'),
    );
    expect(lots.map((lot) => lot.lotNumber)).toEqual(['L20240301']);
    // The first line names a batch and gets that batch's price, 1.3. The second names none, so it
    // falls back to the branch's price, 2.63. Branches 1 and 3 both pass the scope check because
    // the user holds both.
    const prices = rows(
      await client.erp(store, 'POST', '/basic/findItemPrice/pc', {
        itemPriceDTOs: [{ itemNum: 10003, itemLotNumber: 'L20240301' }, { itemNum: 10001 }],
        storehouseNum: 30,
        centerBranchNum: 3,
        branchNum: 1,
      }),
    );
    expect(prices).toMatchObject([
      { itemNum: 10003, itemTransferPrice: 1.3 },
      { itemNum: 10001, itemTransferPrice: 2.63 },
    ]);
  });

  // Branch, centre and storehouse are checked before goods or batches are filtered, so a number
  // outside the user's scope is refused instead of giving an empty list.
  test.each([
    [
      'a branch outside the user’s',
      `/supplier/item/findShort/itemCategoryCode/01/${FIELDS}?branchNum=5`,
      '无权查看该门店',
    ],
    [
      'a centre outside the user’s',
      `/supplier/item/findShort/barCodeV2/${FIELDS}?barCode=690&centerBranchNum=4`,
      '无权查看该门店',
    ],
    [
      'another branch’s storehouse',
      `/supplier/item/findShort/itemCategoryCode/01/${FIELDS}?storehouseNum=40`,
      '无权查看该仓库',
    ],
    [
      'the batches of another branch’s storehouse',
      '/inventory/findItemLots/storehouseNum/40/itemNum/10003',
      '无权查看该仓库',
    ],
    [
      'an unknown replenishment template',
      `/basic/item/findShort/branchItemLabel/9/${FIELDS}`,
      '补货模板不存在',
    ],
  ])('refuses %s', async (_case, path, msg) => {
    expect((await client.erp(store, 'GET', path)).body).toMatchObject({ code: 20005, msg });
  });

  // Kept out of the table above, which sends only GET requests; here the branch travels in the
  // body.
  test('item prices at a branch outside the user’s are refused', async () => {
    const answer = await client.erp(store, 'POST', '/basic/findItemPrice/pc', {
      itemPriceDTOs: [{ itemNum: 10001 }],
      branchNum: 7,
    });
    expect(answer.body).toMatchObject({ code: 20005, msg: '无权查看该门店' });
  });

  test('a replenishment template lists its goods; the request categories are the catalogue’s', async () => {
    const template = rows(
      await client.erp(store, 'GET', `/basic/item/findShort/branchItemLabel/2/${FIELDS}`),
    );
    // The template only filters the store's goods, so the rows follow the order of the goods, not
    // that of the template's own list.
    expect(template.map((row) => row.itemNum)).toEqual([10001, 10002, 20001, 20002]);
    expect(
      rows(await client.erp(store, 'GET', '/basic/requestItemCategory')).length,
    ).toBeGreaterThan(10);
    // This route is registered for store users alone and has no supplier answer to fall back on,
    // so a supplier's token is refused.
    expect((await client.erp(supplier, 'GET', '/basic/requestItemCategory')).body).toMatchObject({
      code: 20005,
      msg: '不是门店用户',
    });
  });
});
