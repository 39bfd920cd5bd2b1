/*
 * Checks how `DataBlockBatcher` gathers queries for 800 ms, sends one request per group and hands
 * each waiter its own block's figures or failure. Requests go to a recording transport, and fake
 * timers make the window exact to the millisecond. The tests start the queries, advance the clock
 * and only then await the results; awaiting first would hang, as nothing else moves the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { installAppStore } from '#/app/store';
import { createAppStore } from '#/root/store/createAppStore';
import { recordRequests, type RecordedRequest } from '#/test-support/recordingTransport';
import type { DataBlockSummary } from '#/reports/api';
import type { DataBlockEntry } from './dataBlockCatalogue';
import { DataBlockBatcher } from './DataBlockBatcher';
import { dataBlockQuery } from './DataBlockCard';

installAppStore(createAppStore());

const A = 101;
const B = 102;
const C = 103;
const D = 104;
/**
 * A and B can share a request, D belongs to another group although it supports goods as well, and
 * C cannot be narrowed to a goods at all.
 */
const catalogue: ReadonlyMap<number, DataBlockEntry> = new Map(
  [
    { id: A, name: 'A', group: 'sales', supportItems: true },
    { id: B, name: 'B', group: 'sales', supportItems: true },
    { id: C, name: 'C', group: 'branches', supportItems: false },
    { id: D, name: 'D', group: 'discounts', supportItems: true },
  ].map((entry) => [entry.id, entry]),
);

const period = { start: '2024-05-13', end: '2024-05-17', range: '周', branchNums: 3 };
/**
 * Queries made with the same code differ only in their block, so just the catalogue entry can
 * separate them.
 */
const queryOf = (id: number, code: number | string | undefined = 123) =>
  dataBlockQuery({ id, code, ...period }, catalogue);

interface Sent {
  path: string;
  form: Record<string, string>;
}

/**
 * A repeated form key would keep only its last value here.
 */
const sentOf = (request: RecordedRequest): Sent => ({
  path: request.url,
  form: Object.fromEntries(new URLSearchParams(String(request.body))),
});

/** The keys a request asks for, in order. */
const keysOf = ({ form }: Sent) =>
  [form.dataBlockKeys ?? '', form.dataBlockKey ?? '', form.refDataBlockKeys ?? '']
    .join(',')
    .split(',')
    .filter((key) => key !== '')
    .map(Number);

/**
 * Kept outside the tests so that the clean-up can restore the transport even after a failed check.
 */
let recorder: ReturnType<typeof recordRequests> | undefined;
afterEach(() => {
  recorder?.restore();
  recorder = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});
// The clock is replaced before a test builds its batcher, so the batcher's window runs on fake
// time.
beforeEach(() => {
  vi.useFakeTimers();
});

/** Answers every block asked for with value 10 × its key and 5 before, leaving out `missing`. */
function answerBlocks({
  missing = [] as number[],
  hold = undefined as Promise<void> | undefined,
} = {}) {
  // Without `hold` the answer comes at once; a pending promise keeps the request in flight until
  // the test releases it.
  recorder = recordRequests(async (request) => {
    await hold;
    // A key named in both `dataBlockKey` and `refDataBlockKeys` is answered once.
    const keys = [...new Set(keysOf(sentOf(request)))].filter((key) => !missing.includes(key));
    return {
      body: {
        code: 0,
        content: keys.map((key) => ({
          dataBlockKey: key,
          dataBlockValue: key * 10,
          dataBlockCompareValue: 5,
        })),
      },
    };
  });
  // Maps the requests afresh at each call, so a test can count them again as time advances.
  return () => recorder!.requests.map(sentOf);
}

type Outcome = { summary: DataBlockSummary } | { failure: unknown };
/**
 * Turns a rejection into a plain value. `Promise.all` then waits for every block instead of
 * stopping at the first failure, and no rejection goes unhandled while the clock advances.
 */
const outcome = (pending: Promise<DataBlockSummary>): Promise<Outcome> =>
  pending.then(
    (summary) => ({ summary }),
    (failure: unknown) => ({ failure }),
  );

