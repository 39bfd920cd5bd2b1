/*
 * Runs `scanItem` against a mocked toast, portal and action sheet, with in-memory sound and
 * vibration standing in for the device. The toast and portal mocks write to one shared log, which
 * lets a test assert that the loading notice goes away before a failure notice appears. Tests that
 * open the sheet start the scan without awaiting it, wait for the sheet, then answer through the
 * captured callback. That order matters because the scan's promise stays pending until the sheet
 * is answered.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { ActionSheet } from '#/foundation/ActionSheet';
import { Portal, Toast } from '#/foundation/Toast';
import { memorySound } from '#/platform/sound/memory';
import { memoryVibration } from '#/platform/vibration/memory';
import type { GoodsItem } from './lots';
import { scanItem } from './scan';

/**
 * Hoisted because `vi.mock` factories are lifted above ordinary declarations, and the toast
 * factory closes over this array.
 */
const order = vi.hoisted(() => [] as string[]);

vi.mock('#/foundation/ActionSheet', () => ({ ActionSheet: { show: vi.fn() } }));
// The loading mock returns 41 as its key, so a "remove 41" entry proves that the notice which was
// opened is the one removed.
vi.mock('#/foundation/Toast', () => ({
  Toast: {
    loading: vi.fn(() => {
      order.push('loading');
      return 41;
    }),
    fail: vi.fn((content: string) => order.push(`fail ${content}`)),
  },
  Portal: { remove: vi.fn((key: number) => order.push(`remove ${key}`)) },
}));

type SheetProps = {
  title: string;
  options: GoodsItem[];
  renderItem: (item: GoodsItem) => ReactNode;
  keyExtractor: (item: GoodsItem) => string;
};

/**
 * Reads the first recorded call, which belongs to the running test because the mocks are cleared
 * before each one. `choose` is the sheet's own callback: called with an item it picks that item,
 * called with nothing it cancels.
 */
function openedSheet(): { props: SheetProps; choose: (item?: GoodsItem) => void } {
  const call = vi.mocked(ActionSheet.show).mock.calls[0];
  if (!call) throw new Error('no action sheet opened');
  return { props: call[0] as unknown as SheetProps, choose: call[1] as (item?: GoodsItem) => void };
}

const goods: GoodsItem[] = [
  { itemNum: 1, itemName: '可乐', itemSpec: '330ml' },
  { itemNum: 2, itemName: '雪碧', itemSpec: '500ml' },
  { itemNum: 3, itemName: '芬达', itemSpec: '1L' },
];

// Clearing drops recorded calls but keeps the mock implementations. The log is emptied in place,
// since the mock factories hold a reference to this same array.
beforeEach(() => {
  vi.clearAllMocks();
  order.length = 0;
});

describe('scanItem without a match', () => {
  test.each([
    ['with the code', '6901234', '条码6901234无匹配商品'],
    ['without a code', undefined, '无匹配商品'],
  ])(
    'an empty list %s ends in the error signal and one failure notice',
    async (_name, code, message) => {
      // An empty list makes `scanItem` throw inside its own try block, so it takes the same path
      // as a failed look-up: signal, notice removed, failure shown, promise resolved with
      // undefined.
      await expect(scanItem(Promise.resolve([]), undefined, code)).resolves.toBeUndefined();
      expect(memorySound.played).toEqual(['scan-error']);
      expect(memoryVibration.calls).toEqual([{ kind: 'vibrate', pattern: [100, 600, 100, 600] }]);
      expect(order).toEqual(['loading', 'remove 41', `fail ${message}`]);
    },
  );

  test('a failed look-up shows its own message and never rejects', async () => {
    await expect(
      scanItem(Promise.reject(new Error('商品查询失败')), undefined, '6901234'),
    ).resolves.toBeUndefined();
    expect(memorySound.played).toEqual(['scan-error']);
    expect(order).toEqual(['loading', 'remove 41', 'fail 商品查询失败']);
  });

  test('a sound that cannot play still removes the notice', async () => {
    // The failure hits the error sound here, as the list is empty. The feedback helper swallows
    // it, so the later steps still run; if it escaped, the blocking notice would stay up.
    memorySound.failNextPlay();
    await expect(scanItem(Promise.resolve([]))).resolves.toBeUndefined();
    expect(order).toEqual(['loading', 'remove 41', 'fail 无匹配商品']);
  });
});

