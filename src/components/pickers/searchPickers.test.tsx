/*
 * Tests the goods and supplier pickers, whose searches go to the API instead of filtering loaded
 * rows. Fake timers control the typing delay and the scanner's window, and mocked API functions
 * show which query was sent and when. The tests share one pattern: set the mocked answer, open the
 * screen, flush so the first page arrives, then act and inspect the latest request or the records
 * handed to `onChange`. The answer must be set before opening, because the first request goes out
 * without any user action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { deviceEvents } from '#/platform/deviceEvents';
import { GoodsPickerScreen } from './GoodsPickerScreen';
import { SupplierPickerScreen } from './SupplierPickerScreen';

vi.mock('../Page', () => ({ Page: ({ children }: { children?: ReactNode }) => <>{children}</> }));

/**
 * `vi.mock` calls are moved above the imports, so the mocks their factories use must be created
 * through `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ getGoods: vi.fn(), getSuppliers: vi.fn() }));
vi.mock('#/app/api/goods', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getGoods: api.getGoods,
}));
vi.mock('#/app/api', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getSuppliers: api.getSuppliers,
}));

const store = createStore(() => ({ setting: {} }));
const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * Advancing by 0 ms runs timers that are already due and lets resolved promises settle, with
 * React's updates applied inside `act`. It does not use up any of the typing delay.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * Renders a picker with a logging callback and navigation. `params` is spread after `onChange`, so
 * a test could replace the callback, and the shared log shows which of the two calls came first.
 */
function open(
  Screen: typeof GoodsPickerScreen | typeof SupplierPickerScreen,
  params: Record<string, unknown>,
) {
  const events: string[] = [];
  const onChange = vi.fn(() => events.push('change'));
  const navigation = { goBack: () => events.push('back') };
  render(
    <Provider store={store}>
      <Screen navigation={navigation} route={{ params: { onChange, ...params } }} />
    </Provider>,
  );
  return { onChange, events };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('GoodsPickerScreen', () => {
  // The first request has no keywords and asks for rows 0 to 19. A scan then needs just a flush to
  // reach the API, while typed text has to sit out its delay.
  test('a scanned code searches at once; typed text waits 300 ms', async () => {
    api.getGoods.mockResolvedValue([{ itemNum: 5, itemName: '矿泉水', itemSpec: '500ml' }]);
    open(GoodsPickerScreen, {});
    await flush();
    expect(api.getGoods).toHaveBeenLastCalledWith({
      branchNum: 99,
      keywords: '',
      offset: 0,
      limit: 20,
    });

    act(() => deviceEvents.emit('onScanSuccess', '6901234567892'));
    await flush();
    expect(api.getGoods).toHaveBeenLastCalledWith(
      expect.objectContaining({ keywords: '6901234567892' }),
    );
    // The scanned code must also appear in the search box, so that the text on display matches the
    // list.
    expect((screen.getByTestId('select-goods.search.input') as HTMLInputElement).value).toBe(
      '6901234567892',
    );

    act(() => vi.advanceTimersByTime(1000));
    fireEvent.change(screen.getByTestId('select-goods.search.input'), { target: { value: '水' } });
    // 299 ms is the last moment without a request and one more millisecond completes the 300, so
    // the pair fixes the delay from both sides.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(api.getGoods).not.toHaveBeenLastCalledWith(expect.objectContaining({ keywords: '水' }));
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(api.getGoods).toHaveBeenLastCalledWith(expect.objectContaining({ keywords: '水' }));
  });

  test('scanning the code already searched reloads the list', async () => {
    api.getGoods.mockResolvedValue([]);
    open(GoodsPickerScreen, {});
    await flush();
    act(() => deviceEvents.emit('onScanSuccess', '6901234567892'));
    await flush();
    // Past the scanner's one-scan-a-second window.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Clearing drops the recorded calls but keeps the mocked answer, so the count of 1 below
    // belongs to the second scan alone. The keyword is unchanged at that point, which means the
    // reload cannot depend on the text changing.
    api.getGoods.mockClear();
    act(() => deviceEvents.emit('onScanSuccess', '6901234567892'));
    await flush();
    expect(api.getGoods).toHaveBeenCalledTimes(1);
    expect(api.getGoods).toHaveBeenCalledWith(
      expect.objectContaining({ keywords: '6901234567892', offset: 0 }),
    );
  });

  test('"清空" then "确定" hands back an empty list, then goes back', async () => {
    api.getGoods.mockResolvedValue([]);
    // Opening with one preselected record shows that clearing affects records brought in by the
    // opener, even when the loaded list is empty.
    const { onChange, events } = open(GoodsPickerScreen, {
      value: [{ itemNum: 1, itemName: '旧货' }],
    });
    await flush();
    expect(screen.getByTestId('select-goods.count').textContent).toBe('已选：1');
    tap('foundation.action-footer.清空');
    tap('foundation.action-footer.确定');
    expect(onChange).toHaveBeenCalledWith([]);
    expect(events).toEqual(['change', 'back']);
  });
});

describe('SupplierPickerScreen', () => {
  const suppliers = [
    { supplierNum: 1, supplierName: '甲供应商' },
    { supplierNum: 2, supplierName: '乙供应商' },
  ];

  // Confirming without a tap returns both preselected suppliers, although a tap would reduce the
  // choice to one row.
  test('pages by offset with the search text; the preselection goes back untouched', async () => {
    api.getSuppliers.mockResolvedValue(suppliers);
    const { onChange } = open(SupplierPickerScreen, { value: suppliers });
    await flush();
    expect(api.getSuppliers).toHaveBeenCalledWith({ offset: 0, limit: 20, queryWord: '' });
    tap('select-suppliers.confirm');
    expect(onChange).toHaveBeenCalledWith(suppliers);
  });

  test("the opener's query goes along, its paging the picker's own", async () => {
    api.getSuppliers.mockResolvedValue(suppliers);
    // The opener's offset of 99 must lose to the picker's own 0, otherwise the list would start in
    // the middle; `queryPool` and `branchNum` pass through unchanged.
    open(SupplierPickerScreen, { params: { queryPool: true, branchNum: 4, offset: 99 } });
    await flush();
    expect(api.getSuppliers).toHaveBeenCalledWith({
      queryPool: true,
      branchNum: 4,
      offset: 0,
      limit: 20,
      queryWord: '',
    });
  });

  test('the first tap leaves only that row chosen', async () => {
    api.getSuppliers.mockResolvedValue(suppliers);
    // Both suppliers start out chosen. Tapping the second one must not switch it off as a toggle
    // would: it stays and the first is dropped.
    const { onChange } = open(SupplierPickerScreen, { value: suppliers });
    await flush();
    tap('select-suppliers.row.2');
    tap('select-suppliers.confirm');
    expect(onChange).toHaveBeenCalledWith([suppliers[1]]);
  });
});
