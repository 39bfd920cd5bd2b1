/*
 * Runs the purchase rankings against a recorded transport: first the request keys alone, then the
 * goods screen, then the branch screen. The goods tests install `backEnd` before rendering, so
 * that the first load is already answered and recorded. They then wait for the first row before
 * they press, search or scan. What was sent is read from the collected forms, and where a press
 * leads from the navigation double.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, onTestFinished, test, vi } from 'vitest';
import { deviceEvents } from '#/platform/deviceEvents';
import { signedInStore } from '#/test-support/homeTestSupport';
import { recordRequests } from '#/test-support/recordingTransport';
import { formRecord, renderReport, type ReportAnswerTable } from '#/test-support/reportBackEnd';
import { screenProps } from '#/test-support/screenProps';
import { spyOnErrorDialogs } from '#/test-support/signInSupport';
import { PurchaseBranchRankingScreen } from './PurchaseBranchRankingScreen';
import { PurchaseGoodsRankingScreen } from './PurchaseGoodsRankingScreen';
import { GOODS_RANK_COLUMNS, purchaseBranchParams, purchaseRankKeys } from './purchaseRules';

type Form = Record<string, string | string[]>;

const query = {
  start: '2026-12-01',
  end: '2026-12-28',
  type: '月',
  branches: [{ branchNum: 1, branchName: '一号门店' }],
};

const goodsTable: ReportAnswerTable = {
  header: ['itemNum', 'itemName', 'totalQty', 'totalMoney', 'returnTotalQty', 'returnTotalMoney'],
  rows: [
    [10001, '矿泉水', 60, 120, 10, 20],
    [10002, '橙汁', 40, 160, 0, 0],
  ],
  summary: [],
};

/** Report answers (held while `hold` is set) and the bar-code look-up; keeps every report form. */
function backEnd(goods: Record<string, unknown>[] = []) {
  const forms: Form[] = [];
  // Undefined lets report answers through at once, as awaiting it then waits for nothing.
  let gate: Promise<void> | undefined;
  const recorder = recordRequests(async (request) => {
    if (request.url.includes('/supplier/api/')) {
      // Recorded before the wait on `gate`, so a held request already counts in `forms`.
      forms.push(formRecord(new URLSearchParams(String(request.body))));
      await gate;
      return { body: { code: 0, content: goodsTable } };
    }
    if (request.url.includes('/findShort/barCodeV2/')) return { body: { code: 0, content: goods } };
    return { body: { code: 0, content: null } };
  });
  // Runs whether the test passes or fails, so the recorder does not stay in place for the next
  // test.
  onTestFinished(() => recorder.restore());
  return {
    forms,
    // Holds back the report answers from now on and returns the function that lets them go. The
    // promise runs its callback at once, so `release` is the real resolver by the time it is
    // returned.
    hold() {
      let release: () => void = () => undefined;
      gate = new Promise((resolve) => (release = resolve));
      return () => {
        // Cleared along with the release, so later requests are not held either.
        gate = undefined;
        release();
      };
    },
  };
}

function navigationDouble() {
  return { setParams: vi.fn(), navigate: vi.fn(), isFocused: vi.fn(() => true) };
}

function renderGoods() {
  signedInStore({ branchs: query.branches });
  const navigation = navigationDouble();
  renderReport(
    <PurchaseGoodsRankingScreen {...screenProps('analysis-purchase/goods', query, navigation)} />,
  );
  // Looks up the last `setParams` call each time it is called, so the test gets the callback the
  // screen set most recently. It throws when the screen has set none yet, which is why callers
  // wait for the first row.
  const onChange = () =>
    (navigation.setParams.mock.lastCall?.[0] as { onChange: (text: string) => void }).onChange;
  return { navigation, onChange };
}

const firstRow = () => screen.findByTestId('purchase-goods.list.row.10001');

