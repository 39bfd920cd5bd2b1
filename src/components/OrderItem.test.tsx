/*
 * Covers an order line from its arithmetic to its swipe action, together with the remark editor
 * and the switch row. Order lines are rendered inside a store provider, which `withStore`
 * prepares, while the editor and the switch are rendered without one. The editor tests use a fake
 * clock and a `PortalHost` of their own, because the editor opens and closes over time. Most
 * expectations concern the callbacks: which one is called, and with what.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PortalHost } from '#/foundation/PortalHost';
import { startStore } from '#/test-support/storeTestSupport';
import { EditNotes } from './EditNotes';
import { OrderItem, lineTotal, type OrderItemProps } from './OrderItem';
import { SwitchItem } from './SwitchItem';

/**
 * Starting the store is asynchronous, so tests must await this helper before they query the
 * screen.
 */
async function withStore(element: ReactElement) {
  const { store } = await startStore();
  return render(<Provider store={store}>{element}</Provider>);
}

/**
 * The base line that the tests vary: 2箱 equal 24瓶. It has neither remark nor gift, so a test that
 * needs one adds it.
 */
const line: OrderItemProps = {
  itemName: '矿泉水',
  itemUseQty: 2,
  itemUseUnit: '箱',
  itemUsePrice: 28.8,
  itemQty: 24,
  itemUnit: '瓶',
};

describe('OrderItem totals', () => {
  // 1.005 is stored as slightly less than 1.005, so plain rounding to two places would give 1 and
  // not 1.01. 0.335 × 3 has the same exact result, 1.005, and must also give 1.01. A missing or
  // non-numeric factor makes the total 0 rather than NaN.
  test.each([
    [1.005, 1, 1.01],
    [28.8, 2, 57.6],
    [0.335, 3, 1.01],
    [undefined, 3, 0],
    [2.5, null, 0],
    ['abc', 2, 0],
  ])('%s × %s gives %s', (price, quantity, total) => {
    expect(lineTotal(price, quantity)).toBe(total);
  });

  test('a line without price or quantity draws, with a total of 0', async () => {
    await withStore(<OrderItem itemName="赠品袋" itemUsePrice={null} />);
    expect(screen.getByTestId('kit.order-item.total').textContent).toContain('0');
  });
});

describe('OrderItem body and footer', () => {
  test('a line with a remark and footer rows shows only the gift and remark rows', async () => {
    // The footer row is complete and would be shown by itself; it is the remark that pushes it
    // out.
    await withStore(
      <OrderItem
        {...line}
        itemPresentUseQty={1}
        itemPresentUseUnit="箱"
        itemMemo="放门口"
        footer={[{ title: '生产日期', content: '2026-01-01' }]}
      />,
    );
    expect(screen.getByText('赠品：')).toBeTruthy();
    expect(screen.getByText('备注：')).toBeTruthy();
    expect(screen.getByText('放门口')).toBeTruthy();
    expect(screen.queryByText('生产日期：')).toBeNull();
  });

  test('a gift of 0 shows no gift row and footer entries without content are skipped', async () => {
    // Without a remark the footer rows do appear, which is the counterpart of the test above. The
    // empty string in "批次" drops that row together with its title.
    await withStore(
      <OrderItem
        {...line}
        itemPresentUseQty={0}
        footer={[
          { title: '生产日期', content: '2026-01-01' },
          { title: '批次', content: '' },
        ]}
      />,
    );
    expect(screen.queryByText('赠品：')).toBeNull();
    expect(screen.getByText('生产日期：')).toBeTruthy();
    expect(screen.queryByText('批次：')).toBeNull();
  });

  // The quantity in the second unit is added in brackets when the units differ. When both are "箱"
  // the bracket would only repeat the amount, so it is left out.
  test.each([
    ['units differ', line, '2箱(24瓶)'],
    ['units equal', { ...line, itemUnit: '箱', itemQty: 2 }, '2箱'],
  ])(
    'not editable, %s: quantity as text, no stepper, no remark editor',
    async (_n, props, text) => {
      await withStore(<OrderItem {...props} editable={false} />);
      expect(screen.getByTestId('kit.order-item.quantity').textContent).toBe(text);
      expect(screen.queryByTestId('kit.order-item.amount.plus')).toBeNull();
      expect(screen.queryByTestId('kit.order-item.notes')).toBeNull();
    },
  );

  test('with onChange, a quantity change passes the current remark', async () => {
    const onChange = vi.fn();
    const onChangeUseQty = vi.fn();
    await withStore(<OrderItem {...line} onChange={onChange} onChangeUseQty={onChangeUseQty} />);
    fireEvent.click(screen.getByTestId('kit.order-item.amount.plus'));
    // One step up from 2 gives 3, and the remark is '' because the base line has none. When both
    // callbacks are given, `onChange` takes the call and `onChangeUseQty` stays silent.
    expect(onChange).toHaveBeenCalledWith(3, '');
    expect(onChangeUseQty).not.toHaveBeenCalled();
  });

  test('without onChange, a quantity change reports its kind', async () => {
    const onChangeUseQty = vi.fn();
    await withStore(<OrderItem {...line} onChangeUseQty={onChangeUseQty} />);
    fireEvent.click(screen.getByTestId('kit.order-item.amount.subtract'));
    // One step down from 2 gives 1, and the second argument names the button that was used.
    expect(onChangeUseQty).toHaveBeenCalledWith(1, 'subtract');
  });
});

