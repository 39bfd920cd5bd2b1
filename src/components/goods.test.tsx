/*
 * Exercises the goods widgets: goodsPictureOf is called directly as a plain function, GoodsItem
 * and GoodsList are rendered under a redux store, and GoodsCategories is rendered alone with a
 * mocked click handler. The menu and the list share one category tree, whose keys reappear in the
 * test ids that the taps look up. The active category lives outside the menu, so its tests
 * rerender with the next key after a tap, as a parent would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { describe, expect, test, vi } from 'vitest';
import goodsDefault from '#/assets/images/goods-default.svg';
import { startStore } from '#/test-support/storeTestSupport';
import { GoodsCategories, type CategoryEntry } from './GoodsCategories';
import { goodsPictureOf } from './GoodsAvatar';
import { GoodsItem } from './GoodsItem';
import { GoodsList, type GoodsPageParams } from './GoodsList';

const SUFFIX = 'x-oss-process=style/w200_h200';

describe('goods picture choice', () => {
  // Cases run from highest to lowest precedence: in the first, an image marked as default loses to
  // the address, and in the last nothing is left but the built-in picture. The default mark may be
  // true or 1.
  test.each([
    [
      'the address with compress, whatever the images',
      {
        url: 'https://img.test/a.png',
        compress: true,
        images: [{ posImageUrl: 'b', posImageDefault: true }],
      },
      `https://img.test/a.png?${SUFFIX}`,
    ],
    [
      'an address that already has a query joins with &',
      { url: 'https://img.test/a.png?v=2', compress: true },
      `https://img.test/a.png?v=2&${SUFFIX}`,
    ],
    [
      'the default-marked image',
      { images: [{ posImageUrl: 'one' }, { posImageUrl: 'two', posImageDefault: 1 }] },
      'two',
    ],
    [
      'the first image when none is marked',
      { images: [{ posImageUrl: 'one' }, { posImageUrl: 'two' }] },
      'one',
    ],
    [
      'the company picture without address or images',
      { images: [], defaultImageUrl: 'https://img.test/co.png' },
      'https://img.test/co.png',
    ],
    ['the built-in picture otherwise', {}, goodsDefault],
  ])('%s', (_name, props, expected) => {
    expect(goodsPictureOf(props)).toBe(expected);
  });
});

/**
 * Replaces the library's rerender with one that wraps the next element in the same store. A bare
 * rerender would drop the Provider from the root, remounting the widget and losing the state a
 * test has built up.
 */
async function withStore(element: ReactElement) {
  const { store } = await startStore();
  const view = render(<Provider store={store}>{element}</Provider>);
  const rerender = (next: ReactElement) => view.rerender(<Provider store={store}>{next}</Provider>);
  return { ...view, rerender };
}

describe('GoodsItem', () => {
  test('an element as pack size is drawn unchanged, without "规格："', async () => {
    await withStore(<GoodsItem itemName="矿泉水" itemSpec={<Text>自定义规格</Text>} />);
    expect(screen.getByText('自定义规格')).toBeTruthy();
    expect(screen.queryByText(/规格：/)).toBeNull();
  });

  test('a text pack size reads "规格：" and the text', async () => {
    await withStore(<GoodsItem itemName="矿泉水" itemSpec="550ml" newFlag />);
    expect(screen.getByText('规格：550ml')).toBeTruthy();
    expect(screen.getByLabelText('新品')).toBeTruthy();
  });
});

/**
 * The first top key is a comma-joined list that includes its children's keys, so choosing the
 * whole group can be told from choosing 0101 or 0102. The second entry has an empty child list.
 */
const tree: CategoryEntry[] = [
  {
    key: '01,0101,0102',
    label: '食品',
    children: [
      { key: '0101', label: '饮料' },
      { key: '0102', label: '零食' },
    ],
  },
  { key: '02', label: '日化', children: [] },
];

