import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PortalHost } from '#/foundation/PortalHost';
import { memoryCamera } from '#/platform/camera/memory';
import { CommonRoutes, type CommonParams } from './routes';

// The page frame is reduced to its children, so the screens render without the frame's own needs.
vi.mock('../Page', () => ({ Page: ({ children }: { children?: ReactNode }) => <>{children}</> }));

// Spreading the original module keeps its other exports working; the functions named below answer
// at once with a single record, whose key reappears in the row test IDs of the cases.
vi.mock('#/app/api', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getBranchLabels: () => Promise.resolve([]),
  // Region 11 is the region of the branch in the store, and its parent 0 makes it a root. Both are
  // needed for the region picker to show node 11.
  getRegions: () =>
    Promise.resolve([{ branchRegionNum: 11, branchRegionName: '城东', parentRegionNum: 0 }]),
  findStorehouses: () => Promise.resolve([{ storehouseNum: 990, storehouseName: '主仓' }]),
  getUsers: () => Promise.resolve([{ appUserNum: 21, appUserName: '王采购' }]),
  getSuppliers: () => Promise.resolve([{ supplierNum: 1001, supplierName: '演示供应商' }]),
  getOrders: () => Promise.resolve([{ supplierAgreementNo: 'HT1', agreementName: '年度合同' }]),
  getDepartments: () => Promise.resolve([{ itemDepartmentName: '生鲜' }]),
  getClientEmployees: () =>
    Promise.resolve([{ employeeNum: 301, employeeName: '张敏', employeeCode: 'E1' }]),
}));
vi.mock('#/app/api/goods', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getGoods: () => Promise.resolve([{ itemNum: 5, itemName: '矿泉水', itemSpec: '500ml' }]),
}));

/**
 * Some pickers take rows from the store instead of the API: branch 1 and online store 7 are the
 * rows tapped below.
 */
const store = createStore(() => ({
  user: { branchs: [{ branchNum: 1, branchName: '一号店', branchRegionNum: 11 }] },
  pellionUser: { stores: [{ id: 7, name: '线上店' }] },
  setting: {},
}));

const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
// A screen's chunk loads on first use; the larger ones take a while in jsdom.
const tapWhenShown = async (testID: string) => {
  // The timeout replaces the library's shorter default wait, which a slow first import could
  // exceed.
  fireEvent.click(await screen.findByTestId(testID, {}, { timeout: 5000 }));
};

/**
 * A drive receives `unmount` because the stubbed `goBack` merely logs; a case that needs the
 * screen gone has to remove it itself.
 */
type Drive = (unmount: () => void) => Promise<void> | void;

/**
 * `callback` names the parameter under which the test installs its recorder, and `order` is the
 * complete expected log, not a subset of it.
 */
interface Case {
  route: keyof CommonParams;
  header: Record<string, unknown>;
  callback: string;
  params?: Record<string, unknown>;
  drive: Drive;
  order: string[];
}

/**
 * Returns a drive that waits for the row to load and then presses the submit button straight away,
 * since by then the screen is on display.
 */
const confirmList = (row: string, submit: string) => async () => {
  await tapWhenShown(row);
  tap(submit);
};

const cases: Case[] = [
  {
    route: 'common/date-picker',
    header: { title: '选择日期' },
    callback: 'onClose',
    params: { start: '2024-01-01', end: '2024-01-10' },
    // There is no row to choose: the range given in the params is confirmed as it stands.
    drive: () => tapWhenShown('date-picker-screen.confirm'),
    order: ['onClose', 'back'],
  },
  {
    route: 'common/multi-select',
    header: { title: '' },
    callback: 'onChange',
    params: { fetch: () => Promise.resolve([{ label: '甲', value: 1 }]), title: '选择甲' },
    drive: confirmList('common.multi-select.row.1', 'common.multi-select.footer.submit'),
    order: ['title:选择甲', 'back', 'onChange'],
  },
  {
    route: 'common/select-branches',
    header: { title: '门店选择' },
    callback: 'onChange',
    drive: confirmList('select-branches.row.1', 'select-branches.footer.submit'),
    order: ['onChange', 'back'],
  },
  {
    route: 'common/select-groups',
    header: { title: '选择组织' },
    callback: 'onChange',
    params: { data: [{ groupNum: 1, groupName: '一组' }] },
    drive: confirmList('select-groups.row.1', 'select-groups.confirm'),
    order: ['onChange', 'back'],
  },
  {
    route: 'common/select-storehouses',
    header: { title: '选择仓库' },
    callback: 'onChange',
    params: { value: [], branchNum: 99 },
    drive: confirmList('multi-select.row.990', 'multi-select.footer.submit'),
    order: ['back', 'onChange'],
  },
  {
    route: 'common/select-branch-regions',
    header: { title: '选择门店区域' },
    callback: 'onChange',
    params: { value: [] },
    drive: confirmList('select-branch-regions.node.11', 'select-branch-regions.footer.submit'),
    order: ['onChange', 'back'],
  },
  {
    route: 'common/select-stores',
    header: { title: '选择门店' },
    callback: 'onChange',
    drive: confirmList('select-stores.row.7', 'select-stores.confirm'),
    order: ['back', 'onChange'],
  },
  {
    route: 'common/select-users',
    header: { title: '选择用户' },
    callback: 'onChange',
    params: { value: [] },
    drive: confirmList('multi-select.row.21', 'multi-select.footer.submit'),
    order: ['back', 'onChange'],
  },
  {
    route: 'common/scan',
    header: { headerShown: false },
    callback: 'onBarCodeRead',
    // Plays the whole life of a scan: wait for the camera view, deliver a read, let 150 ms of real
    // time pass, remove the screen, then wait one animation frame. The log is compared after that
    // last frame, so a callback that arrives late is still counted.
    drive: async (unmount) => {
      await screen.findByTestId('camera-scan');
      // `act` makes React apply the state updates caused by the read before the test goes on.
      act(() => memoryCamera.read({ data: '6901234567892', type: 'EAN13' }));
      await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
      unmount();
      await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    },
    order: ['back', 'onBarCodeRead'],
  },
  {
    route: 'common/select-suppliers',
    header: { title: '选择供应商' },
    callback: 'onChange',
    drive: confirmList('select-suppliers.row.1001', 'select-suppliers.confirm'),
    order: ['onChange', 'back'],
  },
  {
    route: 'common/select-supplier-agreements',
    header: { title: '选择合同' },
    callback: 'onChange',
    params: { value: [], multiple: false },
    drive: confirmList('multi-select.row.HT1', 'multi-select.confirm'),
    order: ['back', 'onChange'],
  },
  {
    route: 'common/select-departments',
    header: { title: '选择部门' },
    callback: 'onChange',
    params: { value: [], user: { appUserDepartment: '' } },
    drive: confirmList('multi-select.row.生鲜', 'multi-select.footer.submit'),
    order: ['back', 'onChange'],
  },
  {
    route: 'common/select-goods',
    header: { title: '选择商品' },
    callback: 'onChange',
    drive: confirmList('select-goods.row.5', 'foundation.action-footer.确定'),
    order: ['onChange', 'back'],
  },
  {
    route: 'common/select-employees',
    header: { title: '选择员工' },
    callback: 'onChange',
    params: { value: [], multiple: false, branchNums: '1,2' },
    drive: confirmList('multi-select.row.301', 'multi-select.confirm'),
    order: ['back', 'onChange'],
  },
  {
    route: 'common/select-delivery-warehouse',
    header: { title: '选择发货仓库' },
    callback: 'onChange',
    params: { data: [{ label: '一号仓', value: 1 }], value: [] },
    drive: confirmList(
      'select-delivery-warehouse.row.1',
      'select-delivery-warehouse.footer.submit',
    ),
    order: ['back', 'onChange'],
  },
];