describe('OrderItem swipe action', () => {
  test('"删除" is an accessible button that removes the line', async () => {
    const onRemove = vi.fn();
    await withStore(<OrderItem {...line} onRemove={onRemove} />);
    // The swipe row is a chunk of its own; on a busy machine its first load
    // takes longer than a query's default wait.
    fireEvent.click(await screen.findByRole('button', { name: '删除' }, { timeout: 10_000 }));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  test('a disabled line offers no action but still takes taps', async () => {
    const onPress = vi.fn();
    await withStore(<OrderItem {...line} disabled onRemove={vi.fn()} onPress={onPress} />);
    // Gives pending promise callbacks a chance to run, so that the missing button is not merely
    // one that has yet to be drawn.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    fireEvent.click(screen.getByTestId('kit.order-item.body'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('EditNotes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Taps the remark and moves the fake clock on, so that the editor is ready for input when the
  // helper returns.
  function open() {
    fireEvent.click(screen.getByTestId('kit.edit-notes'));
    act(() => vi.advanceTimersByTime(400));
  }
  // A function and not a constant, because the input exists only after opening and has to be
  // looked up afresh each time.
  const input = () => screen.getByTestId('kit.edit-notes.input') as HTMLTextAreaElement;

  test('confirming without a change calls nothing', () => {
    const onChange = vi.fn();
    // The host is rendered separately, and before the editor, so that there is a place for the
    // sheet to appear in.
    render(<PortalHost />);
    render(<EditNotes value="放门口" onChange={onChange} />);
    open();
    expect(input().value).toBe('放门口');
    fireEvent.click(screen.getByTestId('kit.edit-notes.confirm'));
    expect(onChange).not.toHaveBeenCalled();
  });

  test('a remark ending in a line break is handed over without it; at most 125 characters', () => {
    const onChange = vi.fn();
    render(<PortalHost />);
    render(<EditNotes value="" onChange={onChange} />);
    open();
    expect(input().maxLength).toBe(125);
    // The line break at the end must be gone from the reported text: '轻放\n' becomes '轻放'.
    fireEvent.change(input(), { target: { value: '轻放\n' } });
    fireEvent.click(screen.getByTestId('kit.edit-notes.confirm'));
    expect(onChange).toHaveBeenCalledWith('轻放');
  });

  test('closing by the mask drops the edit', () => {
    const onChange = vi.fn();
    render(<PortalHost />);
    render(<EditNotes value="" onChange={onChange} />);
    open();
    fireEvent.change(input(), { target: { value: '不要了' } });
    fireEvent.click(screen.getByTestId('kit.edit-notes.sheet.mask'));
    // Lets the closing run to its end before the editor is opened again.
    act(() => vi.advanceTimersByTime(400));
    expect(onChange).not.toHaveBeenCalled();
    open();
    // The second opening starts from the `value` prop, so the dropped text must not reappear.
    expect(input().value).toBe('');
  });
});

describe('SwitchItem', () => {
  test('the row reports switch changes; the bare switch is SwitchItem.Swtich', () => {
    const onValueChange = vi.fn();
    render(<SwitchItem title="是否开票" value={false} onValueChange={onValueChange} />);
    expect(screen.getByText('是否开票')).toBeTruthy();
    // The switch starts at false, so one click has to report true.
    fireEvent.click(screen.getByRole('switch'));
    expect(onValueChange).toHaveBeenCalledWith(true);
    expect(typeof SwitchItem.Swtich).toBe('function');
  });
});
