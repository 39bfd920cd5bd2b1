import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installAppStore, stateStore } from '#/app/store';
import { setState as setUser } from '#/app/store/actions';
import { createAppStore } from '#/root/store/createAppStore';
import { setState as setPreferences } from '#/app/store/slices/preferences';
import { Modal } from '#/foundation/Modal';
import { setState as setBasicData } from '#/session/slices/basicData';
import { initialState as unionUser, setState as setUnionUser } from '#/session/slices/unionUser';
import { appMap } from './appMap';
import { getApps, getUsalApps } from './getApps';
import type { AppSection, AppState } from './types';

const EVERY_PRIVILEGE = [
  '订单查询',
  '录入分拣数量',
  '采购询价',
  '送货预约',
  '业务单据',
  '库存查询',
  '结算管理',
  '销售查询',
  '往来账款',
];

function signIn(
  user: { branchNum: number; privileges: string[]; branchModule?: string },
  appTypes = ['CRV'],
) {
  stateStore.dispatch(setUser({ userId: '12', ...user }));
  stateStore.dispatch(setUnionUser({ ...unionUser, app_types: appTypes }));
}

function shown(sections: AppSection[]) {
  return sections.map((section) => [
    section.title,
    section.content.map((entry) => `${entry.name}${entry.disabled ? '(禁)' : ''}`),
  ]);
}

function state(): AppState {
  return stateStore.getState() as unknown as AppState;
}

beforeEach(() => {
  installAppStore(createAppStore());
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('getApps', () => {
  test('a full supplier at an ordinary branch sees the whole catalogue in order', () => {
    signIn({ branchNum: 1, privileges: EVERY_PRIVILEGE, branchModule: '仓库管理,标品仓配' });
    expect(shown(getApps('supplier'))).toEqual([
      [
        '采购管理',
        ['收货单', '退货单', '采购订单', '商品调价', '合同', '分拣', '采购询价', '送货预约'],
      ],
      ['商品管理', ['商品查询', '库存查询']],
      ['结算管理', ['费用单', '结算单']],
      ['数据', ['商品分析', '采购分析']],
      ['其它', ['往来账款']],
    ]);
    expect(getApps('app')).toEqual([]);
  });

  test('only "销售查询" gives the one section "数据"', () => {
    signIn({ branchNum: 1, privileges: ['销售查询'] });
    expect(shown(getApps('supplier'))).toEqual([['数据', ['商品分析', '采购分析']]]);
    expect(Object.keys(appMap).sort()).toEqual(['analysis-purchase', 'suppliers-analysis-goods']);
  });

  test('without "CRV" an ordinary branch gets nothing and appMap is emptied', () => {
    signIn({ branchNum: 1, privileges: EVERY_PRIVILEGE });
    getApps('supplier');
    signIn({ branchNum: 1, privileges: EVERY_PRIVILEGE }, ['DOSKET']);
    expect(getApps('supplier')).toEqual([]);
    expect(appMap).toEqual({});
  });

  test('the head office sees entries it may not open as disabled, but not a filtered one', () => {
    signIn({ branchNum: 99, privileges: ['销售查询'], branchModule: '仓库管理' });
    const sections = getApps('supplier');
    expect(shown(sections)[0]).toEqual([
      '采购管理',
      [
        '收货单(禁)',
        '退货单(禁)',
        '采购订单(禁)',
        '商品调价(禁)',
        '合同(禁)',
        '分拣(禁)',
        '采购询价(禁)',
      ],
    ]);
    expect(shown(sections)[3]).toEqual(['数据', ['商品分析', '采购分析']]);

    const alert = vi.spyOn(Modal, 'alert').mockImplementation(() => undefined);
    const receive = sections[0]!.content[0]!;
    expect(receive.beforeEnter!(state())).toBe(false);
    expect(alert).toHaveBeenCalledWith('提示', '当前用户无权限，请联系管理员处理', [
      { text: '确定' },
    ]);
    expect(sections[3]!.content[0]!.beforeEnter!(state())).toBe(true);
  });

  test('the gate judges the state of the press, not of the build', () => {
    signIn({ branchNum: 1, privileges: EVERY_PRIVILEGE });
    const bills = getApps('supplier').at(-1)!.content[0]!;
    const alert = vi.spyOn(Modal, 'alert').mockImplementation(() => undefined);
    const later = { ...state(), user: { ...state().user, privileges: [] } };
    expect(bills.beforeEnter!(later)).toBe(false);
    expect(alert).toHaveBeenCalledWith('提示', '当前用户无权限，请联系管理员处理', [
      { text: '确定' },
    ]);
  });

  test('the same list while the session slices are unchanged; preferences do not count', () => {
    signIn({ branchNum: 1, privileges: ['往来账款'] });
    const first = getApps('supplier');
    expect(getApps('supplier')).toBe(first);
    stateStore.dispatch(setPreferences({ sortingMode: 2 }));
    expect(getApps('supplier')).toBe(first);
    stateStore.dispatch(setUser({ privileges: ['销售查询'] }));
    const second = getApps('supplier');
    expect(second).not.toBe(first);
    expect(shown(second)).toEqual([['数据', ['商品分析', '采购分析']]]);
  });

  test('custom apps join the section of their category and open the external-app route', () => {
    signIn({ branchNum: 1, privileges: ['销售查询'] });
    stateStore.dispatch(
      setBasicData({
        customApps: [
          {
            name: '看板',
            category: '数据',
            icon: '',
            appType: 'CRV',
            authority: '销售查询',
            url: 'https://x.example/b',
          },
          {
            name: '无权',
            category: '数据',
            icon: '',
            appType: 'CRV',
            authority: '订单查询',
            url: 'https://x.example/c',
          },
        ],
      }),
    );
    const [data] = getApps('supplier');
    expect(data!.content.map((entry) => entry.name)).toEqual(['商品分析', '采购分析', '看板']);
    expect(data!.content[2]!.path!(state())).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'external-apps', params: { name: '看板', url: 'https://x.example/b' } },
    });
  });

  test('getUsalApps lists the built favourites in their order', () => {
    signIn({ branchNum: 1, privileges: ['销售查询', '往来账款'] });
    stateStore.dispatch(
      setPreferences({
        usalApps: ['suppliers-bills', 'suppliers-cost', 'suppliers-analysis-goods'],
      }),
    );
    expect(getUsalApps(state()).map((entry) => entry.key)).toEqual([
      'suppliers-bills',
      'suppliers-analysis-goods',
    ]);
  });
});
