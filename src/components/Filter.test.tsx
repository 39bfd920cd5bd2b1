/*
 * Exercises the filter panel from outside: chips are pressed by test ID and the object handed to
 * `onConfirm` is compared. The first group covers fields whose `group` is a chooser function
 * returning a promise, the second covers option lists and the reset button. Edits stay inside the
 * panel until confirm is pressed, whereas reset reports by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { DateTypes } from '#/app/enums/dateTypes';
import { Filter, type Chooser, type FilterField } from './Filter';

/** A chooser whose picker is never left: the chips around it are what is tested. */
const idleChooser: Chooser = () => new Promise(() => undefined);
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * Records are numbered from 1, so `options(4)[0]` has the value 1 and its chip's ID ends in
 * `.chosen.1`.
 */
const options = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ label: `门店${index + 1}`, value: index + 1 }));

/**
 * Collects, in document order, the texts of the chosen-record chips and of the choose button. The
 * selector takes everything under the panel's prefix, and the regular expression then keeps only
 * IDs that end in `.choose` or in `.chosen.` and a value.
 */
function chipLabels(fieldKey: string): string[] {
  const field = screen.getByTestId(`kit.filter.field.${fieldKey}`);
  return Array.from(field.querySelectorAll('[data-testid^="kit.filter."]'))
    .filter((node) => /\.(chosen\.[^.]+|choose)$/.test(node.getAttribute('data-testid') ?? ''))
    .map((node) => node.textContent ?? '');
}

describe('Filter chooser fields', () => {
  // Nine chips are the limit: 12 records show 9 and the button changes its text, while exactly 9
  // still fit and leave it as it is.
  test.each([
    [12, 9, '更多'],
    [9, 9, '选择'],
    [1, 1, '选择'],
  ])('%i chosen records show %i chips and "%s"', (count, shown, button) => {
    render(
      <Filter
        data={[{ key: 'branches', label: '门店', group: idleChooser }]}
        value={{ branches: options(count) }}
      />,
    );
    const labels = chipLabels('branches');
    // One label more than the chips, because the button is collected too and stands last, at index
    // `shown`.
    expect(labels).toHaveLength(shown + 1);
    expect(labels.slice(0, shown)).toEqual(options(shown).map((option) => option.label));
    expect(labels[shown]).toBe(button);
  });

  test('pressing a chip removes exactly that entry and keeps the order of the rest', () => {
    const onConfirm = vi.fn();
    render(
      <Filter
        data={[{ key: 'branches', label: '门店', group: idleChooser }]}
        value={{ branches: options(4) }}
        onConfirm={onConfirm}
      />,
    );
    // The ID carries the record's value, not its index: 2 is `options(4)[1]`, the one absent from
    // the expected list.
    press('kit.filter.branches.chosen.2');
    press('kit.filter.confirm');
    expect(onConfirm).toHaveBeenCalledWith({
      branches: [options(4)[0], options(4)[2], options(4)[3]],
    });
  });

  test('a single record clears to no value; a chooser result sets the field and runs after', async () => {
    const chosen = { label: '供应商A', value: 'S1' };
    const onConfirm = vi.fn();
    const data: FilterField[] = [
      {
        key: 'branch',
        label: '门店',
        group: () => Promise.resolve({ label: '一店', value: 1 }),
        // The returned entries are merged into the panel's values, so choosing a branch empties
        // the supplier.
        after: () => ({ supplier: undefined }),
      },
      { key: 'supplier', label: '供应商', group: () => Promise.reject(new Error('left')) },
    ];
    render(
      <Filter data={data} value={{ supplier: chosen, keyword: '奶' }} onConfirm={onConfirm} />,
    );
    // This chooser rejects, which must leave the earlier supplier in place. The async `act` lets
    // the promise settle before the check.
    await act(async () => press('kit.filter.supplier.choose'));
    expect(screen.getByText('供应商A')).toBeTruthy();
    await act(async () => press('kit.filter.branch.choose'));
    press('kit.filter.confirm');
    // `keyword` belongs to no field, yet it has to come through unchanged.
    expect(onConfirm).toHaveBeenLastCalledWith({
      branch: { label: '一店', value: 1 },
      supplier: undefined,
      keyword: '奶',
    });
  });

  test('pressing the one chosen record empties the field', () => {
    const onConfirm = vi.fn();
    render(
      <Filter
        data={[{ key: 'supplier', label: '供应商', group: idleChooser }]}
        value={{ supplier: { label: '供应商A', value: 'S1' } }}
        onConfirm={onConfirm}
      />,
    );
    press('kit.filter.supplier.chosen.S1');
    press('kit.filter.confirm');
    expect(onConfirm).toHaveBeenCalledWith({ supplier: undefined });
    // The call matcher treats a key holding undefined like a missing key, so its presence needs a
    // check of its own.
    expect(onConfirm.mock.calls[0]![0]).toHaveProperty('supplier');
  });
});

