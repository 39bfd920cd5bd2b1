/*
 * Pins the rules that turn filter values, stored state, columns and groups into what a report page
 * requests and shows, without rendering a component. The fixtures at the top are shared: the
 * filter fields feed the request tests, while the branches and the query window feed both the
 * restore tests and the group load. Stored state is covered in two steps, first the text that is
 * rejected on reading, then ready objects merged over the defaults, so the merge cases never pass
 * through JSON.
 */
import { describe, expect, test } from 'vitest';
import {
  allowedColumns,
  groupTabQuery,
  isInGroup,
  nextActiveFigure,
  readStoredState,
  reportChartDimension,
  reportRequestParams,
  analysisRequestParams,
  startingState,
  type OverviewColumn,
} from './reportPageRules';
import { groupLoadKeys } from './useGroupRows';

const fields = [
  { key: 'isOffline', label: '单据来源' },
  { key: 'compareType', label: '环比时间' },
  { key: 'itemFlagNums', label: '商品查询模板' },
  { key: 'managementStyleTypes', label: '经营方式' },
];
/**
 * The branches selected by default. Stored state holds only branch numbers, so a restore has to
 * find the full records in this list.
 */
const branches = [
  { branchNum: 1, branchName: '一号门店' },
  { branchNum: 2, branchName: '二号门店' },
];
const queries = { start: '2024-03-10', end: '2024-03-10', type: '日', branches };

describe('the request keys from the filter', () => {
  test('set values are sent, a chosen record by its value; empty text, 0 and false are not', () => {
    // One value of each kind: plain text, a zero, a chosen record, an empty string, and a key that
    // `fields` doesn't list, which must not reach the request.
    const value = {
      isOffline: 'TRUE',
      compareType: 0,
      itemFlagNums: { label: '新品', value: 7 },
      managementStyleTypes: '',
      notAField: 'x',
    };
    expect(reportRequestParams({ filterSupplierNum: 1001 }, fields, value)).toEqual({
      filterSupplierNum: 1001,
      isOffline: 'TRUE',
      itemFlagNums: 7,
    });
    // The analysis variant differs in one point: the chosen record goes out whole instead of as
    // its bare 7. It must also accept undefined caller params, and `compareType` turns to false
    // here so that both falsy kinds are covered.
    expect(analysisRequestParams(undefined, fields, { ...value, compareType: false })).toEqual({
      isOffline: 'TRUE',
      itemFlagNums: { label: '新品', value: 7 },
    });
  });

  test('the caller’s keys are copied, not changed', () => {
    // Held in a variable so it can be compared after the call; writing into it would leave
    // `isOffline` behind in params the caller reuses.
    const params = { a: 1 };
    reportRequestParams(params, fields, { isOffline: 'TRUE' });
    expect(params).toEqual({ a: 1 });
  });
});

describe('the chart dimension and the group labels', () => {
  // Hours need both 日 and the time flag; either one alone stays on the date field. Labels depend
  // on the digits, as number or text: 20240310 reads 03-10, the six-digit 202403 reads 24-03, and
  // hour 9 is padded to 09:00.
  test.each([
    ['日', true, 'hour', 9, '09:00'],
    ['日', false, 'bizday', 20240310, '03-10'],
    ['周', true, 'bizday', '20240310', '03-10'],
    ['今年', true, 'bizday', 202403, '24-03'],
    ['去年', false, 'bizday', '202312', '23-12'],
  ])('on %s (time %s) the chart runs by %s: %s reads %s', (type, enableTime, key, value, label) => {
    const dimension = reportChartDimension(type, 'bizday', enableTime);
    expect(dimension.key).toBe(key);
    expect(dimension.label(value)).toBe(label);
  });

  // The goal flag is set on the base tab, so the first case shows it being switched off when the
  // group changes to hours, and the next two show it surviving on days.
  const dateTab = { primaryKey: 'bizday', labelKey: 'bizday', goal: true };
  test.each([
    [
      'a time group on 日 lists hours without goals',
      { ...dateTab, transform: 'time' as const },
      '日',
      'hour',
      false,
      13,
      '13:00',
    ],
    [
      'a time group on 周 lists days with goals',
      { ...dateTab, transform: 'time' as const },
      '周',
      'bizday',
      true,
      20240311,
      '03-11',
    ],
    [
      'a date group lists days',
      { ...dateTab, transform: 'date' as const },
      '日',
      'bizday',
      true,
      20240311,
      '03-11',
    ],
    [
      'any other group shows its value',
      { primaryKey: 'itemNum', labelKey: 'itemName' },
      '日',
      'itemNum',
      false,
      '牛奶',
      '牛奶',
    ],
  ])('%s', (_case, tab, type, primaryKey, goal, value, label) => {
    const query = groupTabQuery(tab, type);
    // The last tab has no `goal` at all, yet false is expected, so the query must yield a real
    // boolean rather than undefined.
    expect([query.primaryKey, query.goal, query.label(value)]).toEqual([primaryKey, goal, label]);
  });
});

describe('the active figure after 显示字段', () => {
  // Order matters: with c hidden and a and b still shown, the mark moves to b, the later of the
  // two.
  const columns = [{ key: 'a' }, { key: 'b' }, { key: 'c' }];
  test.each([
    ['a shown figure stays', { a: true, b: true, c: false }, 'b', 'b'],
    [
      'a hidden one goes to the last shown, not the first',
      { a: true, b: true, c: false },
      'c',
      'b',
    ],
    ['with nothing shown it stays', { a: false, b: false, c: false }, 'a', 'a'],
  ])('%s', (_case, shown, active, next) => {
    expect(nextActiveFigure(columns, shown, active)).toBe(next);
  });
});

