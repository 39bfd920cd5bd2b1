/*
 * Runs the reducers of three session slices on their own, then the combined root reducer through a
 * sign-in and a logout. The slices differ in how they take a payload: `basicData` merges it field
 * by field at the top level, while the two user slices swap the whole record. Several checks use
 * `toBe`, because keeping or handing on the same object is part of what is tested.
 */
import { describe, expect, test } from 'vitest';
import { logout } from '#/app/store/actions';
import { createRootReducer } from '#/root/store/rootReducer';
import {
  SET_ITEM,
  basicDataReducer,
  initialState as initialBasicData,
  setState as setBasicData,
} from './basicData';
import {
  clear as clearPellion,
  initialState as initialPellion,
  pellionUserReducer,
  setState as setPellion,
} from './pellionUser';
import { initialState as initialUnion, setState as setUnion, unionUserReducer } from './unionUser';

describe('basicData', () => {
  test.each([
    ['enableWaterMark', { enableWaterMark: true }, { ...initialBasicData, enableWaterMark: true }],
    [
      'notification',
      { notification: { supplierPurchaseOrderNotice: true } },
      {
        ...initialBasicData,
        notification: { supplierPurchaseOrderNotice: true },
      },
    ],
  ])('SET_BASIC_DATA with %s replaces only that top-level field', (_field, payload, expected) => {
    // `dashboards` differs from the initial value and is missing from both payloads, so finding it
    // afterwards shows that untouched fields survive. The merge is shallow: in the second row
    // `notification` ends up with its one given switch and loses the others.
    const loaded = { ...initialBasicData, dashboards: ['sales'] };
    expect(basicDataReducer(loaded, setBasicData(payload))).toEqual({
      ...expected,
      dashboards: ['sales'],
    });
  });

  test('SET_BASIC_DATA_ITEM changes nothing', () => {
    // `toBe` asks for the same object back, so even an equal copy would fail here.
    expect(
      basicDataReducer(initialBasicData, { type: SET_ITEM, payload: { dashboards: [1] } }),
    ).toBe(initialBasicData);
  });
});

describe('unionUser and pellionUser', () => {
  test('SET_UNION_USER replaces the record: a record without auth leaves no auth', () => {
    const union = { ...initialUnion, id: 7, name: '王' };
    // The initial record has `auth: {}`, so a merging reducer would bring `auth` back; its absence
    // proves the replacement.
    delete union.auth;
    const next = unionUserReducer(undefined, setUnion(union));
    // The payload object itself becomes the state, so the record must not be changed after it is
    // dispatched.
    expect(next).toBe(union);
    expect(next).not.toHaveProperty('auth');
  });

  test('SET_PELLIONUSER replaces, CLEAR_PELLIONUSER restores the initial record', () => {
    const account = { ...initialPellion, merchant_slug: 'shop' };
    const next = pellionUserReducer(undefined, setPellion(account));
    expect(next).toBe(account);
    expect(pellionUserReducer(next, clearPellion())).toBe(initialPellion);
  });
});

test('USER_LOGOUT after a sign-in restores the app types and the five notification switches', () => {
  const reduce = createRootReducer();
  let state = reduce(undefined, { type: '@@INIT' });
  state = reduce(state, setUnion({ ...initialUnion, id: 7, app_types: ['CRV'] }));
  // This leaves a single switch in `notification`. Counting five values after the logout therefore
  // proves that the object was restored and not merely set to false.
  state = reduce(
    state,
    setBasicData({ notification: { supplierPurchaseOrderNotice: true }, enableWaterMark: true }),
  );
  state = reduce(state, logout());
  expect(state.unionUser.app_types).toEqual(['CRV', 'PLN']);
  expect(state.basicData).toEqual(initialBasicData);
  expect(Object.values(state.basicData.notification)).toEqual([false, false, false, false, false]);
});