describe('purchaseRankKeys', () => {
  const columns = GOODS_RANK_COLUMNS;

  // The offset counts the rows of the pages before: (3 - 1) * 200 = 400.
  test('page 3 of 200 starts at row 400; the period, branches and every column go along', () => {
    expect(purchaseRankKeys({ queries: query, columns, page: 3, limit: 200 })).toEqual({
      branchNums: [1],
      start: '2026-12-01',
      end: '2026-12-28',
      type: '月',
      OFFSET: 400,
      LIMIT: 200,
      itemNum: 'VISIBLE',
      itemName: 'VISIBLE',
      totalQty: 'VISIBLE',
      totalMoney: 'VISIBLE',
      returnTotalQty: 'VISIBLE',
      returnTotalMoney: 'VISIBLE',
    });
  });

  test.each([
    ['a value', 10001, [10001, 'VISIBLE']],
    ['a list', [10001, 10002], [10001, 10002, 'VISIBLE']],
  ])(
    '%s the caller sets for a column goes as a list ending in VISIBLE, once',
    (_case, value, sent) => {
      const params = { itemNum: value };
      const page = () => purchaseRankKeys({ queries: query, params, columns, page: 1, limit: 200 });
      // Asked twice on purpose: if the keys were built by adding to the caller's own list, the
      // second answer would end in two VISIBLE marks and `params` would have changed.
      expect(page().itemNum).toEqual(sent);
      expect(page().itemNum).toEqual(sent);
      expect(params.itemNum).toEqual(value);
    },
  );

  test('the sort tab’s direction replaces its mark', () => {
    const keys = purchaseRankKeys({
      queries: query,
      columns,
      page: 1,
      limit: 200,
      sortKey: 'returnTotalMoney',
      direction: 'ASC',
    });
    expect(keys).toMatchObject({ returnTotalMoney: 'ASC', totalQty: 'VISIBLE' });
  });
});

describe('PurchaseGoodsRankingScreen', () => {
  // Sums a form up as its two sort marks, such as `totalQty:DESC totalMoney:VISIBLE`.
  const sortOf = (form: Form) =>
    ['totalQty', 'totalMoney'].map((key) => `${key}:${String(form[key])}`).join(' ');

  test('the sort presses: the active tab turns, another tab sorts downwards, a press while fetching is lost', async () => {
    const back = backEnd();
    renderGoods();
    await firstRow();
    // `count` is the total of report requests, the first load included, so the first press expects
    // 2. The count shows only that the request went out; the row is awaited as well, since a press
    // made during a fetch is ignored.
    const press = async (key: string, count: number) => {
      fireEvent.click(screen.getByTestId(`purchase-goods.list.tab.${key}`));
      await waitFor(() => expect(back.forms).toHaveLength(count));
      await firstRow();
    };
    await press('totalQty', 2);
    await press('totalQty', 3);
    await press('totalMoney', 4);
    // The list opens downwards by `totalQty`. Two presses on that tab turn it to ASC and back to
    // DESC; pressing `totalMoney` sorts by it downwards and puts `totalQty` back to VISIBLE.
    expect(back.forms.map(sortOf)).toEqual([
      'totalQty:DESC totalMoney:VISIBLE',
      'totalQty:ASC totalMoney:VISIBLE',
      'totalQty:DESC totalMoney:VISIBLE',
      'totalQty:VISIBLE totalMoney:DESC',
    ]);
    // Form values are text, so the numbers of the request are compared as strings; page 1 starts
    // at row 0.
    expect(back.forms[0]).toMatchObject({ supplierNums: '1001', OFFSET: '0', LIMIT: '200' });
    expect(back.forms[0]).not.toHaveProperty('*start');

    const release = back.hold();
    fireEvent.click(screen.getByTestId('purchase-goods.list.tab.totalQty'));
    await waitFor(() => expect(back.forms).toHaveLength(5));
    // The fifth request is still held here, so this press must neither send a sixth nor move the
    // sort.
    fireEvent.click(screen.getByTestId('purchase-goods.list.tab.returnTotalQty'));
    // The asynchronous `act` lets the released answer and the state updates it causes settle
    // before the checks.
    await act(async () => release());
    await firstRow();
    expect(back.forms).toHaveLength(5);
    expect(screen.getByTestId('purchase-goods.list.tab.totalQty.DESC')).toBeTruthy();
  });

  test('the search text goes as filterItemName, and not at all once the box is empty', async () => {
    const back = backEnd();
    const { onChange } = renderGoods();
    await firstRow();
    act(() => onChange()('矿泉'));
    await waitFor(() => expect(back.forms.at(-1)?.filterItemName).toBe('矿泉'));
    act(() => onChange()(''));
    // Three requests: the first load, the search and the cleared search. Without this wait the
    // last form could still be the search itself.
    await waitFor(() => expect(back.forms).toHaveLength(3));
    expect(back.forms.at(-1)).not.toHaveProperty('filterItemName');
  });

  test('a row opens the goods by branch with the supplier, the query and the row', async () => {
    backEnd();
    const { navigation } = renderGoods();
    fireEvent.click(await firstRow());
    // The pressed row goes along under `key` and `name`, not `itemNum` and `itemName`, while its
    // figures keep their column keys.
    expect(navigation.navigate).toHaveBeenCalledWith('analysis-purchase/branches', {
      supplierNum: 1001,
      ...query,
      key: 10001,
      name: '矿泉水',
      totalQty: 60,
      totalMoney: 120,
      returnTotalQty: 10,
      returnTotalMoney: 20,
    });
  });

  // The look-up answers with a list, and an empty one is the case without a match.
  test.each([
    ['a scan without a match says so', [], false],
    ['a scan of a goods opens it by branch', [{ itemNum: 10001, itemName: '矿泉水' }], true],
  ])('%s', async (_case, goods, opens) => {
    backEnd(goods);
    const dialogs = spyOnErrorDialogs();
    const { navigation } = renderGoods();
    await firstRow();
    // The scan arrives as a device event, not through the header button, so no camera is needed
    // here.
    act(() => deviceEvents.emit('onScanSuccess', '6901234567892'));
    if (opens) {
      await waitFor(() =>
        expect(navigation.navigate).toHaveBeenCalledWith(
          'analysis-purchase/branches',
          expect.objectContaining({ key: 10001, name: '矿泉水', start: '2026-12-01' }),
        ),
      );
      expect(dialogs).not.toHaveBeenCalled();
    } else {
      // Waiting for the dialog first gives the next check its meaning: by then the look-up has
      // been answered, and still nothing was opened.
      await waitFor(() => expect(dialogs).toHaveBeenCalledWith('提示', '无匹配商品'));
      expect(navigation.navigate).not.toHaveBeenCalled();
    }
  });
});

