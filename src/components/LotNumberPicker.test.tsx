/*
 * Checks when the batch picker opens its chooser and which callback receives the result. The
 * chooser is mocked, so each test decides what the user picked by setting the resolved value
 * before tapping. Callbacks run only after that promise settles, which is why taps go through an
 * async helper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { selectLotItems } from '#/app/utils/lots';
import { LotNumberPicker } from './LotNumberPicker';

vi.mock('#/app/utils/lots', () => ({ selectLotItems: vi.fn() }));

const chooser = vi.mocked(selectLotItems);
const batch = { lotNumber: '20251201', lotAmount: 8, itemNum: 42 };

async function tap() {
  // The async form of `act` lets the awaited chooser result and the callback after it finish
  // before the test asserts.
  await act(async () => {
    fireEvent.click(screen.getByTestId('kit.lot-number-picker'));
  });
}

function renderWithBothCallbacks(value: string) {
  const onChange = vi.fn();
  const onChangeItem = vi.fn();
  render(
    <LotNumberPicker
      value={value}
      itemNum={42}
      storehouseNum={3}
      onChange={onChange}
      onChangeItem={onChangeItem}
    />,
  );
  return { onChange, onChangeItem };
}

describe('LotNumberPicker', () => {
  beforeEach(() => {
    chooser.mockReset();
  });

  test('without a value it offers "选择批次"; a chosen batch reports its number and stock', async () => {
    chooser.mockResolvedValue(batch);
    const onChange = vi.fn();
    render(<LotNumberPicker itemNum={42} storehouseNum={3} onChange={onChange} />);
    // `textContent` joins the row's title "批次" and its placeholder "选择批次" with nothing in between.
    expect(screen.getByTestId('kit.lot-number-picker').textContent).toBe('批次选择批次');
    await tap();
    expect(chooser).toHaveBeenCalledExactlyOnceWith(42, 3);
    expect(onChange).toHaveBeenCalledExactlyOnceWith('20251201', 8);
  });

  // The first case yields lot 20251201, equal to the value rendered below, so it counts as no
  // change; the second yields no batch.
  test.each([
    ['the batch already shown', batch],
    ['nothing (cancelled or failed)', undefined],
  ])('a chooser that yields %s calls nothing', async (_, yielded) => {
    chooser.mockResolvedValue(yielded);
    const { onChange, onChangeItem } = renderWithBothCallbacks('20251201');
    await tap();
    expect(onChange).not.toHaveBeenCalled();
    expect(onChangeItem).not.toHaveBeenCalled();
  });

  test('with onChangeItem the whole batch goes there and onChange is never called', async () => {
    chooser.mockResolvedValue(batch);
    // The value shown differs from the batch's 20251201, so the choice passes the check for an
    // unchanged lot.
    const { onChange, onChangeItem } = renderWithBothCallbacks('20250101');
    await tap();
    expect(onChangeItem).toHaveBeenCalledExactlyOnceWith(batch);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('disabled, it ignores taps', async () => {
    render(<LotNumberPicker value="20250101" itemNum={42} storehouseNum={3} disabled />);
    await tap();
    expect(chooser).not.toHaveBeenCalled();
  });

  test('in scan mode it is the compact row "批次：" with the value', () => {
    render(<LotNumberPicker value="20250101" itemNum={42} storehouseNum={3} scanMode />);
    expect(screen.getByTestId('kit.lot-number-picker').textContent).toBe('批次：20250101');
  });
});
