/*
 * Runs the wholesale workflow on a full app store, with recorded requests answered by a local
 * responder and the cart kept in an in-memory key-value store. Each test calls start, which
 * replaces the shared app and recorder, then dispatches an action and looks at the state, the
 * requests or the cart writes. The workflow answers asynchronously, so tests wait for its effect
 * or move a fake clock. The last group checks that the order and the delivery keep their scanned
 * line by the same rules.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { installAppStore } from '#/app/store';
import { login } from '#/app/store/actions';
import { setItem as setPreferences } from '#/app/store/slices/preferences';
import { initialState as defaultSetting, setState as setSetting } from '#/app/store/slices/setting';
import { keyValueStore, memoryKeyValueStore } from '#/platform/keyValueStore/memory';
import { createAppStore } from '#/root/store/createAppStore';
import {
  envelope,
  recordRequests,
  type RecordedRequest,
  type Responder,
} from '#/test-support/recordingTransport';
import * as out from '#/store-side/wholesale-out/wholesaleOutReducer';
import { DEALER_CART_KEY } from './dealerCart';
import type { WholesaleLine } from './types';
import * as wholesale from './wholesaleReducer';

// The workflow loads its service module and the master data on demand; on a
// busy machine that first load alone can outlast a wait, so they load up front.
beforeAll(() => Promise.all([import('./api'), import('#/app/api/masterData')]), 30_000);

const dealer = {
  userId: '41',
  userName: '批发客户',
  userType: 'WHOLESALEUSER',
  bookCode: '8888',
  branchNum: 3,
  employeeName: '李业务',
  clientFid: 'C-3001',
  clientName: '城东便利',
  branchRegionNum: 2,
};
/**
 * Differs from the dealer in userType, which decides whether a change to the order leads to a cart
 * write.
 */
const storeUser = { ...dealer, userType: 'SUPPLIER_USER', clientFid: '', clientName: '' };

const storehouses = [
  { storehouseNum: 31, storehouseName: '批发仓', storehouseActived: true },
  { storehouseNum: 32, storehouseName: '退货仓', storehouseActived: true },
];
/**
 * The rate of 12 differs from the 6 stored in the seeded cart, so a rebuilt line shows which of
 * the two was used.
 */
const apple = {
  itemNum: 12,
  itemName: '整箱苹果',
  itemUnit: '个',
  itemWholesaleUnit: '箱',
  itemWholesaleRate: 12,
  itemWholesalePrice: 5,
  itemCenterInventoryQty: 300,
};

/**
 * Answers by URL: the storehouses of branch 3, which is the dealer's branch, then the goods query,
 * and an empty envelope for the rest. An option passed as undefined takes its default, which the
 * failure table relies on.
 */
function backEnd({
  warehouses = storehouses,
  goods = () => envelope([apple]),
}: { warehouses?: unknown[]; goods?: Responder } = {}): Responder {
  return (request) => {
    if (request.url === '/supplier/storehouse/find/branchNum/3') return envelope(warehouses);
    if (request.url.startsWith('/supplier/item/findShort/queryField/')) return goods(request);
    return envelope(null);
  };
}

let app: ReturnType<typeof createAppStore>;
let recorder: ReturnType<typeof recordRequests>;

/**
 * The recorder goes in first, so that nothing sent from the login onwards escapes it. The order
 * bounds are 2 to 50, and quantities in the cart tests are chosen around them.
 */
function start(user: Record<string, unknown>, responder: Responder = backEnd()) {
  recorder = recordRequests(responder);
  app = installAppStore(createAppStore());
  app.store.dispatch(login(user));
  app.store.dispatch(
    setSetting({ ...defaultSetting, wholesaleOrderAmountUpper: 50, wholesaleOrderAmountLower: 2 }),
  );
}
/**
 * Reads the store at each call; a state object kept in a variable would not show later changes.
 */
const state = () => app.store.getState();
const storedCart = () => memoryKeyValueStore.dump()[DEALER_CART_KEY];
const goodsQueries = () =>
  recorder.requests.filter((request: RecordedRequest) => request.url.includes('/findShort/'));

const line = (orderDetailNum: number, itemNum: number, itemUseQty = 1): WholesaleLine => ({
  orderDetailNum,
  itemNum,
  itemUseQty,
  itemUseRate: 1,
  itemUseUnit: '箱',
  itemMemo: '',
});

