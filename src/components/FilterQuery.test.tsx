/*
 * Exercises the typed filter panel by pressing elements found by test ID and comparing what
 * `onChange` receives. Navigation is replaced by one shared object with a mock `navigate`, so the
 * date picker never opens: a test reads the route and parameters from the recorded call and
 * answers in the picker's place through `onClose`. Fields that need a chooser get one that never
 * settles, which leaves their chips as they were drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { getDuration } from '#/app/utils/dates';
import type { Chooser } from './filter/types';
import { FilterQuery, type DatePickerParams, type FilterField } from './FilterQuery';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory may run before ordinary constants
 * exist. `vi.hoisted` creates this object early enough for it.
 */
const navigation = vi.hoisted(() => ({ navigate: vi.fn() }));
// The rest of the module stays real; replacing the hook lets the panel render without a navigation
// container.
vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useNavigation: () => navigation,
}));

// The mock is shared by the whole file. Without the reset, `calls[0]` could be a press from an
// earlier test.
beforeEach(() => navigation.navigate.mockReset());

/** A chooser whose picker is never left: the chips around it are what is tested. */
const idleChooser: Chooser = () => new Promise(() => undefined);
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * Accepts either attribute, so the same helper serves controls that announce themselves as checked
 * and those that announce themselves as selected.
 */
const isActive = (testID: string) =>
  screen.getByTestId(testID).getAttribute('aria-checked') === 'true' ||
  screen.getByTestId(testID).getAttribute('aria-selected') === 'true';

const durationField: FilterField = { key: 'date', label: '日期', type: 'duration-picker' };

describe('duration picker', () => {
  test('without a value it shows and hands out "最近三天", and opens the picker on the last three days', () => {
    const onChange = vi.fn();
    // `keyword` has no field in `data`; it is there to show that conditions the panel doesn't draw
    // are still handed out.
    render(<FilterQuery data={[durationField]} value={{ keyword: '' }} onChange={onChange} />);
    expect(isActive('kit.filter-query.date.period.1')).toBe(true);
    expect(screen.getByText('选择开始时间')).toBeTruthy();
    expect(screen.getByText('选择结束时间')).toBeTruthy();
    press('kit.filter-query.actions.确定');
    expect(onChange).toHaveBeenCalledWith({ keyword: '', date: 1 });

    press('kit.filter-query.date.range');
    const [route, params] = navigation.navigate.mock.calls[0] as [string, DatePickerParams];
    // The expected dates come from the same helper the panel uses, so the test needs no fixed
    // calendar dates.
    const [start, end] = getDuration(1);
    expect(route).toBe('common/date-picker');
    expect(params).toMatchObject({ start, end, timeSpan: 365 });
  });

  test('a chosen range shows its dates with no period active; a period brings the placeholders back', () => {
    const onChange = vi.fn();
    render(<FilterQuery data={[durationField]} value={{}} onChange={onChange} />);
    press('kit.filter-query.date.range');
    const [, params] = navigation.navigate.mock.calls[0] as [string, DatePickerParams];
    // Stands in for the user leaving the picker. The call comes from outside a React event, so
    // `act` is needed to apply the state change before the next checks.
    act(() => params.onClose('2026-01-05', '2026-02-01'));
    expect(screen.getByText('2026-01-05')).toBeTruthy();
    expect(screen.getByText('2026-02-01')).toBeTruthy();
    expect(isActive('kit.filter-query.date.period.1')).toBe(false);

    press('kit.filter-query.date.range');
    // The second press must open on the chosen range, not on the dates of the default period.
    expect(navigation.navigate.mock.calls[1]![1]).toMatchObject({
      start: '2026-01-05',
      end: '2026-02-01',
    });
    press('kit.filter-query.actions.确定');
    expect(onChange).toHaveBeenLastCalledWith({ date: ['2026-01-05', '2026-02-01'] });

    // Period and range share one key, so storing 6 drops the array and with it both shown dates.
    press('kit.filter-query.date.period.6');
    expect(screen.getByText('选择开始时间')).toBeTruthy();
    expect(isActive('kit.filter-query.date.period.6')).toBe(true);
  });
});

describe('FilterQuery', () => {
  const many = Array.from({ length: 10 }, (_, index) => ({ label: `类别${index}`, value: index }));

  test('a multi-select field with 10 records shows 9 chips and "更多"', () => {
    render(
      <FilterQuery
        data={[{ key: 'categories', label: '类别', type: 'multi-select', group: idleChooser }]}
        value={{ categories: many }}
      />,
    );
    // Nine chips have the indexes 0 to 8. Finding 8 and missing 9 pins the limit from both sides.
    expect(screen.queryByTestId('kit.filter-query.categories.chosen.8')).toBeTruthy();
    expect(screen.queryByTestId('kit.filter-query.categories.chosen.9')).toBeNull();
    expect(screen.getByTestId('kit.filter-query.categories.choose').textContent).toBe('更多');
  });

  test('"重置" without defaultValue hands back the opening value; the controls keep their changes', () => {
    const onChange = vi.fn();
    const group = [
      { label: '全部', value: '' },
      { label: '未结算', value: 'U' },
    ];
    render(
      <FilterQuery
        data={[{ key: 'state', label: '状态', type: 'radio', group }]}
        value={{ state: '' }}
        onChange={onChange}
      />,
    );
    // Choosing 'U' first makes the two values differ, so the '' received below can only come from
    // the opening value, not from the panel's state.
    press('kit.filter-query.state.option.U');
    press('kit.filter-query.actions.重置');
    expect(onChange).toHaveBeenCalledWith({ state: '' });
    expect(isActive('kit.filter-query.state.option.U')).toBe(true);
  });

  test('a field hidden by effects keeps its value and is handed out; an unknown type shows its label only', () => {
    const onChange = vi.fn();
    render(
      <FilterQuery
        data={[
          { key: 'mode', label: '方式', type: 'radio', group: [{ label: '按门店', value: 1 }] },
          { key: 'branch', label: '门店', type: 'select', group: idleChooser },
          { key: 'note', label: '说明', type: 'text' },
        ]}
        value={{ mode: 1, branch: { label: '一店', value: 1 } }}
        effects={(state) => ({ branch: { visible: state.mode !== 1 } })}
        onChange={onChange}
      />,
    );
    expect(screen.queryByTestId('kit.filter-query.field.branch')).toBeNull();
    // The text of the whole field equals its label, so no control text was drawn beside it.
    expect(screen.getByTestId('kit.filter-query.field.note').textContent).toBe('说明');
    press('kit.filter-query.actions.确定');
    expect(onChange).toHaveBeenCalledWith({ mode: 1, branch: { label: '一店', value: 1 } });
  });

  test('checkbox chips collect records in pressing order', () => {
    const onChange = vi.fn();
    render(
      <FilterQuery
        data={[{ key: 'kinds', label: '类型', type: 'checkbox', group: many.slice(0, 3) }]}
        value={{}}
        onChange={onChange}
      />,
    );
    // Pressing 2 before 0 runs against the option order, so a result sorted by the list would
    // fail. The empty `value` also covers the first press on a field that holds no array yet.
    press('kit.filter-query.kinds.option.2');
    press('kit.filter-query.kinds.option.0');
    press('kit.filter-query.actions.确定');
    expect(onChange).toHaveBeenCalledWith({ kinds: [many[2], many[0]] });
  });
});
