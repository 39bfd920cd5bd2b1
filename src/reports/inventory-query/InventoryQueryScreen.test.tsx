/*
 * Drives the stock query screen against a recorded back end and checks both the queries it sends
 * and the texts it shows. A test first sets the answers with backEnd, because rendering already
 * starts a find, and then signs a user in through renderScreen. From there it mostly waits for the
 * list of find bodies to grow before it acts again, which keeps the position of each body
 * predictable.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, onTestFinished, test, vi } from 'vitest';
import { Toast } from '#/foundation/Toast';
import { deviceEvents } from '#/platform/deviceEvents';
import { recordRequests, type RecordedRequest } from '#/test-support/recordingTransport';
import { signedInStore } from '#/test-support/homeTestSupport';
import { renderReport } from '#/test-support/reportBackEnd';
import { screenProps } from '#/test-support/screenProps';
import type { InventoryQuery, InventoryRecord } from './inventoryApi';
import { InventoryQueryScreen } from './InventoryQueryScreen';

/**
 * The two `All` fields are totals of the whole query. They differ from the row's own 10 and 5, so
 * an assertion can tell a total from a row figure.
 */
const record = (itemNum: number, extra: Partial<InventoryRecord> = {}): InventoryRecord => ({
  itemNum,
  itemName: `商品${itemNum}`,
  itemUnit: '瓶',
  storehouseName: '中心主仓',
  itemRate: 1,
  inventoryMoney: 10,
  inventoryPrice: 2,
  inventoryUseAmount: 5,
  inventoryAmount: 5,
  inventoryAllMoney: 1234.5,
  inventoryAllQty: 99,
  ...extra,
});

/** Answers the finds by `answer` and the bar-code look-up by `goods`; keeps every find's body. */
function backEnd(
  answer: (body: InventoryQuery) => InventoryRecord[],
  goods: { itemNum: number }[] = [],
) {
  // Filled in the order the requests arrive. The tests hold the same array, so they see later
  // finds without asking again.
  const bodies: InventoryQuery[] = [];
  const scans: RecordedRequest[] = [];
  const recorder = recordRequests((request) => {
    if (request.url === '/supplier/findInventory') {
      const body = request.body as InventoryQuery;
      bodies.push(body);
      return { body: { code: 0, content: answer(body) } };
    }
    if (request.url.includes('/findShort/barCodeV2/')) {
      scans.push(request);
      return { body: { code: 0, content: goods } };
    }
    // Other requests succeed with no content, so they do not disturb the test.
    return { body: { code: 0, content: null } };
  });
  // Runs when the test ends, even after a failed assertion, so the recorder does not leak into the
  // next test.
  onTestFinished(() => recorder.restore());
  return { bodies, scans };
}

function renderScreen(privileges: string[]) {
  signedInStore({
    privileges,
    userType: 'SUPPLIER_USER',
    branchNum: 1,
    branchs: [
      { branchNum: 1, branchName: '一号门店' },
      { branchNum: 2, branchName: '二号门店' },
    ],
  } as never);
  // No other screen opens. A test reads the parameters given to `navigate` and calls their
  // `onChange` itself, as a chooser screen would.
  const navigation = { navigate: vi.fn(), setParams: vi.fn(), isFocused: () => true };
  renderReport(<InventoryQueryScreen {...screenProps('inventory-query', undefined, navigation)} />);
  return navigation;
}

/**
 * Functions rather than values, so that each call reads the text shown at that moment.
 */
const money = () => screen.getByTestId('inventory-query.totals.money').textContent;
const quantity = () => screen.getByTestId('inventory-query.totals.quantity').textContent;

