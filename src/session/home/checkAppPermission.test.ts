import { afterEach, describe, expect, test, vi } from 'vitest';
import { initialState as preferences } from '#/app/store/slices/preferences';
import { Modal } from '#/foundation/Modal';
import { initialState as pellionUser } from '#/session/slices/pellionUser';
import { initialState as unionUser } from '#/session/slices/unionUser';
import { checkAppPermission } from './checkAppPermission';
import type { AppControl, AppEntry, AppState } from './types';

interface Given {
  appTypes?: string[];
  privileges?: string[];
  branchNum?: number;
  slug?: string;
  /** `null` leaves the store list out of the account. */
  stores?: { id: number; name: string; branch_name: string }[] | null;
  roles?: [number, string, Record<string, 0 | 1>][];
  auth?: Record<string, string[]>;
  authorities?: string[];
}

function stateOf(given: Given): AppState {
  return {
    user: { branchNum: given.branchNum ?? 1, privileges: given.privileges ?? [] },
    pellionUser: {
      ...pellionUser,
      merchant_slug: given.slug ?? '',
      stores: given.stores === null ? undefined : (given.stores ?? []),
      user_role_v2: given.roles ?? [],
    } as AppState['pellionUser'],
    unionUser: {
      ...unionUser,
      app_types: given.appTypes ?? ['CRV'],
      auth: Object.fromEntries(Object.entries(given.auth ?? {}).map(([k, v]) => [k, new Set(v)])),
      authorities: given.authorities,
    },
    setting: {} as AppState['setting'],
    preferences,
  };
}

function entry(control?: AppControl): AppEntry {
  return { key: 'x', name: 'x', icon: { uri: 'x' }, ...(control ? { control } : {}) };
}

afterEach(() => {
  vi.restoreAllMocks();
});

const store = { id: 1, name: '一号店', branch_name: '一号店' };