describe('Filter option fields and reset', () => {
  test('a list value makes a field multiple choice; chips append in pressing order', () => {
    const onConfirm = vi.fn();
    const group = [
      { label: '待审核', value: 'A' },
      { label: '已审核', value: 'B' },
      { label: '已作废', value: 'C' },
    ];
    // The empty list in `value` is what makes the field multiple choice; nothing in the field's
    // own definition says so.
    render(
      <Filter
        data={[{ key: 'state', label: '状态', group }]}
        value={{ state: [] }}
        onConfirm={onConfirm}
      />,
    );
    // The list goes from [C] to [C, A] to [A]: the second press on C takes it out again and leaves
    // A.
    press('kit.filter.state.option.C');
    press('kit.filter.state.option.A');
    press('kit.filter.state.option.C');
    press('kit.filter.confirm');
    expect(onConfirm).toHaveBeenCalledWith({ state: [group[0]] });
  });

  test('"重置" without defaultValue hands only the reset entries, with their keys present', () => {
    const onConfirm = vi.fn();
    render(
      <Filter
        data={[
          { key: 'dateType', label: '日期', group: DateTypes },
          { key: 'branches', label: '门店', group: idleChooser },
          { key: 'empty', label: '空', group: [] },
        ]}
        value={{ dateType: 6, branches: options(2), keyword: '奶' }}
        onConfirm={onConfirm}
      />,
    );
    press('kit.filter.reset');
    // The option field goes back to 1, the chooser field to undefined and the field without
    // options to an empty string. `keyword` is absent because no field has that key.
    expect(onConfirm).toHaveBeenLastCalledWith({ dateType: 1, branches: undefined, empty: '' });
    // Comparing the keys proves that `branches` is there although its value is undefined.
    expect(Object.keys(onConfirm.mock.calls[0]![0] as object)).toEqual([
      'dateType',
      'branches',
      'empty',
    ]);
    // The reset is also the panel's state now, the screen's own entries kept.
    press('kit.filter.confirm');
    expect(onConfirm).toHaveBeenLastCalledWith({
      dateType: 1,
      branches: undefined,
      empty: '',
      keyword: '奶',
    });
  });

  test('"重置" with defaultValue hands exactly defaultValue', () => {
    const onConfirm = vi.fn();
    // 2 differs both from the current 6 and from the 1 that a reset without `defaultValue` gives,
    // so neither can pass for it.
    const defaultValue = { dateType: 2 };
    render(
      <Filter
        data={[{ key: 'dateType', label: '日期', group: DateTypes }]}
        value={{ dateType: 6 }}
        defaultValue={defaultValue}
        onConfirm={onConfirm}
      />,
    );
    press('kit.filter.reset');
    expect(onConfirm).toHaveBeenCalledWith(defaultValue);
  });

  test('a radio chip selects its option; an after that returns nothing changes nothing further', () => {
    const onConfirm = vi.fn();
    render(
      <Filter
        data={[{ key: 'dateType', label: '日期', group: DateTypes, after: () => undefined }]}
        value={{ dateType: 1 }}
        onConfirm={onConfirm}
      />,
    );
    // The current value is a plain 1 and not a list, so the press replaces it: the result is 7,
    // not [1, 7].
    press('kit.filter.dateType.option.7');
    press('kit.filter.confirm');
    expect(onConfirm).toHaveBeenCalledWith({ dateType: 7 });
  });
});
