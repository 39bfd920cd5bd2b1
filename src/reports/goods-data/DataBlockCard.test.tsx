/*
 * Renders one DataBlockCard against recorded requests and checks what a reader sees and what the
 * callbacks receive. A test sets the service's reply with answer(), renders, then calls settle()
 * to run the fake clock past the batch window. The cards share the module's one batcher, whose
 * queue and busy state outlive a test, so a request left hanging would hold back the queries of
 * the tests after it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DataBlockType } from '#/app/enums';
import { installAppStore } from '#/app/store';
import { createAppStore } from '#/root/store/createAppStore';
import { recordRequests, type Responder } from '#/test-support/recordingTransport';
import { BATCH_WINDOW_MS } from './DataBlockBatcher';
import { DataBlockCard, type DataBlockCardProps } from './DataBlockCard';

installAppStore(createAppStore());

let recorder: ReturnType<typeof recordRequests> | undefined;
// The fake clock has to be in place before a card renders, because the batcher calls setTimeout as
// soon as the first query reaches it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Optional because this hook also runs when a test throws before it has called answer().
  recorder?.restore();
  recorder = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function answer(respond: Responder) {
  recorder = recordRequests(respond);
}

/**
 * Builds a responder that gives the same totals for block 20 whatever the request asks.
 */
const totals = (value: number, prevValue: number) => () => ({
  body: {
    code: 0,
    content: [{ dataBlockKey: 20, dataBlockValue: value, dataBlockCompareValue: prevValue }],
  },
});

/** Lets the batch window pass and every answer arrive. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(BATCH_WINDOW_MS * 3));

/**
 * A numeric code makes this an item query, and 日 is sent to the service as 天.
 */
const inputs: DataBlockCardProps = {
  id: 20,
  code: 20020,
  start: '2024-05-17',
  end: '2024-05-17',
  range: '日',
  branchNums: 1,
};

const text = (testID: string) => screen.getByTestId(`data-block.20.${testID}`).textContent;
const flagOf = (testID: string) =>
  screen.getByTestId(`data-block.20.${testID}`).getAttribute('aria-label');

describe('DataBlockCard', () => {
  // The rows cover a rise, a fall, a previous value of zero, decimals and no change. For 10
  // against 30 the difference is -20 and the ratio -20 / 30, shown as -66.67%. With nothing to
  // divide by, the ratio is "--", yet the difference still counts as up, as does a difference of
  // 0.
  test.each([
    [15, 12, '15', '25.00%', '3', 'card-data-up'],
    [10, 30, '10', '-66.67%', '-20', 'card-data-down'],
    [5, 0, '5', '--%', '5', 'card-data-up'],
    [12.5, 10, '12.50', '25.00%', '2.50', 'card-data-up'],
    [12, 12, '12', '0.00%', '0', 'card-data-up'],
  ])('%s against %s shows %s, %s, %s with %s', async (value, prev, shown, ratio, diff, flag) => {
    answer(totals(value, prev));
    render(<DataBlockCard {...inputs} type={DataBlockType.Big} />);
    expect(screen.getByTestId('data-block.20.skeleton')).toBeTruthy();
    await settle();
    expect([text('value'), text('ratio'), text('diff')]).toEqual([shown, ratio, diff]);
    expect([flagOf('ratio-flag'), flagOf('diff-flag')]).toEqual([flag, flag]);
    expect(text('title')).toBe('商品销售额');
  });

  // Big flags both the ratio and the difference, Rect the ratio alone, Line neither. A card
  // without a type gets as many flags as Rect.
  test.each([
    [DataBlockType.Big, 2],
    [DataBlockType.Rect, 1],
    [DataBlockType.Line, 0],
    [undefined, 1],
  ])('layout %s shows %s flags', async (type, flags) => {
    answer(totals(15, 12));
    render(<DataBlockCard {...inputs} type={type} />);
    await settle();
    expect(screen.queryAllByLabelText(/^card-data-/)).toHaveLength(flags);
    expect(text('ratio')).toBe('25.00%');
  });

  test('inputs that change while the query waits show only the newer answer', async () => {
    // The promise executor runs at once, so this placeholder is replaced before any request can
    // wait on it.
    let releaseOlder = () => undefined as void;
    const older = new Promise<void>((resolve) => (releaseOlder = resolve));
    answer(async (request) => {
      const form = new URLSearchParams(String(request.body));
      const isOlder = form.get('dateFrom') === '2024-05-17';
      if (isOlder) await older;
      return totals(isOlder ? 1 : 2, 1)();
    });
    const loading = vi.fn();
    const { rerender } = render(<DataBlockCard {...inputs} loading={loading} />);
    // Both queries fall into one window but differ in dateFrom and dateRange, so the batcher sends
    // them as two requests and the newer can be answered while the older hangs.
    rerender(<DataBlockCard {...inputs} start="2024-05-13" range="周" loading={loading} />);
    await settle();
    expect(text('value')).toBe('2');
    // Releasing the older request also ends the batch, which leaves the batcher idle for the next
    // test.
    releaseOlder();
    await settle();
    expect(text('value')).toBe('2');
    // The superseded query still reports its end, so two starts are matched by two ends.
    expect(loading.mock.calls).toEqual([[true], [true], [false], [false]]);
  });

  test('a failed card keeps its placeholder, writes the failure and releases its count', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    answer(() => ({ body: { code: 20005, msg: '报表服务繁忙' } }));
    const loading = vi.fn();
    const onPress = vi.fn();
    render(<DataBlockCard {...inputs} loading={loading} onPress={onPress} />);
    await settle();
    expect(screen.getByTestId('data-block.20.skeleton')).toBeTruthy();
    expect(loading.mock.calls).toEqual([[true], [false]]);
    expect(warn.mock.calls.map(([line]) => String(line)).join('\n')).toContain('报表服务繁忙');
    // The press is disabled while the placeholder shows, so a click must not reach onPress.
    act(() => screen.getByTestId('data-block.20.press').click());
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a block missing from the answer fails like a refusal', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The request itself succeeds here; the batcher rejects the card because no entry carries its
    // id.
    answer(() => ({ body: { code: 0, content: [] } }));
    const loading = vi.fn();
    render(<DataBlockCard {...inputs} loading={loading} />);
    await settle();
    expect(screen.getByTestId('data-block.20.skeleton')).toBeTruthy();
    expect(loading.mock.calls).toEqual([[true], [false]]);
  });

  test('a loaded card reports a tap with its id; a name goes before a goods block title', async () => {
    answer(totals(15, 12));
    const onPress = vi.fn();
    render(<DataBlockCard {...inputs} name="苹果" onPress={onPress} />);
    await settle();
    expect(text('title')).toBe('苹果商品销售额');
    act(() => screen.getByTestId('data-block.20.press').click());
    expect(onPress).toHaveBeenCalledWith(20);
  });
});
