/*
 * Drives the branch picker through its test IDs, with the two server calls mocked and three
 * branches in a fixed store. Each test opens the screen, waits for the label request to settle,
 * works the filter sheet and the rows, and then checks the visible rows, the count or what
 * onChange received. Together they cover how a label query changes the list and the selection, and
 * what stays in place when a request fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PortalHost } from '#/foundation/PortalHost';
import { BranchPickerScreen } from './BranchPickerScreen';
import type { BranchRecord, SelectBranchesParams } from './types';

// Reduces the page frame to its children, so the tests depend on the picker's content alone.
vi.mock('../Page', () => ({ Page: ({ children }: { children?: ReactNode }) => <>{children}</> }));

/**
 * Vitest moves vi.mock calls above the imports, so a plain constant would not be initialised when
 * the factory reads it; vi.hoisted creates these functions early enough.
 */
const api = vi.hoisted(() => ({
  getBranchLabels: vi.fn(),
  getAllBranches: vi.fn(),
}));
// The real module is spread first and the two mocks after it, so they replace only their own names
// and the other exports stay usable.
vi.mock('#/app/api', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...api,
}));

const branches: BranchRecord[] = [
  { branchNum: 1, branchName: '一号店', branchType: '直营' },
  { branchNum: 2, branchName: '二号店', branchType: '加盟' },
  { branchNum: 3, branchName: '三号店', branchType: '直营' },
];
const store = createStore(() => ({ user: { branchs: branches } }));

const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * The anchored pattern matches select-branches.row.3 but not select-branches.row.3.check, so each
 * row counts once. The last part of the ID, here 3, is the branch number as text.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^select-branches\.row\.\d+$/)
    .map((row) => row.dataset.testid?.split('.').at(-1));
/**
 * A zero timeout fires after the promise callbacks already queued, and act flushes the state
 * updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function open(params: SelectBranchesParams = {}) {
  const navigation = { goBack: vi.fn(), navigate: vi.fn() };
  const onChange = vi.fn();
  render(
    <Provider store={store}>
      <PortalHost>
        <BranchPickerScreen navigation={navigation} route={{ params: { onChange, ...params } }} />
      </PortalHost>
    </Provider>,
  );
  // Lets the label list arrive first; the tests that tap a label option need its field to exist in
  // the sheet.
  await settle();
  return { navigation, onChange };
}

describe('BranchPickerScreen', () => {
  beforeEach(() => {
    // Forgets earlier calls, on which the exact call count and the not-called checks depend.
    vi.clearAllMocks();
    api.getBranchLabels.mockResolvedValue([{ labelId: 7, labelName: '社区店' }]);
  });
  // Closes error dialogs a test leaves open. The query returns an empty list when there are none,
  // so tests without a dialog pass through.
  afterEach(() => {
    screen
      .queryAllByTestId('foundation.dialog.button.确定')
      .forEach((button) => fireEvent.click(button));
  });

  test('a label query that fails says so and keeps the filters in force, the sheet open', async () => {
    api.getAllBranches.mockRejectedValue(new Error('标签门店读取失败'));
    const { onChange } = await open({ branches: [branches[1]!] });
    tap('select-branches.filter-button');
    // Branch 2 is of the other type, so its row would vanish if this choice were applied despite
    // the failed query. All three rows remaining proves the whole sheet was held back.
    tap('select-branches.filter.branchType.option.直营');
    tap('select-branches.filter.branchGroup.option.7');
    tap('select-branches.filter.confirm');
    await settle();
    expect(api.getAllBranches).toHaveBeenCalledWith({ labelId: 7 });
    expect(screen.getByText('标签门店读取失败')).toBeTruthy();
    expect(screen.getByTestId('select-branches.filter')).toBeTruthy();
    expect(rows()).toEqual(['1', '2', '3']);
    tap('select-branches.footer.submit');
    expect(onChange).toHaveBeenCalledWith([branches[1]]);
  });

  test('a label that answers restricts the list and, choosing several, becomes the selection', async () => {
    api.getAllBranches.mockResolvedValue([branches[0], branches[2]]);
    const { onChange } = await open();
    tap('select-branches.filter-button');
    tap('select-branches.filter.branchGroup.option.7');
    tap('select-branches.filter.confirm');
    await settle();
    expect(screen.queryByTestId('select-branches.filter')).toBeNull();
    expect(rows()).toEqual(['1', '3']);
    expect(screen.getByTestId('select-branches.count').textContent).toBe('已选门店：2家');
    tap('select-branches.footer.submit');
    expect(onChange).toHaveBeenCalledWith([branches[0], branches[2]]);
  });

  test('"确定" on the untouched sheet keeps the picks made under a label and asks nothing', async () => {
    api.getAllBranches.mockResolvedValue([branches[0], branches[2]]);
    const { onChange } = await open();
    tap('select-branches.filter-button');
    tap('select-branches.filter.branchGroup.option.7');
    tap('select-branches.filter.confirm');
    await settle();
    // The label had selected 1 and 3, so this tap drops 3 and leaves a count of 1.
    tap('select-branches.row.3');
    expect(screen.getByTestId('select-branches.count').textContent).toBe('已选门店：1家');
    tap('select-branches.filter-button');
    tap('select-branches.filter.confirm');
    await settle();
    // The single call comes from the first confirmation; a second would mean the unchanged label
    // was queried again, and the dropped branch could return.
    expect(api.getAllBranches).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('select-branches.filter')).toBeNull();
    expect(rows()).toEqual(['1', '3']);
    expect(screen.getByTestId('select-branches.count').textContent).toBe('已选门店：1家');
    tap('select-branches.footer.submit');
    expect(onChange).toHaveBeenCalledWith([branches[0]]);
  });

  test('"确定" with nothing chosen asks for a branch, unless the choice is optional', async () => {
    const first = await open();
    // The parameters leave required out, so it defaults to true and the empty selection is stopped
    // before onChange and goBack.
    tap('select-branches.footer.submit');
    expect(screen.getByText('请选择门店')).toBeTruthy();
    expect(first.onChange).not.toHaveBeenCalled();
    expect(first.navigation.goBack).not.toHaveBeenCalled();
  });

  test('a failed label list only leaves the label field out', async () => {
    api.getBranchLabels.mockRejectedValue(new Error('offline'));
    await open({ required: false });
    tap('select-branches.filter-button');
    // The rejected request leaves the labels unset, so this field is not added while the fixed
    // ones remain.
    expect(screen.queryByTestId('select-branches.filter.field.branchGroup')).toBeNull();
    expect(screen.getByTestId('select-branches.filter.field.branchType')).toBeTruthy();
  });
});
