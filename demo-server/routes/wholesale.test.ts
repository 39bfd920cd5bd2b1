// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { dealers, wholesaleGoods } from '../fixtures/wholesale';
import { refusalOf, testServer, type Envelope } from '../testClient';
import { MAX_ITEM_NUMBERS } from './wholesaleGoods';
import { cents } from './wholesale';

const demoServer = testServer('wholesale');
const { client } = demoServer;
/**
 * Two dealers are needed throughout: the first acts, and the second lends the foreign client,
 * order and user values that must be refused. The cast tells the compiler that both exist.
 */
const [dealer, otherDealer] = dealers as [(typeof dealers)[0], (typeof dealers)[0]];
/**
 * Filled in by beforeAll. The tables of test.each are built before that, while these are still
 * empty, which is why they hold functions such as () => supplier instead of the tokens.
 */
let mine = '';
let theirs = '';
let supplier = '';
let store = '';

// The server has to be up before the sign-ins, and all four tokens are shared by the tests below.
beforeAll(async () => {
  await demoServer.start();
  mine = await client.signIn(dealer.userCode, 'demo1234');
  theirs = await client.signIn(otherDealer.userCode, 'demo1234');
  ({ demo: supplier } = await client.supplierTokens());
  store = await client.signIn('mendian3', 'demo1234');
});
afterAll(demoServer.stop);

type Answer = { status: number; body: Envelope };
/**
 * Unwraps a successful answer. The server's message is given to the assertion, so a refusal that
 * was not expected shows its reason in the failure.
 */
const content = <T>(answer: Answer) => {
  expect(answer.body.code, answer.body.msg).toBe(0);
  return answer.body.content as T;
};

// A goods sold by the case without limits, and one with a quantity policy from ten cases on.
const plain = wholesaleGoods.find(
  (goods) =>
    goods.itemWholesaleRate > 1 &&
    goods.policyPrice === undefined &&
    !goods.itemWholesaleLowerLimit &&
    !goods.itemWholesaleUpperLimit &&
    !goods.itemWholesaleMultiple,
)!;
/**
 * Like the goods above but with a policy price. Goods with limits are left out of both, so an
 * order for a few cases is not turned down for its quantity.
 */
const policy = wholesaleGoods.find(
  (goods) =>
    goods.itemWholesaleRate > 1 &&
    goods.policyPrice !== undefined &&
    !goods.itemWholesaleLowerLimit &&
    !goods.itemWholesaleUpperLimit &&
    !goods.itemWholesaleMultiple,
)!;
/**
 * The limits test takes the first two of these and expects them to carry a multiple as well as a
 * lower limit.
 */
const limited = wholesaleGoods.filter((goods) => goods.itemWholesaleLowerLimit > 0);

/**
 * The quantity counts cases, and the rate says how many base units a case holds: 2 cases at a rate
 * of 12 are 24 units. Extra fields come last, so a test can override the unit or slip in a price
 * of its own.
 */
const line = (goods: (typeof wholesaleGoods)[number], cases: number, extra = {}) => ({
  orderDetailNum: 0,
  itemNum: goods.itemNum,
  itemUseQty: cases,
  itemUseUnit: goods.itemWholesaleUnit,
  itemUseRate: goods.itemWholesaleRate,
  ...extra,
});

