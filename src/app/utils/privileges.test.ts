/*
 * Checks the privilege rules on plain data: names are matched against required entries, a branch's
 * module text decides whether one name survives, and role rows are judged with the user-centre
 * switch on or off. The first two groups are pure calls. The role group changes the app-wide
 * environment, so it puts the starting record back after each case.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { getEnv, setEnv } from '#/app/env';
import {
  authPellion,
  authUser,
  createPrivileges,
  type PellionRole,
  type Required,
} from './privileges';

describe('authUser', () => {
  test.each<[string, string[], Required, boolean]>([
    ['passes through the second entry', ['A', 'B'], [['A', 'C'], 'B'], true],
    ['a list needs every name', ['A'], [['A', 'C']], false],
    ['a list of held names passes', ['A', 'C'], [['A', 'C']], true],
    ['a single name is a list of one', ['A'], 'A', true],
    ['a single name not held', ['A'], 'B', false],
    ['an empty inner list is satisfied', [], [[]], true],
    ['an empty required list is not', ['A'], [], false],
    ['membership is exact', ['订单管理'], '订单', false],
  ])('%s', (_name, held, required, expected) => {
    // The same names go in as an array, a PrivilegeSet and a plain Set. The first two are read
    // through `includes`, the last through `has`, and the answers must agree.
    expect(authUser(held, required)).toBe(expected);
    expect(authUser(createPrivileges(held, '仓库管理'), required)).toBe(expected);
    expect(authUser(new Set(held), required)).toBe(expected);
  });
});

describe('createPrivileges', () => {
  test('drops the stock look-up without the warehouse module, and answers the list questions', () => {
    // Three names end as one: the set folds the repeated name, and the module text lacks the
    // warehouse name, so the stock look-up is deleted.
    const privileges = createPrivileges(['库存查询', '订单管理', '订单管理'], '批发管理');
    expect(privileges.length).toBe(1);
    expect(privileges.indexOf('订单管理')).toBe(0);
    expect(privileges.indexOf('库存查询')).toBe(-1);
    expect(privileges.includes('库存查询')).toBe(false);
  });

  test('keeps it when the branch module contains the warehouse module', () => {
    // The module argument is one comma-joined string searched as a substring, so the warehouse
    // name counts at any position.
    const privileges = createPrivileges(['库存查询', '订单管理'], '批发管理,仓库管理');
    expect(privileges.length).toBe(2);
    expect(privileges.includes('库存查询')).toBe(true);
  });

  test('the empty set of the initial user', () => {
    expect(createPrivileges([]).length).toBe(0);
  });
});

describe('authPellion', () => {
  const start = getEnv();
  afterEach(() => setEnv(start));

  // Passing false adds nothing to the starting record, so the "off" cases rely on that record not
  // having the switch on.
  const withUserCenter = (on: boolean) =>
    setEnv({ ...start, ...(on ? { enableUserCenter: true } : {}) });
  const user = (...roles: PellionRole[]) => ({ user_role_v2: roles });

  test.each<[string, boolean, PellionRole[], Required, boolean]>([
    [
      'a store manager without permissions passes with the user centre off',
      false,
      [[5, '门店经理', {}]],
      'x',
      true,
    ],
    ['but not with it on', true, [[5, '门店经理', {}]], 'x', false],
    ['role id 0 passes with it off', false, [[0, '店员', {}]], 'x', true],
    ['an owner passes with it on', true, [[3, 'OWNER', {}]], 'x', true],
    ['an admin does not pass with it off', false, [[3, 'ADMIN', {}]], 'x', false],
    ['a truthy flag passes', true, [[3, '店员', { sell: 1 }]], 'sell', true],
    [
      'a list needs every flag',
      true,
      [[3, '店员', { sell: true, refund: false }]],
      [['sell', 'refund']],
      false,
    ],
    [
      'a later role may pass',
      true,
      [
        [3, '店员', {}],
        [4, '收银', { refund: true }],
      ],
      ['refund'],
      true,
    ],
    ['no roles', false, [], 'x', false],
  ])('%s', (_name, userCenter, roles, required, expected) => {
    withUserCenter(userCenter);
    expect(authPellion(user(...roles), required)).toBe(expected);
  });
});
