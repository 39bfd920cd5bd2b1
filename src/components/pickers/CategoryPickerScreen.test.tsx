/*
 * Checks how the flat category rows become a tree, and what the picker hands back after a choice
 * and after a failed load. `getCategories` is replaced by a mock whose result must be set before
 * `open`, because the screen loads on mount. `open` then waits for that load, so the tests can tap
 * nodes straight away.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { Category } from '#/app/api/goods';
import { PortalHost } from '#/foundation/PortalHost';
import { kitPictures } from '../pictures';
import { CategoryPickerScreen } from './CategoryPickerScreen';
import { buildPickerCategoryTree } from './categoryTree';

// The page frame is reduced to its children, so these tests depend on the picker's own content
// alone.
vi.mock('../Page', () => ({ Page: ({ children }: { children?: ReactNode }) => <>{children}</> }));

/**
 * Vitest moves `vi.mock` calls above the imports, so the mock function used in the factory has to
 * be created by `vi.hoisted` to exist by then.
 */
const getCategories = vi.hoisted(() => vi.fn());
vi.mock('#/app/api/goods', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getCategories,
}));

const category = (
  categoryCode: string,
  categoryName: string,
  parentCategoryCode?: string,
): Category =>
  ({ categoryCode, categoryName, parentCategoryCode, categorySequence: 1 }) as Category;

/**
 * The rows cover the edge cases: '02' has an empty parent and counts as a root, '0102' comes after
 * '02' but still belongs under '01', and the parent '09' of '0901' is not in the list.
 */
const categories = [
  category('01', '食品'),
  category('0101', '饮料', '01'),
  category('010101', '矿泉水', '0101'),
  category('02', '日化', ''),
  category('0102', '零食', '01'),
  category('0901', '无主', '09'),
];

const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * A zero timeout lets the pending promise callbacks run first, and `act` applies the state updates
 * they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The tick is a picture, so the state is read from its source address.
 */
const isChecked = (testID: string) =>
  screen.getByTestId(`${testID}.picture`).querySelector('img')?.getAttribute('src') ===
  kitPictures.checked.uri;

async function open(value?: string[]) {
  const navigation = { goBack: vi.fn() };
  const onChange = vi.fn();
  render(
    <PortalHost>
      <CategoryPickerScreen navigation={navigation} route={{ params: { value, onChange } }} />
    </PortalHost>,
  );
  await settle();
  return { navigation, onChange };
}

// Confirms an error dialog that a test left open, so that it can't show up in the next one; with
// no dialog the list is empty and nothing happens.
afterEach(() => {
  screen
    .queryAllByTestId('foundation.dialog.button.确定')
    .forEach((button) => fireEvent.click(button));
});

describe('the category tree', () => {
  test('keeps the loaded order at every level and leaves out rows whose parent never appears', () => {
    // Reduces the nodes to nested pairs of key and children, so the comparison covers order and
    // nesting but not labels.
    const shape = (nodes: ReturnType<typeof buildPickerCategoryTree>): unknown =>
      nodes.map((node) => [node.key, shape(node.children)]);
    expect(shape(buildPickerCategoryTree(categories))).toEqual([
      [
        '01',
        [
          ['0101', [['010101', []]]],
          ['0102', []],
        ],
      ],
      ['02', []],
    ]);
  });
});

describe('CategoryPickerScreen', () => {
  test('a top category takes its subtree; unknown preselected codes count but are not handed back', async () => {
    getCategories.mockResolvedValue(categories);
    const { onChange, navigation } = await open(['77']);
    tap('categories.node.01.row');
    // Five is the unknown '77' plus '01', '0101', '010101' and '0102', all taken by the single
    // tap.
    expect(screen.getByTestId('categories.count').textContent).toBe('已选：5');
    // Opens the node first, so that the tick of its child '0102' can be looked up.
    tap('categories.node.01.toggle');
    expect(isChecked('categories.node.0102.check')).toBe(true);
    tap('categories.footer.submit');
    // '77' is missing here because the result is filtered from the loaded categories.
    expect(onChange.mock.calls[0]![0].map((entry: Category) => entry.categoryCode)).toEqual([
      '01',
      '0101',
      '010101',
      '0102',
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a failed load says so, and "确定" then leaves the opener’s value alone', async () => {
    getCategories.mockRejectedValue(new Error('类别读取失败'));
    const { onChange, navigation } = await open(['01']);
    expect(screen.getByText('类别读取失败')).toBeTruthy();
    tap('categories.footer.submit');
    // Not even an empty list may be sent, as the opener would take that for a cleared choice.
    expect(onChange).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
