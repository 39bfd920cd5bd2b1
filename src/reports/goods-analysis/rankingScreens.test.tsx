/*
 * Drives the goods ranking, category ranking and detail screens through their lists, filter sheets
 * and scan events, and checks the report forms they send and the navigation they ask for. A test
 * signs a user in, installs the recorded back end, then renders the screen with a fake navigation.
 * No real header is drawn, so the tests take the header's callbacks out of the recorded
 * `setParams` calls. `backEnd` returns a live array that grows with each report request, which is
 * why many checks read its last entry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, onTestFinished, test, vi } from 'vitest';
import { memoryKeyValueStore } from '#/platform/keyValueStore/memory';
import { deviceEvents } from '#/platform/deviceEvents';
import { recordRequests, type RecordedRequest } from '#/test-support/recordingTransport';
import { signedInStore } from '#/test-support/homeTestSupport';
import { formRecord, renderReport, type ReportAnswerTable } from '#/test-support/reportBackEnd';
import { screenProps } from '#/test-support/screenProps';
import { spyOnErrorDialogs } from '#/test-support/signInSupport';
import { AnalysisDetailScreen } from './AnalysisDetailScreen';
import { CategoryRankingScreen } from './CategoryRankingScreen';
import { GoodsRankingScreen } from './GoodsRankingScreen';

/**
 * Forms are read back from a URL-encoded body, so numbers turn into text: `compareType: 1` is
 * checked as '1'. A key with several values, such as `filterItemCategoryCodes`, reads as an array.
 */
type Form = Record<string, string | string[]>;

const rankingParams = {
  start: '2026-12-01',
  end: '2026-12-28',
  type: '月',
  branches: [{ branchNum: 1, branchName: '一号门店' }],
  params: { filterSupplierNum: 1001, compareType: 1 },
  ratio: false,
};

/** Answers reports by `table`, the category list and the bar-code look-up; keeps every report form. */
function backEnd({
  table,
  goods = [],
}: {
  /**
   * Called anew for each report request, so the answer can follow the grouping or level the form
   * asks for.
   */
  table: (form: Form) => ReportAnswerTable;
  goods?: Record<string, unknown>[];
}) {
  const forms: Form[] = [];
  const recorder = recordRequests((request: RecordedRequest) => {
    // The form is stored before the answer is built, so a test can see a request as soon as it was
    // made, whatever the screen does with the reply.
    if (request.url.includes('/supplier/api/')) {
      const form = formRecord(new URLSearchParams(String(request.body)));
      forms.push(form);
      return { body: { code: 0, content: table(form) } };
    }
    if (request.url.endsWith('/supplier/itemType/findAll'))
      return {
        body: {
          code: 0,
          content: [
            { categoryCode: '01', categoryName: '饮料' },
            { categoryCode: '0101', categoryName: '水', categoryParentCode: '01' },
            { categoryCode: '010101', categoryName: '矿泉水', categoryParentCode: '0101' },
            { categoryCode: '02', categoryName: '零食' },
          ],
        },
      };
    // With the default empty `goods`, a scanned code finds no match.
    if (request.url.includes('/findShort/barCodeV2/')) return { body: { code: 0, content: goods } };
    // Other calls get a successful empty answer, so a request the test does not care about raises
    // no error of its own.
    return { body: { code: 0, content: null } };
  });
  // Registered here so that the transport is restored even when the test fails halfway.
  onTestFinished(() => recorder.restore());
  return forms;
}

/**
 * `setParams` only records: the route's params stay as rendered. `isFocused` is a mock too, so a
 * test can move the focus while the screen stays mounted.
 */
function navigationDouble(isFocused = true) {
  return {
    setParams: vi.fn(),
    navigate: vi.fn(),
    isFocused: vi.fn(() => isFocused),
  };
}

/**
 * Merges the recorded calls in order, so the latest handler under each name wins. Call it again
 * before each use: a result kept from earlier may hold a callback from an outdated render. Before
 * the first `setParams` the object is empty, whatever the cast says.
 */
const handles = (navigation: ReturnType<typeof navigationDouble>) =>
  Object.assign({}, ...navigation.setParams.mock.calls.map(([params]) => params)) as {
    toggle: () => void;
    onChange?: (text: string) => void;
  };

/**
 * 查看销售金额 is one of the names `hasSalesMoney` accepts; without it `goodsSalesColumns` leaves out
 * `totalMoney`.
 */
