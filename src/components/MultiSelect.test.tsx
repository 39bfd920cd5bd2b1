/*
 * Checks how the two pickers choose records and hand them back, first as bare components and then
 * as the screens built by `create`. The helpers find elements by test ID, and the results are read
 * from an `onChange` mock. Tests that involve `MultiSelect` searching run on a fake clock, while
 * the screen tests run in real time and wait for the loader's promise. The screen tests may log
 * going back and reporting into one shared list, which makes their order visible.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PortalHost } from '#/foundation/PortalHost';
import { MultiSelect, type LabelValue } from './MultiSelect';
import { kitPictures } from './pictures';
import { Select } from './Select';

const fruits: LabelValue[] = [
  { label: '苹果', value: 1 },
  { label: '香蕉', value: 2 },
  { label: '青苹果', value: 3 },
];

const byValue = (record: LabelValue) => record.value;
const byLabel = (record: LabelValue) => record.label;
const contains = (record: LabelValue, keyword: string) => record.label.includes(keyword);

/**
 * The checked state is read from the picture that is drawn, by comparing its address with that of
 * the checked picture. A missing image therefore counts as unchecked.
 */
function isChecked(testID: string): boolean {
  const picture = screen.getByTestId(`${testID}.picture`);
  const source = picture.querySelector('img')?.getAttribute('src');
  return source === kitPictures.checked.uri;
}

function tap(testID: string) {
  fireEvent.click(screen.getByTestId(testID));
}

/**
 * Types a keyword and moves the fake clock past the search delay inside `act`, so that the
 * filtered rows are rendered when it returns. It needs the fake timers to be switched on.
 */
function search(text: string, prefix = 'multi-select') {
  fireEvent.change(screen.getByTestId(`${prefix}.search.input`), { target: { value: text } });
  act(() => {
    vi.advanceTimersByTime(300);
  });
}

/**
 * The given props are spread last and so override the defaults. A test that passes its own
 * `onChange` would leave the returned mock unused.
 */
function renderMulti(props: Partial<Parameters<typeof MultiSelect<LabelValue>>[0]> = {}) {
  const onChange = vi.fn();
  render(
    <MultiSelect<LabelValue>
      data={fruits}
      keyExtractor={byValue}
      labelExtractor={byLabel}
      filter={contains}
      onChange={onChange}
      {...props}
    />,
  );
  return onChange;
}

describe('MultiSelect', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // The screen tests further down wait with `findBy` queries and must not inherit a stopped
    // clock.
    vi.useRealTimers();
  });

  test('hands back the preselection first, then rows in the order chosen; keys match as text', () => {
    // The key is the text '1' here but the number 1 in `fruits`, so the row is only checked if
    // keys are compared as text.
    const preselected = { label: '苹果', value: '1' } as unknown as LabelValue;
    const onChange = renderMulti({ value: [preselected] });
    expect(isChecked('multi-select.row.1.check')).toBe(true);
    // Row 3 goes in, row 2 goes in, row 3 comes out and goes in again at the end. The selection is
    // then 1, 2, 3, and the first entry is still the preselected object, not the loaded one.
    tap('multi-select.row.3');
    tap('multi-select.row.2');
    tap('multi-select.row.3');
    tap('multi-select.row.3');
    expect(screen.getByTestId('multi-select.count').textContent).toBe('已选：3');
    tap('multi-select.footer.submit');
    expect(onChange).toHaveBeenCalledWith([preselected, fruits[1], fruits[2]]);
  });

  test('"全选" during a search leaves exactly the matched rows chosen', () => {
    const onChange = renderMulti({ value: [fruits[1]!] });
    // The keyword matches rows 1 and 3, neither of them chosen yet. "全选" then replaces the
    // selection, so the preselected row 2, hidden by the search, is lost.
    search('苹果');
    expect(isChecked('multi-select.all.check')).toBe(false);
    tap('multi-select.all');
    expect(isChecked('multi-select.all.check')).toBe(true);
    tap('multi-select.footer.submit');
    expect(onChange).toHaveBeenCalledWith([fruits[0], fruits[2]]);
  });

  test('with no row shown "全选" is checked and empties the whole selection', () => {
    const onChange = renderMulti({ value: [fruits[0]!, fruits[1]!] });
    // No label contains this keyword. "All shown rows are chosen" holds for an empty list, so the
    // box is checked and a tap on it clears both preselected rows.
    search('葡萄');
    expect(screen.queryByTestId('multi-select.row.1')).toBeNull();
    expect(isChecked('multi-select.all.check')).toBe(true);
    tap('multi-select.all');
    tap('multi-select.footer.submit');
    expect(onChange).toHaveBeenCalledWith([]);
  });

  test('the search applies 300 ms after the last keystroke', () => {
    renderMulti();
    fireEvent.change(screen.getByTestId('multi-select.search.input'), { target: { value: '香' } });
    act(() => {
      // One millisecond short of the delay the old rows must still be there; the next step
      // completes the 300.
      vi.advanceTimersByTime(299);
    });
    expect(screen.getByTestId('multi-select.row.1')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('multi-select.row.1')).toBeNull();
  });

  test('single mode keeps a multiple preselection until a tap, which replaces it; an empty choice passes', () => {
    const onChange = renderMulti({ multiple: false, value: [fruits[0]!, fruits[1]!] });
    // In single mode an unchosen row has no check mark at all, not an unchecked one.
    expect(screen.queryByTestId('multi-select.row.3.check')).toBeNull();
    tap('multi-select.confirm');
    expect(onChange).toHaveBeenLastCalledWith([fruits[0], fruits[1]]);
    // The first tap replaces both preselected rows with row 3, and the second one leaves it chosen
    // instead of clearing it.
    tap('multi-select.row.3');
    tap('multi-select.row.3');
    tap('multi-select.confirm');
    expect(onChange).toHaveBeenLastCalledWith([fruits[2]]);
  });

  test('single mode with nothing chosen hands back an empty list', () => {
    const onChange = renderMulti({ multiple: false });
    tap('multi-select.confirm');
    expect(onChange).toHaveBeenCalledWith([]);
  });
});