test.each<[string, OverviewColumn, boolean, boolean]>([
  ['no limit shows everywhere', { key: 'a' }, true, true],
  ['one group', { key: 'a', visibleInGroups: 'itemNum' }, true, false],
  ['a list of groups', { key: 'a', visibleInGroups: ['department', 'itemNum'] }, true, false],
  ['"hide" shows nowhere', { key: 'a', visibleInGroups: 'hide' }, false, false],
])('group columns: %s', (_case, column, inGoods, inCategories) => {
  // Each column is asked about two groups, so a limit that was ignored would show up as true for
  // the category group.
  expect([isInGroup(column, 'itemNum'), isInGroup(column, 'itemCategoryCode')]).toEqual([
    inGoods,
    inCategories,
  ]);
});

test('a column leaves the page without its privilege', () => {
  // The user holds a different privilege from the one `totalMoney` names, while `totalAmount`
  // names none and therefore stays.
  const cols = [{ key: 'totalMoney', authority: '查看销售金额' }, { key: 'totalAmount' }];
  expect(allowedColumns(cols, ['销售查询']).map((column) => column.key)).toEqual(['totalAmount']);
});

describe('the stored state', () => {
  // The last two texts are valid JSON and still count as none: a wrong `branches` type discards
  // the whole record, including its usable `active`, and an array is not accepted as a record.
  test.each([
    ['nothing stored', null],
    ['a record that does not parse', '{"branches":[1'],
    ['branches that are no list', '{"branches":1,"active":"a"}'],
    ['no record at all', '[1,2]'],
  ])('%s counts as none', (_case, text) => {
    expect(readStoredState(text)).toBeUndefined();
  });

  // `totalMoney` comes first and is therefore the active figure whenever a stored one is not taken
  // back.
  const allowed = [{ key: 'totalMoney' }, { key: 'discountMoney' }];
  const groups = [
    { key: 'itemNum', title: '商品排行', primaryKey: 'itemNum', labelKey: 'itemName' },
    { key: 'department', title: '部门排行', primaryKey: 'department', labelKey: 'department' },
  ];
  const defaults = {
    fields: { totalMoney: true, discountMoney: true },
    ratio: false,
    isOffline: '',
  };
  const restored = (stored: object, restoresActive = true) =>
    startingState({ allowed, groups, defaults, queries, stored, restoresActive });

  test('branches, fields, ratio, group and active come back; a branch the user lost is dropped', () => {
    // Each part is merged on its own: branch 9 is unknown and dropped, `gone` is no allowed column
    // and vanishes, `totalMoney` was not stored and keeps its default true, and `isOffline` stays
    // at its default because the state doesn't hold it.
    const state = restored({
      branches: [2, 9],
      fields: { discountMoney: false, gone: true },
      ratio: true,
      group: 'department',
      active: 'discountMoney',
    });
    expect(state.queries.branches).toEqual([branches[1]]);
    expect(state.filterValue).toEqual({
      fields: { totalMoney: true, discountMoney: false },
      ratio: true,
      isOffline: '',
    });
    expect(state.selection).toEqual({ group: 'department', active: 'discountMoney' });
  });

  // An empty branch list and one with only unknown numbers both fall back to the full default
  // selection, so a page never starts without branches here.
  test.each([
    ['no stored branch left keeps the defaults', { branches: [9] }, true, branches, 'totalMoney'],
    [
      'an active figure the user may not see is not restored',
      { branches: [], active: 'totalAmount' },
      true,
      branches,
      'totalMoney',
    ],
    [
      'without the chart no active figure is restored',
      { branches: [], active: 'discountMoney' },
      false,
      branches,
      'totalMoney',
    ],
    [
      'fields stored as a list are ignored',
      { branches: [], fields: ['totalMoney'] },
      true,
      branches,
      'totalMoney',
    ],
  ])('%s', (_case, stored, restoresActive, kept, active) => {
    const state = restored(stored, restoresActive);
    expect(state.queries.branches).toEqual(kept);
    expect(state.selection.active).toBe(active);
    expect(state.filterValue.fields).toEqual(defaults.fields);
  });
});

// `marks` is the part of the request that the sort adds: a bare column key means DESC, a pair
// carries its own direction, and undefined adds no key.
test.each([
  ['a column sorts downwards', 'totalMoney', { totalMoney: 'DESC' }],
  ['a pair sorts its way', ['totalMoney', 'ASC'] as const, { totalMoney: 'ASC' }],
  ['no sort keeps the service’s order', undefined, {}],
])(
  'the group load: %s, after the window, the first ten and the group’s keys',
  (_case, sort, marks) => {
    // `categoryLevel` is 0 on purpose: a group's own params must be sent even when falsy, unlike
    // filter values, where 0 is left out.
    const tab = {
      key: 'c',
      title: '品类排行',
      primaryKey: 'c',
      labelKey: 'n',
      params: { categoryLevel: 0 },
    };
    // The selected branch records are reduced to their numbers, 1 and 2, and the sort key sits at
    // the top level beside the filter and group keys.
    expect(groupLoadKeys(queries, { isOffline: 'TRUE' }, tab, sort)).toEqual({
      start: '2024-03-10',
      end: '2024-03-10',
      type: '日',
      branchNums: [1, 2],
      OFFSET: 0,
      LIMIT: 10,
      isOffline: 'TRUE',
      categoryLevel: 0,
      ...marks,
    });
  },
);