const signIn = () =>
  signedInStore({ privileges: ['销售查询', '查看销售金额'], branchNum: 1 } as never);

describe('GoodsRankingScreen', () => {
  // Answers by grade when the form names `itemGradeNum`. The row without a grade exercises the
  // fallback in `goodsRankingColumns`: its key comes from cell 2 (10002) and its name from cell 3
  // (橙汁).
  const goodsTable = (form: Form): ReportAnswerTable =>
    form.itemGradeNum
      ? {
          header: ['itemGradeNum', 'itemGradeName', 'itemNum', 'itemName', 'totalMoney'],
          rows: [
            [501, 'A级', 10001, '矿泉水', 20],
            [null, null, 10002, '橙汁', 5],
          ],
          summary: [],
        }
      : {
          header: ['itemNum', 'itemName', 'totalMoney'],
          rows: [[10001, '矿泉水', 25]],
          summary: [],
        };

  test('the search text is sent only while the box holds one; 组合商品 is FALSE by default', async () => {
    signIn();
    const forms = backEnd({ table: goodsTable });
    const navigation = navigationDouble();
    renderReport(
      <GoodsRankingScreen
        {...screenProps('suppliers-analysis-goods/goods', rankingParams, navigation)}
      />,
    );
    await waitFor(() => expect(forms).toHaveLength(1));
    expect(forms[0]).toMatchObject({
      isQueryCF: 'FALSE',
      filterSupplierNum: '1001',
      compareType: '1',
    });
    expect(forms[0]).not.toHaveProperty('filterItemName');
    act(() => handles(navigation).onChange?.('水'));
    // Longer than the default one-second wait, to leave room for a delay between typing and the
    // request.
    await waitFor(() => expect(forms.at(-1)?.filterItemName).toBe('水'), { timeout: 2000 });
    act(() => handles(navigation).onChange?.(''));
    // The key has to vanish, not be sent empty: `goodsRankingParams` adds it only for a non-empty
    // text.
    await waitFor(() => expect(forms.at(-1)).not.toHaveProperty('filterItemName'), {
      timeout: 2000,
    });
  });

  test('summed by grade a grade row is named with its grade, and its detail filters by it', async () => {
    signIn();
    const forms = backEnd({ table: goodsTable });
    const navigation = navigationDouble();
    renderReport(
      <GoodsRankingScreen
        {...screenProps('suppliers-analysis-goods/goods', rankingParams, navigation)}
      />,
    );
    await waitFor(() => expect(forms).toHaveLength(1));
    act(() => handles(navigation).toggle());
    fireEvent.click(await screen.findByTestId('goods-ranking.sheet.queryFileds.summarizedByGrade'));
    fireEvent.click(screen.getByTestId('kit.filter-query.actions.确定'));
    const row = await screen.findByTestId('goods-ranking.list.row.501', {}, { timeout: 3000 });
    expect(forms.at(-1)).toMatchObject({ itemGradeNum: 'VISIBLE', itemGradeName: 'VISIBLE' });
    // The cells are 501, A级, 10001, 矿泉水, 20, so the name joins cell 3 with the grade name in
    // brackets.
    expect(screen.getByTestId('goods-ranking.list.row.501.name').textContent).toBe('矿泉水(A级)');
    expect(screen.getByTestId('goods-ranking.list.row.10002.name').textContent).toBe('橙汁');
    // The row's key 501 differs from its goods number 10001, so `goodsDetailTarget` opens goods
    // 10001 and adds 501 as the grade filter.
    fireEvent.click(row);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'suppliers-analysis-goods/branches-data',
      expect.objectContaining({
        report: 'item',
        id: 10001,
        name: '矿泉水(A级)',
        params: expect.objectContaining({ isQueryCF: 'FALSE', filterItemGradeNum: 501 }),
      }),
    );
  });

  test('a scan opens the goods’ detail; one while another screen is on top is ignored', async () => {
    signIn();
    backEnd({ table: goodsTable, goods: [{ itemNum: 10001, itemName: '矿泉水' }] });
    const dialogs = spyOnErrorDialogs();
    const navigation = navigationDouble(false);
    renderReport(
      <GoodsRankingScreen
        {...screenProps('suppliers-analysis-goods/goods', rankingParams, navigation)}
      />,
    );
    act(() => deviceEvents.emit('onScanSuccess', '6901234567892'));
    // Focus returns before the wait, so a scan that was merely postponed would now navigate and
    // fail the next check.
    navigation.isFocused.mockReturnValue(true);
    // A call that must not happen gives `waitFor` nothing to wait for, so the test sits out 1.1
    // seconds of real time.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => deviceEvents.emit('onScanSuccess', '6901234567892'));
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith(
        'suppliers-analysis-goods/branches-data',
        expect.objectContaining({ id: 10001, name: '矿泉水', start: '2026-12-01', report: 'item' }),
      ),
    );
    // Neither the ignored scan nor the matched one may raise a dialog.
    expect(dialogs).not.toHaveBeenCalled();
  });

  test('a code that matches nothing shows 无匹配商品', async () => {
    signIn();
    backEnd({ table: goodsTable, goods: [] });
    const dialogs = spyOnErrorDialogs();
    const navigation = navigationDouble();
    renderReport(
      <GoodsRankingScreen
        {...screenProps('suppliers-analysis-goods/goods', rankingParams, navigation)}
      />,
    );
    act(() => deviceEvents.emit('onScanSuccess', '6909999999999'));
    await waitFor(() => expect(dialogs).toHaveBeenCalledWith('提示', '无匹配商品'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('CategoryRankingScreen', () => {
  // The level is compared as text because it comes from the form. Any level but '1' gets the top
  // rows, including one with neither code nor name, which the screen has to key as 0 and label
  // itself.
  const categoryTable = (form: Form): ReportAnswerTable => ({
    header: ['itemCategoryCode', 'itemCategoryName', 'totalMoney', 'totalAmount'],
    rows:
      form.categoryLevel === '1'
        ? [['0101', '水', 10, 2]]
        : [
            ['01', '饮料', 10, 2],
            [null, null, 1, 1],
          ],
    summary: [],
  });

  test('a level chosen after drilling starts from the top: the way back never sends a level below 0', async () => {
    signIn();
    const forms = backEnd({ table: categoryTable });
    const navigation = navigationDouble();
    renderReport(
      <CategoryRankingScreen
        {...screenProps('suppliers-analysis-goods/categories', rankingParams, navigation)}
      />,
    );
    act(() => handles(navigation).toggle());
    fireEvent.click(await screen.findByTestId('kit.filter-query.type.option.category'));
    fireEvent.click(screen.getByTestId('kit.filter-query.actions.确定'));
    expect(
      (await screen.findByTestId('category-ranking.list.row.0.name', {}, { timeout: 3000 }))
        .textContent,
    ).toBe('未分类');
    fireEvent.click(await screen.findByTestId('category-ranking.list.row.01'));
    // Drilling into 01 moves one level down and filters by the whole subtree, which the category
    // list yields: 01, 0101 and 010101, but not 02.
    await waitFor(() =>
      expect(forms.at(-1)).toMatchObject({
        categoryLevel: '1',
        filterItemCategoryCodes: ['01', '0101', '010101'],
      }),
    );
    expect(screen.getByTestId('category-ranking.up')).toBeTruthy();

    // The screen is now one level deep. Choosing level 0 has to forget the drilled category as
    // well, or its filter and the way up would outlive it.
    act(() => handles(navigation).toggle());
    fireEvent.click(await screen.findByTestId('kit.filter-query.level.option.0'));
    fireEvent.click(screen.getByTestId('kit.filter-query.actions.确定'));
    await waitFor(() => expect(forms.at(-1)).toMatchObject({ categoryLevel: '0' }));
    expect(forms.at(-1)).not.toHaveProperty('filterItemCategoryCodes');
    expect(screen.queryByTestId('category-ranking.up')).toBeNull();
    // Covers each form sent during the test, so a negative level that was quickly replaced would
    // still be caught.
    expect(forms.every((form) => Number(form.categoryLevel) >= 0)).toBe(true);
  });

  test('the uncategorised row at level 0 opens nothing; a top category with 门店 opens its subtree', async () => {
    signIn();
    backEnd({ table: categoryTable });
    const navigation = navigationDouble();
    renderReport(
      <CategoryRankingScreen
        {...screenProps('suppliers-analysis-goods/categories', rankingParams, navigation)}
      />,
    );
    fireEvent.click(
      await screen.findByTestId('category-ranking.list.row.0', {}, { timeout: 3000 }),
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The click is inside the wait and is repeated until the call carries the full subtree.
    // `navigate` may therefore run more than once, so no count is checked.
    await waitFor(() => {
      fireEvent.click(screen.getByTestId('category-ranking.list.row.01'));
      expect(navigation.navigate).toHaveBeenCalledWith(
        'suppliers-analysis-goods/branches-data',
        expect.objectContaining({ report: 'category', id: '01,0101,010101', name: '饮料' }),
      );
    });
  });

  test('the columns chosen here govern every detail opened later', async () => {
    signIn();
    backEnd({ table: categoryTable });
    const navigation = navigationDouble();
    const { unmount } = renderReport(
      <CategoryRankingScreen
        {...screenProps('suppliers-analysis-goods/categories', rankingParams, navigation)}
      />,
    );
    act(() => handles(navigation).toggle());
    fireEvent.click(await screen.findByTestId('category-ranking.sheet.fields.totalMoney'));
    fireEvent.click(screen.getByTestId('kit.filter-query.actions.确定'));
    // Until something is stored, the fallback reads as an empty map, the match fails and the wait
    // tries again.
    await waitFor(() =>
      expect(JSON.parse(memoryKeyValueStore.dump().itemReportDetail ?? '{}')).toMatchObject({
        totalMoney: false,
        totalAmount: true,
      }),
    );
    // With the ranking gone, the detail below can learn the hidden column only from the store, as
    // its params say nothing about it.
    unmount();

    renderReport(
      <AnalysisDetailScreen
        {...screenProps(
          'suppliers-analysis-goods/branches-data',
          { ...rankingParams, report: 'department', id: '食品', name: '食品' },
          navigationDouble(),
        )}
      />,
    );
    // Waiting for the quantity tab first proves that the tabs are drawn; otherwise the missing
    // money tab could just mean that nothing has loaded.
    await screen.findByTestId('analysis-detail.list.tab.totalAmount', {}, { timeout: 3000 });
    expect(screen.queryByTestId('analysis-detail.list.tab.totalMoney')).toBeNull();
  });
});

describe('AnalysisDetailScreen', () => {
  // `itemNum` is in the form only when the detail groups by goods, so the row's key shows which
  // grouping was asked for: 10001 for goods, 1 for the branch.
  const detailTable = (form: Form): ReportAnswerTable => ({
    header: form.itemNum
      ? ['itemNum', 'itemName', 'totalMoney']
      : ['branchNum', 'branchName', 'totalMoney'],
    rows: form.itemNum ? [[10001, '矿泉水', 3]] : [[1, '一号门店', 3]],
    summary: [],
  });

  // The filter is checked before and after the switch, since regrouping must not widen the detail
  // beyond its department or category. A category id is a comma-joined list that has to be split
  // into separate codes.
  test.each([
    ['department', '食品', { filterDepartment: '食品' }],
    ['category', '01,0101', { filterItemCategoryCodes: ['01', '0101'] }],
  ])('a %s detail filters by its kind and switches to goods', async (report, id, filter) => {
    signIn();
    const forms = backEnd({ table: detailTable });
    const navigation = navigationDouble();
    renderReport(
      <AnalysisDetailScreen
        {...screenProps(
          'suppliers-analysis-goods/branches-data',
          { ...rankingParams, report: report as 'department' | 'category', id, name: id },
          navigation,
        )}
      />,
    );
    await screen.findByTestId('analysis-detail.list.row.1', {}, { timeout: 3000 });
    expect(forms[0]).toMatchObject({ ...filter, branchNum: 'VISIBLE', compareType: '1' });
    act(() => handles(navigation).toggle());
    fireEvent.click(await screen.findByTestId('analysis-detail.sheet.group.option.item'));
    fireEvent.click(screen.getByTestId('analysis-detail.sheet.confirm'));
    await screen.findByTestId('analysis-detail.list.row.10001', {}, { timeout: 3000 });
    expect(forms.at(-1)).toMatchObject({ ...filter, itemNum: 'VISIBLE' });
  });

  // Its goods is already fixed by `filterItemNum`. As no toggle is handed up through `setParams`,
  // `FilterToggle` draws no icon for it.
  test('a goods detail has no grouping to switch', async () => {
    signIn();
    const forms = backEnd({ table: detailTable });
    const navigation = navigationDouble();
    renderReport(
      <AnalysisDetailScreen
        {...screenProps(
          'suppliers-analysis-goods/branches-data',
          { ...rankingParams, report: 'item', id: 10001, name: '矿泉水' },
          navigation,
        )}
      />,
    );
    await waitFor(() => expect(forms[0]).toMatchObject({ filterItemNum: '10001' }));
    expect(navigation.setParams).not.toHaveBeenCalled();
  });
});