describe('Select', () => {
  test('"确定" stays disabled until a row is chosen, then hands back that row', () => {
    const onChange = vi.fn();
    render(
      <Select<LabelValue>
        data={fruits}
        keyExtractor={byValue}
        labelExtractor={byLabel}
        filter={contains}
        onChange={onChange}
      />,
    );
    // This tap comes before any choice and must have no effect, which is stronger than testing the
    // disabled attribute alone.
    tap('select.confirm');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('select.confirm').getAttribute('aria-disabled')).toBe('true');
    tap('select.row.2');
    expect(isChecked('select.row.2.check')).toBe(true);
    tap('select.confirm');
    expect(onChange).toHaveBeenCalledWith(fruits[1]);
  });
});

describe('picker screens from create', () => {
  // Builds the navigation and route that a screen expects. `goBack` writes to `calls`, and tests
  // let their `onChange` write there too, so one comparison covers both the events and their
  // order.
  function screenProps<P>(params: P) {
    const calls: string[] = [];
    const navigation = { goBack: vi.fn(() => calls.push('back')) };
    return { navigation, route: { params }, calls };
  }

  test('MultiSelect.create loads with the other parameters, goes back, then hands over', async () => {
    const loader = vi.fn(() => Promise.resolve(fruits));
    const Screen = MultiSelect.create(loader);
    const { navigation, route, calls } = screenProps({
      value: [fruits[0]!],
      onChange: (records: LabelValue[]) => calls.push(`change:${records.length}`),
      branchNum: 7,
    });
    render(
      <PortalHost>
        <Screen navigation={navigation} route={route} />
      </PortalHost>,
    );
    expect(screen.getByText('请稍等')).toBeTruthy();
    await screen.findByTestId('multi-select.row.3');
    // `value` and `onChange` belong to the picker and must not reach the loader; only the
    // remaining route parameters do.
    expect(loader).toHaveBeenCalledWith({ branchNum: 7 });
    expect(screen.queryByText('请稍等')).toBeNull();
    tap('multi-select.row.2');
    tap('multi-select.footer.submit');
    // One preselected and one tapped row make two records, reported after `goBack`.
    expect(calls).toEqual(['back', 'change:2']);
  });

  test('a loader failure shows "提示" with its message and leaves the list empty', async () => {
    // The message of the rejected error is what the dialog has to show, and the loading toast has
    // to vanish on this path as well.
    const Screen = MultiSelect.create(() => Promise.reject(new Error('门店读取失败')));
    const { navigation, route } = screenProps({ value: [] });
    render(
      <PortalHost>
        <Screen navigation={navigation} route={route} />
      </PortalHost>,
    );
    expect(await screen.findByText('门店读取失败')).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.queryByTestId('multi-select.row.1')).toBeNull();
    expect(screen.queryByText('请稍等')).toBeNull();
  });

  test('Select.create goes back before handing over the chosen record', async () => {
    const Screen = Select.create(() => Promise.resolve(fruits));
    // `Select` takes a single record as its `value`, where `MultiSelect` takes a list.
    const { navigation, route, calls } = screenProps({
      value: fruits[2],
      onChange: (record: LabelValue) => calls.push(`change:${record.label}`),
    });
    render(<Screen navigation={navigation} route={route} />);
    await screen.findByTestId('select.row.1');
    expect(isChecked('select.row.3.check')).toBe(true);
    tap('select.row.1');
    tap('select.confirm');
    expect(calls).toEqual(['back', 'change:苹果']);
  });
});