// The in-memory camera is a module-level object shared by the tests, so it is reset to keep one
// test's state out of the next.
beforeEach(() => {
  memoryCamera.reset();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the common routes', () => {
  // `Object.keys` returns these string keys in insertion order, so the comparison fails on a moved
  // route as well as on an added or removed one.
  test('are exactly the table’s routes, in its order', () => {
    expect(Object.keys(CommonRoutes)).toEqual([
      'common/date-picker',
      'common/multi-select',
      'common/select-branches',
      'common/select-groups',
      'common/select-storehouses',
      'common/select-branch-regions',
      'common/select-stores',
      'common/result',
      'common/select-users',
      'common/scan',
      'common/select-suppliers',
      'common/select-supplier-agreements',
      'common/select-departments',
      'common/select-goods',
      'common/select-employees',
      'common/select-delivery-warehouse',
    ]);
  });

  // `$route` is filled in from the case, giving a separately named test per route.
  test.each(cases)('$route: header and hand-over order', async (entry) => {
    const record = CommonRoutes[entry.route]!;
    expect(record.navigationOptions).toEqual(entry.header);
    const events: string[] = [];
    const navigation = {
      goBack: () => events.push('back'),
      navigate: vi.fn(),
      // Title changes go into the same log, so a screen that sets a title must list it in its
      // case. The multi-select case expects "title:选择甲" ahead of "back".
      setOptions: (options: { title?: string }) => events.push(`title:${options.title}`),
    };
    // The recorder is spread in last, so it wins over a same-named entry in the case's params.
    const params = { ...entry.params, [entry.callback]: () => events.push(entry.callback) };
    const Screen = record.screen;
    const { unmount } = render(
      <Provider store={store}>
        <PortalHost>
          <Screen navigation={navigation} route={{ params }} />
        </PortalHost>
      </Provider>,
    );
    await entry.drive(unmount);
    // Comparing the full array also catches a callback that fires twice or a `goBack` that does
    // not happen.
    expect(events).toEqual(entry.order);
  });

  test('common/result: no back button, no back gesture; each action gets the navigation', async () => {
    const options = CommonRoutes['common/result']!.navigationOptions as {
      headerLeft: () => unknown;
      gestureEnabled: boolean;
    };
    // The header slot must be a function returning null: leaving the option out would let the
    // navigator show its default back button.
    expect(options.headerLeft()).toBeNull();
    expect(options.gestureEnabled).toBe(false);
    const navigation = { goBack: vi.fn(), popToTop: vi.fn() };
    const onPress = vi.fn();
    const Screen = CommonRoutes['common/result']!.screen;
    const { unmount } = render(
      <Screen
        navigation={navigation}
        route={{
          params: { type: 'success', title: '提交成功', actions: [{ text: '继续操作', onPress }] },
        }}
      />,
    );
    await tapWhenShown('common.result.action.0');
    expect(onPress).toHaveBeenCalledWith(navigation);
    // The second render reuses the test ID `common.result.action.0`; with the first screen still
    // mounted, the lookup would find two elements and throw.
    unmount();

    // Without actions: one "返回首页" back to the first screen of the stack.
    render(<Screen navigation={navigation} route={{ params: { title: '提交成功' } }} />);
    expect((await screen.findByTestId('common.result.action.0')).textContent).toBe('返回首页');
    tap('common.result.action.0');
    // The custom action above is a bare mock that does not touch the navigation, so this single
    // call comes from the default button.
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
  });
});