describe('checkAppPermission', () => {
  test.each<[string, AppControl | undefined, Given, boolean, string]>([
    ['no control', undefined, { appTypes: [] }, true, ''],
    ['a control without module', { authorities: '订单查询' }, { appTypes: [] }, true, ''],
    ['CRV not opened', { module: 'CRV' }, { appTypes: ['PLN'] }, false, '请联系管理员开通岫澄零售'],
    [
      'CRV not opened, head office',
      { module: 'CRV' },
      { appTypes: [], branchNum: 99 },
      true,
      '请联系管理员开通岫澄零售',
    ],
    [
      'CRV without the privilege',
      { module: 'CRV', authorities: '订单查询' },
      { privileges: ['销售查询'] },
      false,
      '当前用户无权限，请联系管理员处理',
    ],
    [
      'CRV without the privilege, head office',
      { module: 'CRV', authorities: '订单查询' },
      { privileges: [], branchNum: 99 },
      true,
      '当前用户无权限，请联系管理员处理',
    ],
    [
      'CRV with the privilege',
      { module: 'CRV', authorities: '订单查询' },
      { privileges: ['订单查询'] },
      true,
      '',
    ],
    ['CRV without authorities', { module: 'CRV' }, { privileges: [] }, true, ''],
    [
      'CRV any name of a list',
      { module: 'CRV', authorities: ['a', 'b'] },
      { privileges: ['b'] },
      true,
      '',
    ],
    [
      'CRV nested list needs all',
      { module: 'CRV', authorities: ['a', ['b', 'c']] },
      { privileges: ['b'] },
      false,
      '当前用户无权限，请联系管理员处理',
    ],
    [
      'CRV nested list held',
      { module: 'CRV', authorities: ['a', ['b', 'c']] },
      { privileges: ['c', 'b'] },
      true,
      '',
    ],
    [
      'PLN not opened',
      { module: 'PLN' },
      { appTypes: ['CRV'] },
      false,
      '请联系管理员开通岫澄新零售',
    ],
    [
      'PLN not opened, head office',
      { module: 'PLN' },
      { appTypes: [], branchNum: 99 },
      true,
      '请联系管理员开通岫澄新零售',
    ],
    [
      'PLN without the permission',
      { module: 'PLN', authorities: '订货' },
      { appTypes: ['PLN'], slug: 'm', stores: [], roles: [[5, '店员', { 订货: 0 }]] },
      false,
      '当前用户无权限，请联系管理员处理',
    ],
    [
      'PLN without the permission, head office',
      { module: 'PLN', authorities: '订货' },
      { appTypes: ['PLN'], slug: 'm', roles: [[5, '店员', {}]], branchNum: 99 },
      true,
      '当前用户无权限，请联系管理员处理',
    ],
    [
      'PLN with the permission, then no stores',
      { module: 'PLN', authorities: ['盘点', ['订货', '退货']] },
      { appTypes: ['PLN'], slug: 'm', stores: [], roles: [[5, '店员', { 订货: 1, 退货: 1 }]] },
      true,
      '新零售账号绑定的所属门店为空',
    ],
    [
      'PLN a store manager holds every permission',
      { module: 'PLN', authorities: '订货' },
      { appTypes: ['PLN'], slug: 'm', stores: [store], roles: [[5, '门店经理', {}]] },
      true,
      '',
    ],
    [
      'PLN bound, no store list at all',
      { module: 'PLN' },
      { appTypes: ['PLN'], slug: 'm', stores: null },
      true,
      '',
    ],
    [
      'PLN bound, no stores',
      { module: 'PLN' },
      { appTypes: ['PLN'], slug: 'm', stores: [] },
      true,
      '新零售账号绑定的所属门店为空',
    ],
    [
      'PLN bound with a store',
      { module: 'PLN' },
      { appTypes: ['PLN'], slug: 'm', stores: [store] },
      true,
      '',
    ],
    [
      'DOSKET not opened',
      { module: 'DOSKET' },
      { appTypes: ['CRV'] },
      false,
      '请联系管理员开通资金系统',
    ],
    [
      'DOSKET not opened, head office',
      { module: 'DOSKET' },
      { appTypes: [], branchNum: 99 },
      false,
      '请联系管理员开通资金系统',
    ],
    [
      'DOSKET without the authority',
      { module: 'DOSKET', authorities: '资金' },
      { appTypes: ['DOSKET'], authorities: ['其它'] },
      false,
      '当前模块无权限，请联系管理员处理',
    ],
    [
      'DOSKET without an authority list',
      { module: 'DOSKET', authorities: '资金' },
      { appTypes: ['DOSKET'] },
      false,
      '当前模块无权限，请联系管理员处理',
    ],
    [
      'DOSKET with the authority',
      { module: 'DOSKET', authorities: '资金' },
      { appTypes: ['DOSKET'], authorities: ['资金'] },
      true,
      '',
    ],
    ['another code not opened', { module: 'QOR' }, { appTypes: ['CRV'] }, false, ''],
    [
      'another code without the authority',
      { module: 'QOR', authorities: 'q' },
      { appTypes: ['QOR'], auth: { QOR: ['r'] } },
      false,
      '',
    ],
    [
      'another code with no authority list',
      { module: 'QOR', authorities: 'q' },
      { appTypes: ['QOR'], auth: {} },
      false,
      '',
    ],
    [
      'another code with the authority',
      { module: 'QOR', authorities: 'q' },
      { appTypes: ['QOR'], auth: { QOR: ['q'] } },
      true,
      '',
    ],
    ['another code, head office', { module: 'QOR' }, { appTypes: [], branchNum: 99 }, false, ''],
  ])('%s', (_case, control, given, visible, error) => {
    expect(checkAppPermission(entry(control), stateOf(given))).toEqual({ visible, error });
  });

  test('an unbound new-retail account gives an action that offers to bind it', () => {
    const alert = vi.spyOn(Modal, 'alert').mockImplementation(() => undefined);
    const result = checkAppPermission(entry({ module: 'PLN' }), stateOf({ appTypes: ['PLN'] }));
    expect(result.visible).toBe(false);
    expect(typeof result.error).toBe('function');
    (result.error as () => void)();
    expect(alert).toHaveBeenCalledWith('提示', '新零售账号还未绑定，是否进行添加?', [
      { text: '取消' },
      { text: '确定', onPress: expect.any(Function) },
    ]);
  });
});