/**
 * An order the server accepts as it stands. A test replaces single fields through extra, so a
 * refusal points at the field it changed. Details are replaced as a whole, not merged.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  user: null,
  systemBookCode: dealer.bookCode,
  branchNum: dealer.branchNum,
  isAudit: false,
  fromClient: false,
  wholesaleBookFid: '',
  clientFid: dealer.clientFid,
  orderCreator: dealer.userName,
  orderAuditor: dealer.userName,
  orderSeller: dealer.employeeName,
  storehouseNum: 70,
  deadline: '2030-01-01 23:59:59',
  details: [line(plain, 2)],
  ...extra,
});

interface Book {
  wholesaleBookFid: string;
  state: { stateCode: number };
  wholesaleBookMoney: number;
  orderCreator: string;
  details: { itemPrice: number; itemUsePrice: number; itemMoney: number; orderDetailNum: number }[];
}

const save = (token: string, body: unknown) =>
  client.erp(token, 'POST', '/wholesale/saveOrAuditWholesaleBook', body);

describe('the dealer signs in on its own', () => {
  test('with its code and password, as a wholesale client of its branch', async () => {
    const user = content<Record<string, unknown>>(
      await client.erp(mine, 'POST', '/basic/login', {
        userCode: dealer.userCode,
        password: 'demo1234',
      }),
    );
    expect(user).toMatchObject({
      userType: 'WHOLESALEUSER',
      clientFid: dealer.clientFid,
      branchNum: 7,
      userName: dealer.userName,
    });
    // The token is valid here, so the refusal shows that the login route checks the password in
    // the body as well.
    const wrong = await client.erp(mine, 'POST', '/basic/login', {
      userCode: dealer.userCode,
      password: 'nope',
    });
    expect(refusalOf(wrong)).toBe('用户名或密码错误');
  });

  // Pairs each kind of user with a route meant for another kind. The empty bodies would not make
  // valid requests, so the expected message also shows that the kind of user is checked before the
  // body.
  test.each<[string, () => string, 'GET' | 'POST', string, unknown, string]>([
    [
      'a supplier at the store-side sign-in',
      () => supplier,
      'POST',
      '/basic/login',
      {},
      '不是门店用户',
    ],
    [
      "a supplier at a dealer's clients",
      () => supplier,
      'GET',
      `/wholesale/getChildPOSClient/${dealer.clientFid}`,
      undefined,
      '不是批发客户',
    ],
    [
      'a supplier saving a wholesale order',
      () => supplier,
      'POST',
      '/wholesale/saveOrAuditWholesaleBook',
      {},
      '不是批发客户',
    ],
    [
      "a dealer at the supplier's goods",
      () => mine,
      'POST',
      '/supplier/tarvelo.corvane.supplier.positem.find',
      {},
      '不是供应商用户',
    ],
    [
      "a store user at a dealer's balance",
      () => store,
      'GET',
      '/wholesale/clientBranchBalance/read',
      undefined,
      '不是批发客户',
    ],
    [
      'a store user saving a wholesale order',
      () => store,
      'POST',
      '/wholesale/saveOrAuditWholesaleBook',
      {},
      '不是批发客户',
    ],
    [
      'a dealer at the store-side categories',
      () => mine,
      'GET',
      '/basic/requestItemCategory',
      undefined,
      '不是门店用户',
    ],
  ])('%s is refused', async (_, token, method, path, body, refusal) => {
    expect(refusalOf(await client.erp(token(), method, path, body))).toBe(refusal);
  });
});

describe("the dealer's goods", () => {
  const fields =
    'itemNum,itemName,itemWholesalePrice,itemWholesaleUnit,itemWholesaleRate,policyPrice,itemWholesaleBillLimit,itemWholesaleLowerLimit,itemWholesaleMultiple,itemWholesaleUpperLimit,itemBars';
  // Searches with the first dealer's token. The values are turned into text for the query string,
  // so a limit of 1e9 is sent as 1000000000.
  const search = (query: Record<string, string | number>) =>
    client.erp(
      mine,
      'GET',
      `/supplier/item/findShort/queryField/%20/${fields}?${new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)])).toString()}`,
    );

  test('a restored cart is answered whole, past the page limit, with wholesale prices and limits', async () => {
    // Takes up to 250 goods that are not eliminative. The comparison below is by position, so the
    // answer must hold the same goods in the order in which they were asked for.
    const wanted = wholesaleGoods.filter((goods) => !goods.itemEliminative).slice(0, 250);
    const rows = content<Record<string, unknown>[]>(
      await search({
        offset: 0,
        limit: 1e9,
        itemNumString: wanted.map((goods) => goods.itemNum).join(','),
        clientFid: dealer.clientFid,
        branchNum: 7,
        centerBranchNum: 7,
      }),
    );
    expect(rows.map((row) => row.itemNum)).toEqual(wanted.map((goods) => goods.itemNum));
    // Needs the policy goods to be among those asked for. The barcode list may hold further codes
    // besides the one named.
    expect(rows.find((row) => row.itemNum === policy.itemNum)).toMatchObject({
      itemWholesalePrice: policy.itemWholesalePrice,
      policyPrice: policy.policyPrice,
      itemWholesaleBillLimit: policy.itemWholesaleBillLimit,
      itemBars: expect.arrayContaining([{ itemBarCode: policy.itemBarcode }]),
    });
  });

  test('bounds the count of goods numbers, and answers only for its own client and branch', async () => {
    // Numbers from 1 up to one more than the maximum, the smallest list that is too long. It is
    // turned down with status 400, while a foreign client or branch gets a refusal message in the
    // envelope.
    const tooMany = Array.from({ length: MAX_ITEM_NUMBERS + 1 }, (_, index) => index + 1).join(',');
    expect((await search({ itemNumString: tooMany })).status).toBe(400);
    expect(refusalOf(await search({ clientFid: otherDealer.clientFid }))).toBe('无权查看其他客户');
    expect(refusalOf(await search({ branchNum: 1 }))).toBe('无权查看该门店');
    expect(refusalOf(await search({ centerBranchNum: 99 }))).toBe('无权查看该门店');
  });

  test('storehouses of its own branch, and batch prices for its own client', async () => {
    const own = content<{ storehouseNum: number }[]>(
      await client.erp(mine, 'GET', '/supplier/storehouse/find/branchNum/7'),
    );
    expect(own.map((entry) => entry.storehouseNum)).toEqual([70, 71]);
    expect(refusalOf(await client.erp(mine, 'GET', '/supplier/storehouse/find/branchNum/1'))).toBe(
      '无权查看该门店',
    );
    // Asks the price of one batch with values that belong to the dealer. The two refusals below
    // each change a single one of them.
    const lotPrice = (extra: Record<string, unknown>) =>
      client.erp(mine, 'POST', '/basic/findItemPrice/pc', {
        itemPriceDTOs: [{ itemNum: 10003, itemLotNumber: 'L20230101' }],
        clientFid: dealer.clientFid,
        storehouseNum: 70,
        branchNum: 7,
        ...extra,
      });
    const goods = wholesaleGoods.find((entry) => entry.itemNum === 10003)!;
    expect(content(await lotPrice({}))).toEqual([
      {
        itemNum: 10003,
        itemLotNumber: 'L20230101',
        itemWholesalePrice: goods.itemWholesalePrice,
        itemCostPrice: 1.1,
      },
    ]);
    // Storehouse 10 is not one of the two, 70 and 71, that branch 7 was shown to have above.
    expect(refusalOf(await lotPrice({ storehouseNum: 10 }))).toBe('无权查看该仓库');
    expect(refusalOf(await lotPrice({ clientFid: otherDealer.clientFid }))).toBe(
      '无权查看其他客户',
    );
  });
});

describe('wholesale orders', () => {
  test('money is rounded to the cent on its decimal digits', () => {
    // In binary, 1.005 lies slightly below its decimal value, so multiplying by 100 and rounding
    // would give 1.00. The expected 1.01 holds cents to the digits as written. The sum 0.1 + 0.2
    // must lose its trailing error and come out as 0.3.
    expect([1.005, 2.675, 1.5, 0.1 + 0.2].map(cents)).toEqual([1.01, 2.68, 1.5, 0.3]);
  });

  test('are priced by the server, from the policy price on at the bill limit, and numbered', async () => {
    // The bill limit is in base units, so dividing by the rate gives cases: a limit of 120 at a
    // rate of 12 is 10 cases. The order below then has one line of 9 cases and one of exactly 10.
    const cases = policy.itemWholesaleBillLimit! / policy.itemWholesaleRate;
    const book = content<Book>(
      await save(
        mine,
        order({
          details: [
            line(plain, 2, { itemPrice: 0.01, itemMoney: 0.02 }),
            line(policy, cases - 1),
            line(policy, cases),
          ],
        }),
      ),
    );
    expect(book.state.stateCode).toBe(1);
    expect(book.orderCreator).toBe(dealer.userName);
    const [first, below, atLimit] = book.details;
    // The line was sent with a price of 0.01, which must not come back. The money is cases times
    // rate times base price: 2 cases of 12 at 1.5 make 36.
    expect(first).toMatchObject({
      itemPrice: plain.itemWholesalePrice,
      itemMoney: cents(2 * plain.itemWholesaleRate * plain.itemWholesalePrice),
    });
    // Both lines are for the same goods and together exceed the limit, yet this one keeps the
    // normal price. The policy price therefore goes by the quantity of a single line, not by the
    // sum over the order.
    expect(below!.itemPrice).toBe(policy.itemWholesalePrice);
    // The use price is for a whole case, the price for a base unit. Fixing it to 8 decimals
    // removes the error of the multiplication.
    expect(atLimit).toMatchObject({
      itemPrice: policy.policyPrice,
      itemUsePrice: Number((policy.policyPrice! * policy.itemWholesaleRate).toFixed(8)),
    });
    // The order total adds up the line amounts that were already rounded, and is rounded again to
    // drop the error of the addition.
    expect(book.wholesaleBookMoney).toBe(
      cents(first!.itemMoney + below!.itemMoney + atLimit!.itemMoney),
    );
    // The lines were sent with the number 0, so these numbers come from the server.
    expect(book.details.every((entry) => entry.orderDetailNum > 0)).toBe(true);
  });

  test('are edited while made, then audited, then no longer edited, and cancelled once', async () => {
    // The steps build on one order and must keep this sequence. Sending its number again edits it,
    // and doing so with isAudit set moves it from state 1 to 3, after which a further save is
    // refused.
    const { wholesaleBookFid } = content<Book>(await save(mine, order()));
    const edited = content<Book>(
      await save(mine, order({ wholesaleBookFid, details: [line(plain, 5)] })),
    );
    expect(edited.wholesaleBookFid).toBe(wholesaleBookFid);
    const audited = content<Book>(
      await save(mine, order({ wholesaleBookFid, isAudit: true, details: [line(plain, 5)] })),
    );
    expect(audited.state.stateCode).toBe(3);
    expect(refusalOf(await save(mine, order({ wholesaleBookFid })))).toBe(
      '单据已审核或作废，不能修改',
    );

    // Token and operator are separate arguments, so a test can combine a valid token with another
    // dealer's name.
    const cancel = (token: string, operator: string) =>
      client.erp(
        token,
        'GET',
        `/wholesale/cancelWholesaleBook/${wholesaleBookFid}?operator=${operator}`,
      );
    // The two refused attempts come first and must leave the order as it is, or the cancel after
    // them would not succeed. To the other dealer the order does not exist, which gives away
    // nothing about its number.
    expect(refusalOf(await cancel(theirs, otherDealer.userName))).toBe('单据不存在');
    expect(refusalOf(await cancel(mine, otherDealer.userName))).toBe('操作人必须是当前用户');
    expect((await cancel(mine, dealer.userName)).body.code).toBe(0);
    expect(refusalOf(await cancel(mine, dealer.userName))).toBe('单据已作废');
  });

  test('the limits refuse a save with one reason per line, and the check lists them', async () => {
    const [first, second] = limited as [(typeof limited)[0], (typeof limited)[0]];
    // Each line orders a single base unit instead of a case, which falls short of the lower limit
    // and of the multiple.
    const body = order({
      details: [
        line(first, 1, { itemUseUnit: first.itemUnit }),
        line(second, 1, { itemUseUnit: second.itemUnit }),
      ],
    });
    const reasons = [
      `${first.itemName}起订量为${first.itemWholesaleLowerLimit}${first.itemUnit}`,
      `${second.itemName}起订量为${second.itemWholesaleLowerLimit}${second.itemUnit}`,
    ];
    // Each line yields two reasons, the lower limit before the multiple, and the lines follow in
    // the order sent. The refusal joins all four into one message with a line-break tag between
    // them.
    expect(refusalOf(await save(mine, body))).toBe(
      [
        reasons[0],
        `${first.itemName}须按${first.itemWholesaleMultiple}${first.itemUnit}的倍数订货`,
        reasons[1],
        `${second.itemName}须按${second.itemWholesaleMultiple}${second.itemUnit}的倍数订货`,
      ].join('<br/>'),
    );
    // The check takes the same body but answers with success, and lists the reasons as data. The
    // lower-limit reasons must be among them, in whatever order.
    const check = content<{
      messages: string[];
      isBalanceEnough: boolean;
      wholesaleBookMoney: number;
    }>(await client.erp(mine, 'POST', '/wholesale/wholesaleBook/checkOrder', body));
    expect(check.messages).toEqual(expect.arrayContaining(reasons));
    // One base unit of each goods, so the sum is simply the two base prices.
    expect(check.wholesaleBookMoney).toBe(
      cents(first.itemWholesalePrice + second.itemWholesalePrice),
    );
    expect(check.isBalanceEnough).toBe(true);
  });

  // The last column is the refusal message, or 400 where the input is turned down by status. A
  // quantity of 0 gets a message that names the goods, while a negative one gets 400.
  test.each<[string, Record<string, unknown>, string | 400]>([
    ["another client's order", { clientFid: otherDealer.clientFid }, '无权查看其他客户'],
    ['another branch', { branchNum: 1 }, '无权查看该门店'],
    ["another branch's storehouse", { storehouseNum: 10 }, '仓库不存在或已停用'],
    ['another account set', { systemBookCode: '60506' }, '帐套号不正确'],
    ['an operator record', { user: { operatorName: '店长' } }, '批发客户不能指定操作员'],
    ['another creator', { orderCreator: '13500000000' }, '制单人必须是当前用户'],
    ['another seller', { orderSeller: '别人' }, '业务员必须是当前用户'],
    [
      'goods outside the range',
      { details: [{ ...line(plain, 1), itemNum: 99_999 }] },
      '商品99999不在批发范围内',
    ],
    ['a quantity of 0', { details: [line(plain, 0)] }, `${plain.itemName}的数量必须大于0`],
    [
      'an unknown unit',
      { details: [line(plain, 1, { itemUseUnit: '吨' })] },
      `${plain.itemName}的单位不正确`,
    ],
    ['no lines', { details: [] }, '订单没有商品'],
    ["another dealer's order number", { wholesaleBookFid: 'PF0079999999' }, '单据不存在'],
    ['a negative quantity', { details: [line(plain, -3)] }, 400],
  ])('a save naming %s is refused', async (_, forged, refusal) => {
    const answer = await save(mine, order(forged));
    if (refusal === 400) expect(answer.status).toBe(400);
    else expect(refusalOf(answer)).toBe(refusal);
  });
});

describe('inner orders', () => {
  // The first argument overrides the head of the order and the second its line, so the two can be
  // made to disagree. The use price of 0.01 is far from the real one, and the next test expects
  // the server to replace it.
  const inner = (extra: Record<string, unknown> = {}, detail: Record<string, unknown> = {}) => ({
    systemBookCode: dealer.bookCode,
    branchNum: 7,
    clientFid: dealer.clientFid,
    innerOrderType: '领用',
    innerOrderReason: '样品',
    whsInnerOrderDetails: [
      {
        systemBookCode: dealer.bookCode,
        branchNum: 7,
        itemNum: plain.itemNum,
        innerOrderDetailUseQty: 3,
        innerOrderDetailUsePrice: 0.01,
        innerOrderDetailUseUnit: plain.itemWholesaleUnit,
        innerOrderDetailUseRate: plain.itemWholesaleRate,
        ...detail,
      },
    ],
    ...extra,
  });
  const saveInner = (body: unknown) =>
    client.erp(mine, 'POST', '/wholesale/whsInnerOrder/saveAndAudit', body);

  test('are saved audited with the server’s prices', async () => {
    const saved = content<{
      innerOrderFid: string;
      whsInnerOrderDetails: Record<string, unknown>[];
    }>(await saveInner(inner()));
    expect(saved.innerOrderFid).toMatch(/^NB/);
    // The price is for a case, base price times rate, while the quantity is in base units: 3 cases
    // at a rate of 12 give 36.
    expect(saved.whsInnerOrderDetails[0]).toMatchObject({
      innerOrderDetailUsePrice: Number(
        (plain.itemWholesalePrice * plain.itemWholesaleRate).toFixed(8),
      ),
      innerOrderDetailQty: 3 * plain.itemWholesaleRate,
    });
  });

  // The two objects go to the head and to the line. Branch and account set are also tried on the
  // line alone, with a correct head, so checking just the head would not pass.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['another client', { clientFid: otherDealer.clientFid }, {}, '无权查看其他客户'],
    ['another branch', { branchNum: 2 }, {}, '无权查看该门店'],
    ['a line of another branch', {}, { branchNum: 2 }, '无权查看该门店'],
    ['a line of another account set', {}, { systemBookCode: '60506' }, '帐套号不正确'],
  ])('naming %s is refused', async (_, forged, detail, refusal) => {
    expect(refusalOf(await saveInner(inner(forged, detail)))).toBe(refusal);
  });
});

describe("the dealer's client", () => {
  test('its child clients, and no other client’s', async () => {
    const children = content<{ clientParentFid: string }[]>(
      await client.erp(mine, 'GET', `/wholesale/getChildPOSClient/${dealer.clientFid}`),
    );
    // Guards the next check, since every is true for an empty list.
    expect(children.length).toBeGreaterThan(10);
    expect(children.every((child) => child.clientParentFid === dealer.clientFid)).toBe(true);
    expect(
      refusalOf(
        await client.erp(mine, 'GET', `/wholesale/getChildPOSClient/${otherDealer.clientFid}`),
      ),
    ).toBe('无权查看其他客户');
  });

  test('its balance falls by an audited order, and money and balance are its own only', async () => {
    // A function, as the balance is read before and after the order. The comparison expects no
    // other audited order of this dealer in between.
    const balance = async () =>
      content<{ clientBalance: number }>(
        await client.erp(
          mine,
          'GET',
          `/wholesale/clientBranchBalance/read?clientFid=${dealer.clientFid}&branchNum=7`,
        ),
      ).clientBalance;
    const before = await balance();
    const book = content<Book>(await save(mine, order({ isAudit: true })));
    expect(await balance()).toBe(cents(before - book.wholesaleBookMoney));
    // Both reads must refuse a foreign client and a foreign branch, each sent without the other.
    for (const path of ['/wholesale/clientBranchBalance/read', '/wholesale/clientBranchMoney']) {
      expect(
        refusalOf(await client.erp(mine, 'GET', `${path}?clientFid=${otherDealer.clientFid}`)),
      ).toBe('无权查看其他客户');
      expect(refusalOf(await client.erp(mine, 'GET', `${path}?branchNum=1`))).toBe(
        '无权查看该门店',
      );
    }
    const money = content<{ orderMoney: number; paidMoney: number; dueMoney: number }>(
      await client.erp(mine, 'GET', '/wholesale/clientBranchMoney'),
    );
    // Compares the amounts with one another and not with fixed numbers, so orders saved by earlier
    // tests do not matter.
    expect(money.dueMoney).toBe(cents(money.orderMoney - money.paidMoney));
  });

  test('the dealer changes its own profile and password, and no one else’s', async () => {
    const update = (body: unknown) =>
      client.erp(mine, 'POST', '/wholesale/wholesaleUserUpdate', body);
    expect(
      content(await update({ userCode: dealer.userCode, clientLinkman: '林晓' })),
    ).toMatchObject({
      clientLinkman: '林晓',
      clientFid: dealer.clientFid,
    });
    // Each of the three ways to name a user is tried alone, so all of them have to be checked
    // against the session.
    for (const forged of [
      { userCode: otherDealer.userCode },
      { clientFid: otherDealer.clientFid },
      { userId: otherDealer.userId },
    ])
      expect(refusalOf(await update({ ...forged, clientLinkman: 'x' }))).toBe(
        '只能修改当前用户的资料',
      );

    // Uses the second dealer's token. The first dealer's password is left alone, as other tests
    // sign in with it.
    const change = (body: unknown) => client.erp(theirs, 'POST', '/wholesale/changePassword', body);
    // The old password given is right for both dealers, so the refusal can only come from the user
    // code.
    expect(
      refusalOf(
        await change({
          userCode: dealer.userCode,
          oldPassword: 'demo1234',
          newPassword: 'taken123',
        }),
      ),
    ).toBe('只能修改当前用户的资料');
    expect(refusalOf(await change({ oldPassword: 'wrong', newPassword: 'taken123' }))).toBe(
      '原密码错误',
    );
    expect(refusalOf(await change({ oldPassword: 'demo1234', newPassword: '123' }))).toBe(
      '新密码须为6到32位',
    );
    // Changes the server's state, so it comes after the refused attempts, which rely on the old
    // password. From here on the second dealer signs in with the new one, as the next two checks
    // show.
    expect(content(await change({ oldPassword: 'demo1234', newPassword: 'newpass1' }))).toBeNull();
    await expect(client.signIn(otherDealer.userCode, 'demo1234')).rejects.toThrow();
    expect(await client.signIn(otherDealer.userCode, 'newpass1')).toBeTruthy();
    // The first dealer's password stays as it was.
    expect(await client.signIn(dealer.userCode, 'demo1234')).toBeTruthy();
  });
});