describe('scanItem with matches', () => {
  test('takes the first of several without asking when no options are given', async () => {
    await expect(scanItem(Promise.resolve(goods))).resolves.toBe(goods[0]);
    expect(ActionSheet.show).not.toHaveBeenCalled();
    expect(memorySound.played).toEqual(['scan-success']);
    expect(order).toEqual(['loading', 'remove 41']);
  });

  test('with multiple it asks under the code and resolves the chosen item', async () => {
    const chosen = scanItem(Promise.resolve(goods), undefined, '690', { multiple: true });
    // Awaiting `chosen` at this point would hang, because it settles when the sheet's callback
    // runs. The sheet opens some promise steps after the call, hence the wait.
    await vi.waitFor(() => expect(ActionSheet.show).toHaveBeenCalled());
    // The notice is already gone while the user is choosing; it would otherwise block the screen
    // under the sheet.
    expect(order).toEqual(['loading', 'remove 41']);
    const { props, choose } = openedSheet();
    expect(props.title).toBe('690');
    expect(props.options.map(props.keyExtractor)).toEqual(['1', '2', '3']);
    choose(goods[1]);
    await expect(chosen).resolves.toBe(goods[1]);
  });

  test('rows show the name, the "规格：" line and the drawn price; the title falls back to "选择商品"', async () => {
    const chosen = scanItem(Promise.resolve(goods), undefined, undefined, {
      // `renderPrice` alone, without `multiple`, is enough to make the user choose among several
      // goods.
      renderPrice: (item) => <Text>{`¥${String(item.itemNum)}.00`}</Text>,
    });
    await vi.waitFor(() => expect(ActionSheet.show).toHaveBeenCalled());
    const { props, choose } = openedSheet();
    expect(props.title).toBe('选择商品');
    render(<>{props.renderItem(goods[2] as GoodsItem)}</>);
    expect(screen.getByText('芬达')).toBeTruthy();
    expect(screen.getByText('规格：1L')).toBeTruthy();
    expect(screen.getByText('¥3.00')).toBeTruthy();
    // Closing without a choice resolves undefined and leaves no promise hanging.
    choose();
    await expect(chosen).resolves.toBeUndefined();
  });

  test('a single match is taken even with options', async () => {
    await expect(
      scanItem(Promise.resolve(goods.slice(0, 1)), undefined, '690', { multiple: true }),
    ).resolves.toBe(goods[0]);
    expect(ActionSheet.show).not.toHaveBeenCalled();
  });

  test('with an on-item callback the item goes there and nothing is resolved', async () => {
    const onItem = vi.fn();
    // Without options the first of the three goods is taken, and the callback replaces the
    // resolved value.
    await expect(scanItem(Promise.resolve(goods), onItem)).resolves.toBeUndefined();
    expect(onItem).toHaveBeenCalledWith(goods[0]);
  });

  test('a cancelled choice calls no on-item callback', async () => {
    const onItem = vi.fn();
    const chosen = scanItem(Promise.resolve(goods), onItem, '690', { multiple: true });
    await vi.waitFor(() => expect(ActionSheet.show).toHaveBeenCalled());
    openedSheet().choose();
    await expect(chosen).resolves.toBeUndefined();
    expect(onItem).not.toHaveBeenCalled();
  });

  test('a failing on-item callback ends in the error signal, not a rejection', async () => {
    const onItem = vi.fn(() => {
      throw new Error('数量超出');
    });
    await expect(scanItem(Promise.resolve(goods), onItem)).resolves.toBeUndefined();
    // Both signals play: the match succeeded before the callback ran, and the callback's throw
    // then lands in the same catch block as a failed look-up.
    expect(memorySound.played).toEqual(['scan-success', 'scan-error']);
    expect(order).toEqual(['loading', 'remove 41', 'fail 数量超出']);
    expect(Toast.loading).toHaveBeenCalledWith('加载中', 0, undefined, true);
    // The notice was removed on the success path, so the removal in the catch block must do
    // nothing the second time.
    expect(Portal.remove).toHaveBeenCalledTimes(1);
  });
});