describe('PurchaseBranchRankingScreen', () => {
  // What a goods row passes on, less its figures, which the request keys do not use.
  const params = { ...query, supplierNum: 1001, key: 10001, name: '矿泉水' };

  test('one goods of the supplier by branch, the goods dimension hidden; rows lead nowhere', async () => {
    signedInStore({ branchs: query.branches });
    const forms: Form[] = [];
    const recorder = recordRequests((request) => {
      forms.push(formRecord(new URLSearchParams(String(request.body))));
      return {
        body: {
          code: 0,
          content: {
            header: ['branchNum', 'branchName', 'totalQty'],
            rows: [[1, '一号门店', 60]],
            summary: [],
          },
        },
      };
    });
    onTestFinished(() => recorder.restore());
    renderReport(
      <PurchaseBranchRankingScreen
        {...screenProps('analysis-purchase/branches', params, navigationDouble())}
      />,
    );
    const row = await screen.findByTestId('purchase-branches.list.row.1');
    // The same keys are checked twice: here as the rule returns them, with numbers, and below as
    // the form carries them, with text.
    expect(purchaseBranchParams(params)).toEqual({
      supplierNums: 1001,
      itemNums: 10001,
      itemNum: 'HIDDEN',
      itemName: 'HIDDEN',
      itemUnit: 'HIDDEN',
    });
    expect(forms[0]).toMatchObject({
      supplierNums: '1001',
      itemNums: '10001',
      itemNum: 'HIDDEN',
      itemName: 'HIDDEN',
      itemUnit: 'HIDDEN',
      branchNum: 'VISIBLE',
      branchName: 'VISIBLE',
      totalQty: 'DESC',
    });
    // With no press handler a row must not present itself as a button.
    expect(row.getAttribute('role')).not.toBe('button');
  });

  // The route's params may be undefined, so the screen has to draw nothing instead of failing on a
  // missing query.
  test('without parameters it shows nothing', () => {
    signedInStore();
    const { container } = renderReport(
      <PurchaseBranchRankingScreen
        {...screenProps('analysis-purchase/branches', undefined, navigationDouble())}
      />,
    );
    expect(container.textContent).toBe('');
  });
});