describe('InventoryQueryScreen', () => {
  test('the first query of a supplier user, the rows and the totals of its first record', async () => {
    const { bodies } = backEnd(() => [record(1), record(2)]);
    renderScreen(['库存查询', '库存查询查看库存单价']);
    // Read right after rendering, before an answer can arrive, so the total is still a dash.
    expect(money()).toBe('库存金额：--');
    await screen.findByTestId('inventory-query.row.1');
    // Mounting must send one find, not one for the list and another for the filter.
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toEqual({
      branchNums: [1],
      offset: 0,
      itemMethod: '',
      limit: 20,
      itemEliminative: true,
      filterSleepItems: true,
      itemUnit: '库存单位',
      var: '',
      notShowZero: true,
      supplierNums: [1001],
      supplierType: '查询主供应商',
    });
    // Both records carry 1234.5 and 99, yet each total shows once: it is taken from the first
    // record, not summed over the rows.
    expect(money()).toBe('库存金额：¥1234.50');
    expect(quantity()).toBe('库存数量：99.000');
    expect(screen.getByTestId('inventory-query.row.0.figures.name').textContent).toBe('商品1(瓶)');
    expect(screen.getByTestId('inventory-query.row.0.figures.inventoryMoney').textContent).toBe(
      '10.00',
    );
  });

  test('an empty first page sets both totals to 0; without the price privilege the money is ***', async () => {
    backEnd(() => []);
    renderScreen(['库存查询']);
    // Waits on the quantity because the money reads *** before and after the answer and could not
    // show that it came.
    await waitFor(() => expect(quantity()).toBe('库存数量：0'));
    expect(money()).toBe('库存金额：***');
  });

  test('a scan of two goods lists them only; a new text shows the whole result again', async () => {
    const { bodies, scans } = backEnd(() => [record(1)], [{ itemNum: 7 }, { itemNum: 8 }]);
    renderScreen(['库存查询']);
    await waitFor(() => expect(bodies).toHaveLength(1));
    // The event comes from outside React, so act applies the updates it causes. The first find has
    // already been counted, which makes the next body the scan's.
    act(() => deviceEvents.emit('onScanSuccess', '6901234567892'));
    await waitFor(() => expect(bodies).toHaveLength(2));
    expect(scans[0]?.params).toMatchObject({ barCode: '6901234567892', branchNum: 99 });
    expect(bodies[1]).toMatchObject({ offset: 0, itemNums: [7, 8] });

    fireEvent.change(screen.getByTestId('inventory-query.search.bar.input'), {
      target: { value: '水' },
    });
    // The text is held back for 1000 ms, as long as waitFor waits by default, so the limit is
    // raised.
    await waitFor(() => expect(bodies).toHaveLength(3), { timeout: 2500 });
    expect(bodies[2]).toMatchObject({ var: '水' });
    // If the scanned numbers stayed, the text would search only among goods 7 and 8.
    expect(bodies[2]).not.toHaveProperty('itemNums');
  });

  test('a code that matches nothing shows 条码无匹配商品 and leaves the list', async () => {
    const { bodies } = backEnd(() => [record(1)], []);
    const fail = vi.spyOn(Toast, 'fail');
    renderScreen(['库存查询']);
    await waitFor(() => expect(bodies).toHaveLength(1));
    act(() => deviceEvents.emit('onScanSuccess', '6909999999999'));
    await waitFor(() => expect(fail).toHaveBeenCalledWith('条码无匹配商品'));
    // Checked after the toast: by then the look-up has ended as an error, and no second find has
    // gone out.
    expect(bodies).toHaveLength(1);
  });

  test('one branch and one storehouse make 可用库存 possible; another branch clears the storehouse', async () => {
    // The valid amount 3 divided by the rate 2 gives the 1.500 expected below.
    const { bodies } = backEnd(() => [record(1, { itemRate: 2, inventoryValidAmount: 3 })]);
    const navigation = renderScreen(['库存查询']);
    await waitFor(() => expect(bodies).toHaveLength(1));
    fireEvent.click(screen.getByTestId('inventory-query.filter'));
    fireEvent.click(await screen.findByTestId('kit.filter-query.storehouses.choose'));
    const [route, params] = navigation.navigate.mock.lastCall as [
      string,
      { branchNum: number; onChange: (rows: unknown[]) => void },
    ];
    expect(route).toBe('inventory-query/storehouses');
    expect(params.branchNum).toBe(1);
    // Stands for the user picking a storehouse on the chooser screen.
    await act(async () => params.onChange([{ label: '一号门店仓', value: 10 }]));
    fireEvent.click(screen.getByTestId('kit.filter-query.inventoryType.option.1'));
    fireEvent.click(screen.getByTestId('kit.filter-query.actions.确定'));
    // Looks at the newest body, so the number of finds sent before it does not matter.
    await waitFor(() =>
      expect(bodies.at(-1)).toMatchObject({ storehouseNums: [10], queryValidAmount: true }),
    );
    expect(
      (await screen.findByTestId('inventory-query.row.0.figures.inventoryValidAmount')).textContent,
    ).toBe('可用库存 1.500');

    fireEvent.click(screen.getByTestId('inventory-query.filter'));
    fireEvent.click(await screen.findByTestId('kit.filter-query.branches.choose'));
    const branches = navigation.navigate.mock.lastCall![1] as {
      onChange: (rows: unknown[]) => void;
    };
    await act(async () =>
      branches.onChange([
        { branchNum: 1, branchName: '一号门店' },
        { branchNum: 2, branchName: '二号门店' },
      ]),
    );
    // The storehouse must disappear as soon as the branches change, before the sheet is confirmed.
    expect(screen.queryByTestId('kit.filter-query.storehouses.chosen.10')).toBeNull();
    // The option is pressed again with two branches and no storehouse, and the confirmed query
    // must still leave both keys out.
    fireEvent.click(screen.getByTestId('kit.filter-query.inventoryType.option.1'));
    fireEvent.click(screen.getByTestId('kit.filter-query.actions.确定'));
    await waitFor(() => expect(bodies.at(-1)).toMatchObject({ branchNums: [1, 2] }));
    expect(bodies.at(-1)).not.toHaveProperty('storehouseNums');
    expect(bodies.at(-1)).not.toHaveProperty('queryValidAmount');
  });
});