// Needs start to have run, since that sets the recorder. Real timers come back here because one
// test switches to a fake clock and the others wait in real time.
afterEach(() => {
  recorder.restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the dealer order', () => {
  beforeEach(() => {
    // Item 11 is not in the default goods answer, so its line drops out. Item 12 is stored above
    // the upper bound and with its own unit: 50 × 6 = 300 base units, which at 5 each make 1500.
    memoryKeyValueStore.seed({
      [DEALER_CART_KEY]: JSON.stringify([
        { itemNum: 11, itemUseQty: 4, itemUseRate: 12, itemUseUnit: '箱', itemMemo: '' },
        { itemNum: 12, itemUseQty: 60, itemUseRate: 6, itemUseUnit: '半箱', itemMemo: '放门口' },
      ]),
    });
  });

  test('opens with the stored cart, rebuilt from one goods query, and writes it back', async () => {
    start(dealer);
    app.store.dispatch(wholesale.initDealer());
    // The order is set twice, first without lines and then with the rebuilt ones, so one line
    // means that both steps are done.
    await vi.waitFor(() => expect(state().wholesale.order.details).toHaveLength(1));
    expect(state().wholesale.order).toMatchObject({
      branchNum: 3,
      orderCreator: '批发客户',
      orderAuditor: '批发客户',
      orderSeller: '李业务',
      storehouseNum: 31,
      storehouseName: '批发仓',
      clientFid: 'C-3001',
      clientName: '城东便利',
      orderSaleState: '未收货',
      regionNum: 2,
      state: { stateCode: 1, stateName: '制单' },
    });
    // The date depends on the day of the run, so the pattern fixes just the time, the end of the
    // day.
    expect(state().wholesale.order.deadline).toMatch(/^\d{4}-\d\d-\d\d 23:59:59$/);
    // 60 stored, bounded by the upper bound 50.
    expect(state().wholesale.order.details[0]).toMatchObject({
      itemNum: 12,
      itemUseQty: 50,
      itemUseRate: 6,
      itemUseUnit: '半箱',
      itemMemo: '放门口',
      itemQty: 300,
      itemUsePrice: 30,
      itemMoney: 1500,
    });
    expect(goodsQueries()).toHaveLength(1);
    // Both stored items are asked for in one string, and the limit of 1e9 keeps the answer on a
    // single page.
    expect(goodsQueries()[0]!.params).toMatchObject({
      itemNumString: '11,12',
      offset: 0,
      limit: 1e9,
      clientFid: 'C-3001',
      centerBranchNum: 3,
      branchNum: 3,
      querySource: '批发商城',
      queryWholesaleParameter: true,
      itemWholesaleFlag: true,
    });
    // The write follows the restored lines after the 500 ms delay. The expected list differs from
    // the seed in having no item 11 and 50 in place of 60, so a match proves that the write took
    // place.
    await vi.waitFor(() =>
      expect(JSON.parse(storedCart() ?? '[]')).toEqual([
        { itemNum: 12, itemUseQty: 50, itemUseRate: 6, itemUseUnit: '半箱', itemMemo: '放门口' },
      ]),
    );
  });

  test('opens without a storehouse where the branch has none, and still restores the cart', async () => {
    // With no storehouse to pick, the order falls back to number 0 and an empty name, and the
    // goods query still follows.
    start(dealer, backEnd({ warehouses: [] }));
    const setItem = vi.spyOn(keyValueStore, 'setItem');
    app.store.dispatch(wholesale.initDealer());
    await vi.waitFor(() => expect(state().wholesale.order.details).toHaveLength(1));
    expect(state().wholesale.order).toMatchObject({
      storehouseNum: 0,
      storehouseName: '',
      clientFid: 'C-3001',
    });
    // The seeded cart holds item 12 as well: wait for the write itself.
    await vi.waitFor(() =>
      expect(setItem).toHaveBeenCalledWith(
        DEALER_CART_KEY,
        expect.stringContaining('"itemNum":12'),
      ),
    );
  });

  // An undefined text keeps the seeded cart, and an undefined responder keeps the normal goods
  // answer, so each row breaks one thing.
  test.each<[string, string | undefined, Responder | undefined]>([
    ['a cart that is no JSON', '[{"itemNum":', undefined],
    ['a cart that is no list', '{"itemNum":12}', undefined],
    ['a failed goods query', undefined, () => ({ body: { code: 20005, msg: '客户已停用' } })],
  ])('%s leaves the new order without lines, and the workflow goes on', async (_, text, goods) => {
    if (text !== undefined) memoryKeyValueStore.seed({ [DEALER_CART_KEY]: text });
    start(dealer, backEnd({ goods }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    app.store.dispatch(wholesale.initDealer());
    // The warning is the sign that the attempt has ended. The order was set before the cart was
    // read, so its storehouse and client remain although the lines are missing.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        expect.stringContaining('wholesaleSaga: the dealer cart was not restored'),
      ),
    );
    expect(state().wholesale.order).toMatchObject({
      storehouseNum: 31,
      clientFid: 'C-3001',
      details: [],
    });

    // The same store and workflow carry on with a working back end. An error that escaped the
    // first attempt would have ended the watchers, and the second initDealer would do nothing.
    recorder.restore();
    recorder = recordRequests(backEnd());
    // The entry stores no rate or unit, so the rebuilt line keeps those of the goods; 3 lies
    // within the bounds and stays.
    memoryKeyValueStore.seed({
      [DEALER_CART_KEY]: JSON.stringify([{ itemNum: 12, itemUseQty: 3 }]),
    });
    const setItem = vi.spyOn(keyValueStore, 'setItem');
    app.store.dispatch(wholesale.initDealer());
    await vi.waitFor(() => expect(state().wholesale.order.details).toHaveLength(1));
    // The seed reads alike, so it is the write that is waited for: none is left
    // pending to land in the next test.
    await vi.waitFor(() =>
      expect(setItem).toHaveBeenCalledWith(
        DEALER_CART_KEY,
        expect.stringContaining('"itemUseQty":3'),
      ),
    );
  });
});