describe('GoodsCategories', () => {
  // Fixes the data so that rerenders change just the active key. Declared once for the whole
  // block, it keeps its component identity, so the menu's open state survives a rerender.
  function Menu({ activeKey, onClick }: { activeKey: string; onClick: (key: string) => void }) {
    return <GoodsCategories data={tree} activeKey={activeKey} onClick={onClick} />;
  }
  const children = () => screen.queryAllByTestId(/^kit\.goods-categories\.child\./);

  test('tapping the active top entry only opens and closes its sub-menu', () => {
    const onClick = vi.fn();
    render(<Menu activeKey="01,0101,0102" onClick={onClick} />);
    expect(children()).toHaveLength(0);
    fireEvent.click(screen.getByTestId('kit.goods-categories.top.01,0101,0102'));
    expect(children()).toHaveLength(2);
    fireEvent.click(screen.getByTestId('kit.goods-categories.top.01,0101,0102'));
    expect(children()).toHaveLength(0);
    expect(onClick).not.toHaveBeenCalled();
  });

  test('with a child active, tapping its top entry chooses the top and closes; a second tap opens again', () => {
    const onClick = vi.fn();
    const { rerender } = render(<Menu activeKey="02" onClick={onClick} />);
    fireEvent.click(screen.getByTestId('kit.goods-categories.top.01,0101,0102'));
    expect(onClick).toHaveBeenLastCalledWith('01,0101,0102');
    // The mock doesn't change the active key, so this rerender plays the parent's part. With a
    // child active, both children must be showing.
    rerender(<Menu activeKey="0101" onClick={onClick} />);
    expect(children()).toHaveLength(2);
    fireEvent.click(screen.getByTestId('kit.goods-categories.child.0102'));
    expect(onClick).toHaveBeenLastCalledWith('0102');
    rerender(<Menu activeKey="0102" onClick={onClick} />);
    fireEvent.click(screen.getByTestId('kit.goods-categories.top.01,0101,0102'));
    expect(onClick).toHaveBeenLastCalledWith('01,0101,0102');
    expect(children()).toHaveLength(0);
    // The top entry is now active itself, so the next tap toggles the sub-menu, from closed to
    // open.
    rerender(<Menu activeKey="01,0101,0102" onClick={onClick} />);
    fireEvent.click(screen.getByTestId('kit.goods-categories.top.01,0101,0102'));
    expect(children()).toHaveLength(2);
  });
});

describe('GoodsList', () => {
  const renderRow = ({ item }: { item: { itemNum: number } }) => (
    <Text>{`goods ${item.itemNum}`}</Text>
  );

  test('categories arriving after mount choose the first entry and load its first 30 goods', async () => {
    // The item number is the page times 100, so the text "goods 100" proves that page 1 was drawn.
    const fetch = vi.fn((params: GoodsPageParams) =>
      Promise.resolve([{ itemNum: params.page * 100 }]),
    );
    const { rerender } = await withStore(
      <GoodsList categories={[]} fetch={fetch} renderItem={renderRow} />,
    );
    expect(fetch).not.toHaveBeenCalled();
    // The async act lets the resolved fetch and the state updates it causes finish before the
    // assertions run.
    await act(async () =>
      rerender(<GoodsList categories={tree} fetch={fetch} renderItem={renderRow} />),
    );
    expect(fetch).toHaveBeenCalledWith({ page: 1, limit: 30, activeCategory: '01,0101,0102' });
    expect(await screen.findByText('goods 100')).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByTestId('kit.goods-list.categories.top.02')));
    expect(fetch).toHaveBeenLastCalledWith({ page: 1, limit: 30, activeCategory: '02' });
  });

  test('an empty tree lifts the cover and shows the empty view', async () => {
    const fetch = vi.fn();
    await withStore(<GoodsList categories={[]} fetch={fetch} renderItem={renderRow} />);
    expect(screen.queryByTestId('kit.goods-list.cover')).toBeNull();
    expect(screen.getByText('加速备货中，敬请期待~')).toBeTruthy();
    expect(fetch).not.toHaveBeenCalled();
  });

  test('an empty or failed category page shows the goods empty text', async () => {
    // The rejection's own message must stay off the screen; the user gets the same text as for an
    // empty tree.
    const fetch = vi.fn(() => Promise.reject(new Error('商品服务异常')));
    await withStore(<GoodsList categories={tree} fetch={fetch} renderItem={renderRow} />);
    expect(await screen.findByText('加速备货中，敬请期待~')).toBeTruthy();
    expect(screen.queryByText('商品服务异常')).toBeNull();
  });
});