describe('DataBlockBatcher', () => {
  test('blocks of one group share a request; a block without goods scope goes alone, unscoped', async () => {
    const sent = answerBlocks();
    const batcher = new DataBlockBatcher({ catalogue });
    const results = Promise.all([A, B, C].map((id) => batcher.get(queryOf(id))));
    // One millisecond short of the window nothing may have been sent; the next one releases both
    // requests.
    await vi.advanceTimersByTimeAsync(799);
    expect(sent()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const [a, b, c] = await results;

    expect(sent()).toHaveLength(2);
    const [item, unscoped] = sent() as [Sent, Sent];
    expect(item.path).toBe('/report/findItemDataBlockSummariesV2');
    expect(item.form).toMatchObject({
      dataBlockKeys: `${A},${B}`,
      itemNum: '123',
      queryMonth: 'true',
    });
    expect(unscoped.path).toMatch(/\/report\/findDataBlockSummaries$/);
    // The unscoped request names its block in `dataBlockKey` and leaves the reference list empty,
    // where the goods request joins its blocks in `dataBlockKeys`.
    expect(unscoped.form).toMatchObject({
      dataBlockKey: String(C),
      refDataBlockKeys: '',
      queryMonth: 'true',
    });
    expect(unscoped.form).not.toHaveProperty('itemNum');
    expect(unscoped.form).not.toHaveProperty('dataBlockKeys');
    expect([a, b, c]).toEqual([
      { id: A, value: A * 10, prevValue: 5 },
      { id: B, value: B * 10, prevValue: 5 },
      { id: C, value: C * 10, prevValue: 5 },
    ]);
  });

  // A and B would share a request if all else were equal, so two requests prove that the one
  // changed part splits them.
  test.each([
    ['another period', { ...period, start: '2024-05-14' }, 123],
    ['other branches', { ...period, branchNums: [3, 4] }, 123],
    ['another goods', period, 124],
    ['a category', period, '0401'],
  ])('%s makes another group', async (_name, other, code) => {
    const sent = answerBlocks();
    const batcher = new DataBlockBatcher({ catalogue });
    const both = Promise.all([
      batcher.get(queryOf(A)),
      batcher.get(dataBlockQuery({ id: B, code, ...other }, catalogue)),
    ]);
    await vi.advanceTimersByTimeAsync(800);
    await both;
    expect(sent().map((entry) => entry.form.dataBlockKeys)).toEqual([String(A), String(B)]);
  });

  // The request itself succeeds here, so A must still get its figures while B fails for want of an
  // entry.
  test('a block missing from the answer fails its own waiter only', async () => {
    answerBlocks({ missing: [B] });
    const batcher = new DataBlockBatcher({ catalogue });
    const results = Promise.all([A, B].map((id) => outcome(batcher.get(queryOf(id)))));
    await vi.advanceTimersByTimeAsync(800);
    const [a, b] = await results;
    expect(a).toEqual({ summary: { id: A, value: A * 10, prevValue: 5 } });
    expect(b).toEqual({ failure: expect.any(Error) });
  });

  test('a failed group fails each of its waiters, writes the error once and spares the other groups', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    recorder = recordRequests((request) => {
      const sent = sentOf(request);
      // Only the joint request for A and B fails. D's answer carries no compare value, which has
      // to read as a `prevValue` of 0.
      return sent.form.dataBlockKeys === `${A},${B}`
        ? { body: { code: 20005, msg: '报表服务繁忙' } }
        : { body: { code: 0, content: [{ dataBlockKey: D, dataBlockValue: 1 }] } };
    });
    const batcher = new DataBlockBatcher({ catalogue });
    const results = Promise.all([A, B, D].map((id) => outcome(batcher.get(queryOf(id)))));
    await vi.advanceTimersByTimeAsync(800);
    const [a, b, d] = await results;
    expect(a).toEqual({ failure: expect.objectContaining({ message: '报表服务繁忙' }) });
    expect(b).toEqual({ failure: expect.objectContaining({ message: '报表服务繁忙' }) });
    expect(d).toEqual({ summary: { id: D, value: 1, prevValue: 0 } });
    // Two waiters fail but one warning is written: the error is logged per group, not per waiter.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toContain('报表服务繁忙');
  });

  test('waiters queued while a batch is in flight wait for a fresh window after it', async () => {
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // first query is made.
    let release = () => undefined as void;
    const sent = answerBlocks({ hold: new Promise<void>((resolve) => (release = resolve)) });
    const batcher = new DataBlockBatcher({ catalogue });
    const first = batcher.get(queryOf(A));
    await vi.advanceTimersByTimeAsync(800);
    expect(sent()).toHaveLength(1);

    const second = batcher.get(queryOf(B));
    // More than six windows pass without a second request, because the first batch is still
    // unanswered.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent()).toHaveLength(1);

    release();
    await first;
    // B's window opens when the first batch ends, not when B was queued; otherwise its request
    // would already be out by now.
    await vi.advanceTimersByTimeAsync(799);
    expect(sent()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await second;
    expect(sent().map((entry) => entry.form.dataBlockKeys)).toEqual([String(A), String(B)]);

    // Idle again: the next query opens a window of its own.
    const third = batcher.get(queryOf(A));
    await vi.advanceTimersByTimeAsync(800);
    await third;
    expect(sent()).toHaveLength(3);
  });
});