describe("the dealer's cart", () => {
  test.each([
    ['a dealer', dealer, 1],
    ['a store user', storeUser, 0],
  ])('is written 500 ms after the last of three changes for %s', async (_, user, writes) => {
    // The fake clock must be in place before the workflow starts its delay, or the steps below
    // would not move it.
    vi.useFakeTimers();
    start(user);
    const setItem = vi.spyOn(keyValueStore, 'setItem');
    // Filtered by key, so that a write of anything else to the same store does not count.
    const cartWrites = () => setItem.mock.calls.filter(([key]) => key === DEALER_CART_KEY);
    app.store.dispatch(wholesale.setItem(line(1, 12)));
    await vi.advanceTimersByTimeAsync(300);
    app.store.dispatch(wholesale.setItem(line(2, 13, 2)));
    app.store.dispatch(wholesale.removeItem(1));
    // The changes at 300 ms restart the wait that began at 0. At 799 ms nothing is written yet,
    // and the next millisecond brings the single write.
    await vi.advanceTimersByTimeAsync(499);
    expect(cartWrites()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(cartWrites()).toHaveLength(writes);
    if (writes > 0) {
      // The line added first was removed before the delay ran out, so the one write holds the
      // final state, item 13 alone.
      expect(JSON.parse(cartWrites()[0]![1])).toEqual([
        { itemNum: 13, itemUseQty: 2, itemUseRate: 1, itemUseUnit: '箱', itemMemo: '' },
      ]);
    }
  });
});

describe('the scanned line in scan mode', () => {
  // Both the wholesale order and its delivery keep it the same way.
  const slices = {
    wholesale: {
      creators: wholesale,
      scanned: () => state().wholesale.scanedItem,
      setGoods: (lines: WholesaleLine[]) => wholesale.setGoods(lines),
    },
    wholesaleOut: {
      creators: out,
      scanned: () => state().wholesaleOut.scanedItem,
      setGoods: (lines: WholesaleLine[]) => out.setGoods(lines),
    },
  };

  // The step picks an entry of the actions map below, and the last column is the number of the
  // line that should then be the scanned one, undefined for none.
  test.each([
    ['removing line 77 clears it', 'remove 77', undefined],
    ['removing line 78 leaves it', 'remove 78', 77],
    ['setting another line of item 9 makes that line the scanned one', 'set 80', 80],
    ['setting a line of other goods leaves it', 'set 81', 77],
    ['setting several lines leaves it', 'goods 80', 77],
    ['clearing the lines clears it', 'clear', undefined],
  ] as const)('wholesale and delivery: %s', async (_, step, expected) => {
    start(storeUser);
    app.store.dispatch(setPreferences({ enableScanMode: true }));
    for (const slice of Object.values(slices)) {
      const { creators } = slice;
      const scanned = line(77, 9);
      app.store.dispatch(creators.setItem(scanned));
      app.store.dispatch(creators.setItem(line(78, 9)));
      app.store.dispatch(creators.setState({ scanedItem: scanned }));
      const actions = {
        'remove 77': creators.removeItem(77),
        'remove 78': creators.removeItem(78),
        'set 80': creators.setItem(line(80, 9, 3)),
        'set 81': creators.setItem(line(81, 5, 3)),
        'goods 80': slice.setGoods([line(80, 9, 3)]),
        clear: creators.clearItems(),
      };
      // All the actions have been created by now, but creating one changes nothing; just the
      // chosen step is dispatched.
      app.store.dispatch(actions[step]);
      await vi.waitFor(() => expect(slice.scanned()?.orderDetailNum).toBe(expected));
    }
  });

  test('stays as it is with scan mode off', () => {
    start(storeUser);
    app.store.dispatch(wholesale.setItem(line(77, 9)));
    app.store.dispatch(wholesale.setState({ scanedItem: line(77, 9) }));
    app.store.dispatch(wholesale.removeItem(77));
    expect(state().wholesale.scanedItem?.orderDetailNum).toBe(77);
  });
});
