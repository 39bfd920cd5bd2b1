/*
 * Pins down the picking rules with small fixtures: when a row counts as picked, which rows a tab
 * or keyword shows, how checks and typed quantities change the tasks, and what gets sent. The
 * recurring theme is the difference between a quantity of 0, which is a pick, and an absent or
 * null one, which is not. Layout 1 stands for the customer view and layout 2 for the goods view,
 * as the ids expected in `checked` show.
 */
import { describe, expect, test } from 'vitest';
import type { PickTask, SortingRow } from './sortingApi';
import {
  checkTask,
  confirmAll,
  enterQuantity,
  initialPickState,
  OVER_PLAN,
  pickedSum,
  quantityEntry,
  rowStatus,
  sentTasks,
  shownRows,
} from './sortingRules';

/**
 * Leaves `realUseQty` out, so a task counts as not picked unless a test gives it a quantity.
 */
const task = (fields: Partial<PickTask>): PickTask => ({
  clientCode: 'C1',
  clientName: '一号门店',
  itemNum: 1,
  itemName: '馒头',
  useUnit: '个',
  planUseQty: 10,
  ...fields,
});
const row = (fields: Partial<SortingRow>, tasks: PickTask[] = []): SortingRow => ({
  ...fields,
  supplierPickTaskDTOList: tasks,
});

describe('the status of a row', () => {
  test.each<[string, PickTask['realUseQty'][], string]>([
    ['no task picked', [undefined, undefined], '待分拣'],
    // The service sends null for a task nobody picked; `null >= 0` must not count it as picked.
    ['null from the service', [null, undefined], '待分拣'],
    ['a task picked as 0', [undefined, 0], '已分拣'],
    ['a task picked', [null, 4.5], '已分拣'],
    ['no tasks at all', [], '待分拣'],
  ])('%s: %s', (_name, quantities, status) => {
    // An undefined quantity leaves the field off the task altogether, while null is written into
    // it, so both forms of "not picked" are covered.
    const subject = row(
      {},
      quantities.map((realUseQty, itemNum) =>
        task(realUseQty === undefined ? { itemNum } : { itemNum, realUseQty }),
      ),
    );
    expect(rowStatus(subject)).toBe(status);
  });
});

describe('the rows shown', () => {
  // Deliberately out of order, with one row lacking a code and one with an empty code; both must
  // sort last and keep this sequence. "C01" is picked as 0 and therefore belongs to tab 2.
  const rows = [
    row({ clientCode: 'C10', clientName: '十号门店' }, [task({ realUseQty: 1 })]),
    row({ clientName: '无码客户' }),
    row({ clientCode: 'C02', clientName: '二号门店' }),
    row({ clientCode: '', clientName: '空码客户' }),
    row({ clientCode: 'C01', clientName: '一号门店' }, [task({ realUseQty: 0 })]),
  ];
  const names = (shown: SortingRow[]) => shown.map((entry) => entry.clientName);

  test('are ordered by customer code as text; rows without a code keep their order last', () => {
    expect(names(shownRows(rows, 0, ''))).toEqual([
      '一号门店',
      '二号门店',
      '十号门店',
      '无码客户',
      '空码客户',
    ]);
  });

  test.each([
    [1, ['二号门店', '无码客户', '空码客户']],
    [2, ['一号门店', '十号门店']],
  ] as const)('tab %d keeps its rows', (tab, shown) => {
    expect(names(shownRows(rows, tab, ''))).toEqual(shown);
  });

  // Only whole codes and names match, for customers and goods alike.
  test.each([
    ['a whole code', 'C02', ['二号门店']],
    ['a whole name', '十号门店', ['十号门店']],
    ['the beginning of a code', 'C0', []],
    ['part of a name', '号门店', []],
    ['a goods code', 'G7', ['商品行']],
    ['a goods name', '卤味鸭蛋', ['商品行']],
  ])('a keyword that is %s', (_name, keywords, shown) => {
    // The shared rows carry no goods fields, so one is added for the last two cases.
    const withGoods = [
      ...rows,
      row({ itemCode: 'G7', itemName: '卤味鸭蛋', clientName: '商品行', itemNum: 7 }),
    ];
    expect(names(shownRows(withGoods, 0, keywords))).toEqual(shown);
  });
});

