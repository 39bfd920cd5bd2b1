/*
 * Checks the preferences, user and setting reducers by calling them directly with the actions
 * their creators build, without a store. The preference cases form a table that separates INIT,
 * which lays the payload over the defaults, from SET and SET_ITEM, which change the current state.
 * The user and setting cases pin down which actions replace a record whole, which merge, and which
 * hand back the initial object.
 */
import { describe, expect, test } from 'vitest';
import { login, logout, setState as setUser } from '../actions';
import {
  initialState as initialPreferences,
  initState,
  preferencesReducer,
  setItem,
  setState,
} from './preferences';
import {
  clear as clearSetting,
  initialState as initialSetting,
  setState as setSetting,
  settingReducer,
} from './setting';
import { initialState as initialUser, userReducer } from './user';

describe('preferences', () => {
  const defaults = initialPreferences.storehouse;
  // A row holds a label, the action creator, its payload and the fields expected to differ from
  // the base state. INIT fills the gaps of a group from the defaults, so { wholesale: 5 } keeps
  // the other storehouse entries, while SET leaves the storehouse as just { wholesale: 5 }. A
  // group of the wrong kind, such as the text 'broken' for store, gives way to its default.
  test.each([
    [
      'INIT',
      initState,
      { storehouse: { wholesale: 5 } },
      { storehouse: { ...defaults, wholesale: 5 } },
    ],
    ['SET', setState, { storehouse: { wholesale: 5 } }, { storehouse: { wholesale: 5 } }],
    ['SET_ITEM', setItem, { storehouse: { wholesale: 5 } }, { storehouse: { wholesale: 5 } }],
    [
      'INIT',
      initState,
      { filter: { wholesale: { replenishOnlyNew: true } } },
      {
        filter: { ...initialPreferences.filter, wholesale: { replenishOnlyNew: true } },
      },
    ],
    [
      'INIT',
      initState,
      { goodsLayout: { wholesale: [['itemCode', null]] } },
      {
        goodsLayout: { ...initialPreferences.goodsLayout, wholesale: [['itemCode', null]] },
      },
    ],
    [
      'INIT',
      initState,
      { usalApps: ['wholesale'], printer: {} },
      { usalApps: ['wholesale'], printer: initialPreferences.printer },
    ],
    ['INIT', initState, { store: 'broken' }, { store: initialPreferences.store }],
    ['SET', setState, { sortingMode: 2 }, { sortingMode: 2 }],
  ] as const)('%s with %j', (_kind, create, payload, expected) => {
    // flipPrint is moved off its default so that a SET or SET_ITEM that fell back to the defaults
    // would fail the comparison. INIT rows get undefined and so start from the reducer's own
    // initial state.
    const changed = { ...initialPreferences, flipPrint: true };
    const result = preferencesReducer(
      create === initState ? undefined : changed,
      create(payload as never),
    );
    // Spreading the row's fields over the whole base makes the test fail as well when a field
    // outside the payload changes.
    const base = create === initState ? initialPreferences : changed;
    expect(result).toEqual({ ...base, ...expected });
  });

  test('INIT starts from the defaults, not from the current preferences', () => {
    const current = { ...initialPreferences, flipPrint: true };
    expect(preferencesReducer(current, initState({})).flipPrint).toBe(false);
  });
});

describe('user', () => {
  test('a supplier sign-in replaces the record, leaving the other fields absent', () => {
    const supplier = {
      userId: '41',
      userType: 'SUPPLIER_USER',
      privileges: ['订单查询'],
      supplierNum: 1001,
    };
    const user = userReducer(undefined, login(supplier));
    expect(user).toEqual(supplier);
    // toEqual treats a property holding undefined like a missing one, so these checks are needed
    // to show that the keys do not exist at all.
    expect(user).not.toHaveProperty('branchRdc');
    expect(user).not.toHaveProperty('clientFid');
  });

  test('SET_USER merges only the given fields; USER_LOGOUT restores the initial record', () => {
    const signedIn = userReducer(undefined, login({ userId: '41', userPhone: '1', userName: 'A' }));
    expect(userReducer(signedIn, setUser({ userPhone: '2' }))).toEqual({
      userId: '41',
      userPhone: '2',
      userName: 'A',
    });
    expect(userReducer(signedIn, logout())).toBe(initialUser);
  });

  test('the initial privileges answer like an empty list', () => {
    // The initial value comes from createPrivileges, while a supplier sign-in stores a plain
    // array; `includes` is the one method readers can use on both.
    expect(initialUser.privileges?.includes('订单查询')).toBe(false);
    expect(initialUser.userId).toBe('');
    expect(initialUser.branchParamMap).toEqual({ ENABLE_TRANSFER_EXCESS_PRESENT: 'false' });
  });
});

describe('setting', () => {
  test('SET_SETTING replaces the slice whole; CLEAR_SETTING restores the defaults', () => {
    const loaded = {
      ...initialSetting,
      enableAssistUnit: true,
      barcodeParams: { preBarcode: '21' },
    };
    const next = settingReducer(initialSetting, setSetting(loaded));
    // toBe checks identity: the loaded object itself becomes the state, and clearing gives back
    // the initial object itself, not a copy.
    expect(next).toBe(loaded);
    expect(settingReducer(next, clearSetting())).toBe(initialSetting);
  });

  test('the defaults carry the rounding words and the non-false flags', () => {
    expect(initialSetting).toMatchObject({
      appCanNotEditWholesaleUnit: true,
      itemRequestByFatherItem: true,
      appMaxCategoryLevelSet: 1,
      wholesalePriceRoundTo: '元',
      transferPriceRoundTo: '分',
      transferPriceRoundType: '四舍五入',
      supplierHandleDeliverQtyGtPurchaseQty: false,
    });
  });
});