describe('the detail', () => {
  // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, which `toBe(0.3)`
  // would reject.
  test('its picked sum is exact and counts a task without a quantity as 0', () => {
    expect(
      pickedSum([task({ realUseQty: 0.1 }), task({ realUseQty: 0.2 }), task({ realUseQty: null })]),
    ).toBe(0.3);
  });

  test('starts with the tasks that carry a quantity checked; by goods in customer-code order', () => {
    // Customer codes and goods numbers are out of order, so the customer view's untouched order
    // can be told from the sorted goods view.
    const tasks = [
      task({ clientCode: 'C2', itemNum: 2, realUseQty: 3 }),
      task({ clientCode: 'C1', itemNum: 1, realUseQty: null }),
      task({ clientCode: 'C3', itemNum: 3, realUseQty: 0 }),
    ];
    const byCustomer = initialPickState(row({}, tasks), 1);
    expect(byCustomer.tasks.map((entry) => entry.itemNum)).toEqual([2, 1, 3]);
    expect([...byCustomer.checked]).toEqual(['2', '3']);
    const byGoods = initialPickState(row({}, tasks), 2);
    expect(byGoods.tasks.map((entry) => entry.clientCode)).toEqual(['C1', 'C2', 'C3']);
    // Sorted first, so the test checks which ids are in the set and not the order they were added
    // in.
    expect([...byGoods.checked].sort()).toEqual(['C2', 'C3']);
  });

  test('a check picks the plan; an uncheck sends 0; "一键确认" sets every other task to its plan', () => {
    const start = initialPickState(
      row({}, [
        task({ itemNum: 1, planUseQty: 10, realUseQty: 4 }),
        task({ itemNum: 2, planUseQty: 6 }),
        task({ itemNum: 3, planUseQty: 8, realUseQty: null }),
        task({ itemNum: 4, planUseQty: 5 }),
      ]),
      1,
    );
    const checked = checkTask(start, '2', 1, true);
    // Tasks 3 and 4 still have no quantity and are left out; task 1 goes along with its old 4,
    // since the whole picked list is sent each time.
    expect(sentTasks(checked.tasks).map((entry) => [entry.itemNum, entry.realUseQty])).toEqual([
      [1, 4],
      [2, 6],
    ]);
    // Unchecking keeps task 1 in the sent list with 0, yet removes it from `checked`.
    const unchecked = checkTask(checked, '1', 1, false);
    expect(sentTasks(unchecked.tasks).map((entry) => [entry.itemNum, entry.realUseQty])).toEqual([
      [1, 0],
      [2, 6],
    ]);
    expect([...unchecked.checked]).toEqual(['2']);
    const entered = enterQuantity(unchecked, '4', 1, 2.5);
    // Task 1 is unchecked, so its 0 gives way to the plan of 10, and task 3 goes from null to 8.
    // Task 4 keeps 2.5 although its plan is 5, because entering a quantity also checked it.
    expect(confirmAll(entered, 1).tasks.map((entry) => [entry.itemNum, entry.realUseQty])).toEqual([
      [1, 10],
      [2, 6],
      [3, 8],
      [4, 2.5],
    ]);
  });
});

describe('a quantity typed in the prompt', () => {
  // Null means the text is ignored, a refusal carries a message. "-1" and "1e1" use "公斤", where
  // going over the plan is allowed, so their null comes from the text itself. The blank matters
  // because `Number(' ')` is 0 and would otherwise pass as a pick of 0.
  test.each<[string, Partial<PickTask>, string, ReturnType<typeof quantityEntry>]>([
    ['12.5 on a task by weight planned at 10', { useUnit: '公斤' }, '12.5', { quantity: 12.5 }],
    ['12.5 on a counted task planned at 10', { useUnit: '个' }, '12.5', { refusal: OVER_PLAN }],
    ['the plan itself', {}, '10', { quantity: 10 }],
    ['0', {}, '0', { quantity: 0 }],
    ['-1', { useUnit: '公斤' }, '-1', null],
    ['"abc"', {}, 'abc', null],
    ['a blank', {}, ' ', null],
    ['"1e1"', { useUnit: '公斤' }, '1e1', null],
  ])('%s', (_name, fields, text, entry) => {
    expect(quantityEntry(task(fields), text)).toEqual(entry);
  });
});
