/*
 * Exercises ListView through its ref and the rendered DOM: paging, empty and failure views,
 * reloads and row edits. Many tests hand it a page function whose promises stay pending, then
 * settle them by call index, so the test decides in which order answers arrive. Requests and
 * answers run inside act, so state updates are flushed before the assertions look at the screen.
 * Tests about later pages start from a helper that has already used up the first call, which makes
 * their next request calls[1].
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, forwardRef, memo } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { ApiError } from '#/app/api/errors';
import { Text } from '#/foundation/Text';
import { ListView, type ListViewProps, type PageParams } from './ListView';

interface Row {
  id: number;
  name?: string;
}

interface Deferred<T> {
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

/** A page function whose every call waits until the test settles it. */
function deferredFetch() {
  // Kept in order of request, not of answer: calls[0] is the first request even when it is settled
  // last.
  const calls: { params: PageParams; settle: Deferred<unknown> }[] = [];
  const fetch = vi.fn(
    (params: PageParams) =>
      new Promise<unknown>((resolve, reject) => {
        // A promise executor runs synchronously, so the call is on record as soon as the list
        // asks, before anything is answered.
        calls.push({ params, settle: { resolve, reject } });
      }),
  );
  return { fetch, calls };
}

/**
 * Ids run upwards from the start value: rows(4, 3) holds ids 4, 5 and 6.
 */
function rows(from: number, count: number): Row[] {
  return Array.from({ length: count }, (_, index) => ({ id: from + index }));
}

/**
 * Awaiting a resolved promise inside act gives the list's own promise reactions a turn before act
 * flushes the updates. Without it, an assertion could run before the answer is applied.
 */
async function settle(run: () => void) {
  await act(async () => {
    run();
    await Promise.resolve();
  });
}

/**
 * The caller's props are spread last, so a test can override the page size of 3, the keys or the
 * row renderer.
 */
function renderList(props: Partial<ListViewProps<Row>> & Pick<ListViewProps<Row>, 'fetch'>) {
  const ref = createRef<ListView<Row>>();
  const view = render(
    <ListView<Row>
      ref={ref}
      testID="list"
      limit={3}
      renderItem={({ item }) => <Text testID={`row.${item.id}`}>{`row ${item.id}`}</Text>}
      keyExtractor={(item) => String(item.id)}
      {...props}
    />,
  );
  // The ref is read at call time. React clears it on unmount, so a test that needs the instance
  // afterwards has to take it beforehand.
  const list = () => ref.current!;
  // Each call starts again from the first props and adds only the new ones, so changes from an
  // earlier rerender do not carry over. The same ref and element type keep the mounted instance
  // and its state.
  const rerender = (next: Partial<ListViewProps<Row>>) =>
    view.rerender(
      <ListView<Row>
        ref={ref}
        testID="list"
        limit={3}
        renderItem={({ item }) => <Text testID={`row.${item.id}`}>{`row ${item.id}`}</Text>}
        keyExtractor={(item) => String(item.id)}
        {...props}
        {...next}
      />,
    );
  return { ...view, list, rerender };
}

/** One finger's touch event, with the fields the responder system keeps its record by. */
function touch(kind: 'Start' | 'Move' | 'End', target: HTMLElement, pageY: number) {
  // The finger keeps one identifier and one horizontal position, so successive events read as a
  // single vertical drag. On End the lifted finger is gone from touches but still listed in
  // changedTouches.
  const point = { identifier: 0, pageX: 100, pageY };
  fireEvent[`touch${kind}`](target, {
    touches: kind === 'End' ? [] : [point],
    changedTouches: [point],
  });
}

function shownIds(): number[] {
  // Reads ids in document order by cutting off the four characters of "row ", so "row 12" gives
  // 12.
  return screen.queryAllByTestId(/^row\.\d+$/).map((node) => Number(node.textContent?.slice(4)));
}

/** A list showing its first page, rows 1 to 3 of 3 a page; later fetches wait for the test. */
async function withFirstPage() {
  const { fetch, calls } = deferredFetch();
  const view = renderList({ fetch });
  await act(async () => void view.list().fetch());
  // Three rows fill the page size of 3, so paging stays open for the test that follows.
  await settle(() => calls[0]!.settle.resolve(rows(1, 3)));
  return { ...view, calls };
}

describe('ListView paging', () => {
  test('a full first page leaves paging open; an empty next page ends it without raising the page', async () => {
    const { fetch, calls } = deferredFetch();
    const { list } = renderList({ fetch });
    await act(async () => void list().fetch());
    expect(calls[0]!.params).toEqual({ page: 1, limit: 3 });
    // As many rows as the limit means that more may follow, so the end-of-list text must not
    // appear yet.
    await settle(() => calls[0]!.settle.resolve(rows(1, 3)));
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(screen.queryByText('已显示全部')).toBeNull();

    await act(async () => list().endReached());
    expect(calls[1]!.params).toEqual({ page: 2, limit: 3 });
    await settle(() => calls[1]!.settle.resolve([]));
    expect(screen.getByText('已显示全部')).toBeTruthy();
    expect(shownIds()).toEqual([1, 2, 3]);
    // Paging has ended: the end reached again asks for nothing.
    await act(async () => list().endReached());
    expect(calls).toHaveLength(2);
  });

  test('a short next page is appended, raises the page and ends paging', async () => {
    const { list, calls } = await withFirstPage();
    await act(async () => list().endReached());
    // A full second page moves the list on, so the next request asks for page 3. That page brings
    // 2 rows where 3 were asked for, which ends paging after eight rows.
    await settle(() => calls[1]!.settle.resolve(rows(4, 3)));
    await act(async () => list().endReached());
    expect(calls[2]!.params.page).toBe(3);
    await settle(() => calls[2]!.settle.resolve(rows(7, 2)));
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(screen.getByText('已显示全部')).toBeTruthy();
  });

  test('while a next page loads, further ends reached ask for nothing', async () => {
    const { list, calls } = await withFirstPage();
    // Both calls happen in one synchronous block, with no time for an answer between them. The
    // second must already be refused, leaving the first page's request and a single one for page
    // 2.
    await act(async () => {
      list().endReached();
      list().endReached();
    });
    expect(calls).toHaveLength(2);
  });

  test('two fetches answered in reverse order: only the later request is applied', async () => {
    const { fetch, calls } = deferredFetch();
    const { list } = renderList({ fetch });
    await act(async () => {
      void list().fetch();
      void list().fetch();
    });
    // The later request is answered first, with row 10. The older answer, rows 1 to 3, then
    // arrives and must be dropped, and the loading cover must not be left standing.
    await settle(() => calls[1]!.settle.resolve(rows(10, 1)));
    await settle(() => calls[0]!.settle.resolve(rows(1, 3)));
    expect(shownIds()).toEqual([10]);
    expect(screen.queryByTestId('list.loading')).toBeNull();
  });

  test('before the first answer only the loading cover shows: no empty view, no footer', async () => {
    const { fetch } = deferredFetch();
    const { list } = renderList({ fetch });
    // Before any request there is no data at all, which must not be mistaken for an empty result.
    expect(screen.queryByText('暂无数据~')).toBeNull();
    await act(async () => void list().fetch());
    expect(screen.getByTestId('list.loading')).toBeTruthy();
    expect(screen.queryByText('暂无数据~')).toBeNull();
    expect(screen.queryByText('已显示全部')).toBeNull();
  });

  test('late answers after unmount change nothing', async () => {
    const { fetch, calls } = deferredFetch();
    const onLoadEnd = vi.fn();
    const { list, unmount } = renderList({ fetch, onLoadEnd });
    // Taken before the unmount, because the ref is null afterwards and the state still has to be
    // inspected.
    const instance = list();
    await act(async () => void instance.fetch());
    unmount();
    await settle(() => calls[0]!.settle.resolve(rows(1, 3)));
    expect(onLoadEnd).not.toHaveBeenCalled();
    expect(instance.state.data).toBeNull();
  });

  test('preFetch loads page 1 at mount', async () => {
    const { fetch, calls } = deferredFetch();
    renderList({ fetch, preFetch: true });
    // The empty act only lets pending work finish; the test itself never calls fetch, so the
    // recorded request comes from mounting.
    await act(async () => undefined);
    expect(calls.map((call) => call.params)).toEqual([{ page: 1, limit: 3 }]);
  });
});

/** The scroll view's content container that holds `node`. */
function scrollContentOf(node: HTMLElement): HTMLElement {
  // Climbs until the parent is the element that scrolls, so the result is that element's direct
  // child. With no such parent it ends at the topmost element.
  let content = node;
  while (content.parentElement && getComputedStyle(content.parentElement).overflowY !== 'auto') {
    content = content.parentElement;
  }
  return content;
}

describe('ListView content', () => {
  test.each([
    ['under the last row', rows(1, 3), () => screen.getByTestId('row.3')],
    ['under the empty view', [], () => screen.getByText('暂无数据~')],
  ])('keeps 34 layout units free %s', async (_case, page, marker) => {
    const { list } = renderList({ fetch: () => Promise.resolve(page) });
    await act(async () => list().fetch());
    expect(getComputedStyle(scrollContentOf(marker())).paddingBottom).toBe('34px');
  });
});

describe('ListView empty views and failures', () => {
  // The table below passes this as a plain component, as an element, and wrapped in memo and
  // forwardRef. The wrapped forms are objects rather than functions, so a check for functions
  // alone would not recognise them as components.
  const Own = () => <Text>own empty</Text>;

  // Each case gives a name, a page function, an optional own empty view and the text expected. In
  // the case with an empty error message, the text comes from the msg field inside the JSON string
  // of the response.
  test.each([
    ['an empty page', () => Promise.resolve([]), undefined, '暂无数据~'],
    [
      'a rejection with a message',
      () => Promise.reject(new ApiError('库存服务不可用')),
      undefined,
      '库存服务不可用',
    ],
    [
      'a rejection without a message but with the answer text',
      () =>
        Promise.reject(
          Object.assign(new Error(''), { response: { data: '{"code":20005,"msg":"单据已锁定"}' } }),
        ),
      undefined,
      '单据已锁定',
    ],
    ['an empty page with an own empty view', () => Promise.resolve([]), Own, 'own empty'],
    [
      'a rejection with an own empty view',
      () => Promise.reject(new ApiError('库存服务不可用')),
      <Own key="own" />,
      'own empty',
    ],
    ['an answer that is not a list', () => Promise.resolve({ rows: [] }), undefined, '暂无数据~'],
    ['a memo component as own empty view', () => Promise.resolve([]), memo(Own), 'own empty'],
    [
      'a forwardRef component as own empty view',
      () => Promise.resolve([]),
      forwardRef<never>(function OwnWithRef() {
        return <Text>own empty</Text>;
      }),
      'own empty',
    ],
  ])('%s', async (_name, fetch, ListEmptyComponent, text) => {
    const { list } = renderList({ fetch, ListEmptyComponent });
    await act(async () => void list().fetch());
    expect(screen.getByText(text)).toBeTruthy();
    // Paging has ended and nothing is held, so the footer stays away.
    expect(screen.queryByText('已显示全部')).toBeNull();
  });

  test('the error text is cleared by the next fetch', async () => {
    // The first request fails and the second succeeds with no rows, so the error text has to give
    // way to the ordinary empty text.
    const fetch = vi
      .fn<(params: PageParams) => Promise<Row[]>>()
      .mockRejectedValueOnce(new ApiError('库存服务不可用'))
      .mockResolvedValueOnce([]);
    const { list } = renderList({ fetch });
    await act(async () => void list().fetch());
    expect(screen.getByText('库存服务不可用')).toBeTruthy();
    await act(async () => void list().fetch());
    expect(screen.queryByText('库存服务不可用')).toBeNull();
    expect(screen.getByText('暂无数据~')).toBeTruthy();
  });

  test.each([
    ['the client network failure', new ApiError('当前网络不可用，请检查网络后重试')],
    ['the plain network text', 'Network Error'],
  ])('%s shows the offline view until an answer arrives', async (_name, failure) => {
    const fetch = vi
      .fn<(params: PageParams) => Promise<Row[]>>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce([]);
    // An own empty view is passed on purpose: the offline view takes precedence over it, and the
    // own view returns once an answer arrives.
    const { list } = renderList({ fetch, ListEmptyComponent: Own });
    await act(async () => void list().fetch());
    expect(screen.getByText('网络找不到了~')).toBeTruthy();
    expect(screen.queryByText('own empty')).toBeNull();
    await act(async () => void list().fetch());
    expect(screen.queryByText('网络找不到了~')).toBeNull();
    expect(screen.getByText('own empty')).toBeTruthy();
  });

  test('an answer with a server message of its own is not mistaken for being offline', async () => {
    // The message is the same as in the offline case; only the attached response differs. Its
    // presence shows that a server answered, so the text alone must not decide.
    const fetch = () =>
      Promise.reject(new ApiError('当前网络不可用，请检查网络后重试', { response: {} as never }));
    const { list } = renderList({ fetch });
    await act(async () => void list().fetch());
    expect(screen.queryByText('网络找不到了~')).toBeNull();
  });

  test('a failed next page shows its text in the footer and the next end reached retries that page', async () => {
    const { list, calls } = await withFirstPage();
    await act(async () => list().endReached());
    // The failure keeps the rows and leaves paging open, so reaching the end again asks for page 2
    // a second time rather than page 3. The single row it then brings is short of 3 and ends
    // paging.
    await settle(() => calls[1]!.settle.reject(new ApiError('超时了')));
    expect(screen.getByTestId('list.footer').textContent).toBe('超时了');
    expect(screen.queryByText('已显示全部')).toBeNull();
    expect(shownIds()).toEqual([1, 2, 3]);

    await act(async () => list().endReached());
    expect(calls[2]!.params).toEqual({ page: 2, limit: 3 });
    await settle(() => calls[2]!.settle.resolve(rows(4, 1)));
    expect(shownIds()).toEqual([1, 2, 3, 4]);
    expect(screen.getByText('已显示全部')).toBeTruthy();
  });

  test('a tap on the failure footer retries too', async () => {
    const { list, calls } = await withFirstPage();
    await act(async () => list().endReached());
    // Even with an empty message the footer has to be there to be tapped.
    await settle(() => calls[1]!.settle.reject(new ApiError('')));
    fireEvent.click(screen.getByTestId('list.footer'));
    expect(calls[2]!.params.page).toBe(2);
  });
});

describe('ListView reloads', () => {
  test('a pull while a next page loads: the page answer is dropped, page 1 of the pull is held', async () => {
    const { list, calls } = await withFirstPage();
    await act(async () => list().endReached());
    // Passing 1 marks the reload as a pull; it does not name a page. Now calls[1] is the
    // outstanding page 2 and calls[2] is the reload.
    await act(async () => void list().fetch(1));
    await settle(() => calls[2]!.settle.resolve(rows(20, 3)));
    await settle(() => calls[1]!.settle.resolve(rows(4, 3)));
    expect(shownIds()).toEqual([20, 21, 22]);
    await act(async () => list().endReached());
    // The reload starts the page count over, so after its rows 20 to 22 the next request is for
    // page 2. Had the dropped answer counted, it would be page 3.
    expect(calls[3]!.params.page).toBe(2);
  });

  test.each([
    ['a pull overtaken by a fetch', 1, 0],
    ['a fetch overtaken by a pull', 0, 1],
  ])(
    '%s clears both the cover and the spinner, and paging goes on',
    async (_name, first, second) => {
      const { fetch, calls } = deferredFetch();
      const { list } = renderList({ fetch });
      await act(async () => {
        // The arguments choose the kind of reload: 0 is a plain fetch under the loading cover, 1 a
        // pull under the spinner. The overtaken request's answer is ignored, yet its indicator
        // must disappear as well.
        void list().fetch(first);
        void list().fetch(second);
      });
      await settle(() => calls[0]!.settle.resolve(rows(1, 3)));
      await settle(() => calls[1]!.settle.resolve(rows(10, 3)));
      expect(screen.queryByTestId('list.loading')).toBeNull();
      expect(screen.queryByTestId('list.pull.spinner')).toBeNull();
      expect(shownIds()).toEqual([10, 11, 12]);
      await act(async () => list().endReached());
      expect(calls[2]!.params.page).toBe(2);
    },
  );

  test.each([
    [true, [{ page: 1, limit: 3 }]],
    [false, []],
  ])(
    'a long pull at the top reloads page 1 under the spinner only when refreshable (%s)',
    async (refreshable, expected) => {
      const { fetch, calls } = deferredFetch();
      renderList({ fetch, refreshable });
      const pull = screen.getByTestId('list.pull');
      // The finger travels 300 units down, from 100 to 400. The spinner shows during the drag in
      // both cases; what refreshable decides is whether letting go starts a request and keeps the
      // spinner.
      touch('Start', pull, 100);
      touch('Move', pull, 250);
      touch('Move', pull, 400);
      expect(screen.getByTestId('list.pull.spinner')).toBeTruthy();
      await act(async () => touch('End', pull, 400));
      expect(calls.map((call) => call.params)).toEqual(expected);
      // The refresh spinner stays out only while a reload runs.
      expect(screen.queryByTestId('list.pull.spinner') !== null).toBe(refreshable);
      expect(screen.queryByTestId('list.loading')).toBeNull();
    },
  );

  test('a short pull springs back and fetches nothing', async () => {
    const { fetch, calls } = deferredFetch();
    renderList({ fetch });
    const pull = screen.getByTestId('list.pull');
    // A travel of 40 units is too short to count as a pull, so letting go hides the spinner
    // without a request.
    touch('Start', pull, 100);
    touch('Move', pull, 140);
    touch('End', pull, 140);
    expect(calls).toHaveLength(0);
    expect(screen.queryByTestId('list.pull.spinner')).toBeNull();
  });

  test('disabled blocks fetch and next pages; the rows shown stay', async () => {
    const { list, rerender, calls } = await withFirstPage();
    rerender({ disabled: true });
    await act(async () => {
      void list().fetch();
      list().endReached();
    });
    // The one call is the first page's, made before the list was disabled.
    expect(calls).toHaveLength(1);
    expect(shownIds()).toEqual([1, 2, 3]);
  });

  test('onChange receives each new row set instead of the list keeping it', async () => {
    const { fetch, calls } = deferredFetch();
    const onChange = vi.fn();
    const { list, rerender } = renderList({ fetch, onChange, data: [] });
    await act(async () => void list().fetch());
    await settle(() => calls[0]!.settle.resolve(rows(1, 3)));
    expect(onChange).toHaveBeenLastCalledWith(rows(1, 3));
    // The test plays the owner here and passes the rows back in. Page 2 is then appended to them,
    // so onChange gets rows 1 to 4 rather than row 4 alone.
    rerender({ data: rows(1, 3) });
    await act(async () => list().endReached());
    await settle(() => calls[1]!.settle.resolve(rows(4, 1)));
    expect(onChange).toHaveBeenLastCalledWith(rows(1, 4));
    // With an owner holding the rows, the list's own state stays null throughout.
    expect(list().state.data).toBeNull();
  });

  test('filter shows only the rows that pass', async () => {
    const fetch = () => Promise.resolve(rows(1, 3));
    const { list } = renderList({ fetch, filter: (row) => row.id !== 2 });
    await act(async () => void list().fetch());
    expect(shownIds()).toEqual([1, 3]);
  });

  test('a filter that hides every held row still shows the end of the list, not an end of nothing', async () => {
    const fetch = () => Promise.resolve(rows(1, 2));
    const { list } = renderList({ fetch, filter: () => false });
    await act(async () => void list().fetch());
    expect(shownIds()).toEqual([]);
    expect(screen.getByText('暂无数据~')).toBeTruthy();
    // Two rows are held although none is shown, and 2 is short of the page size of 3. The footer
    // goes by the rows held and the empty view by the rows shown, so both texts appear together.
    expect(screen.getByText('已显示全部')).toBeTruthy();
  });
});

describe('ListView row edits', () => {
  async function loaded(initial: Row[]) {
    // Keyed by place: the fixtures hold rows that share an id on purpose.
    const { list } = renderList({
      // Every load resolves with the same array, so a test can pass a row of its fixture to remove
      // and compare the fixture afterwards.
      fetch: () => Promise.resolve(initial),
      limit: 20,
      keyExtractor: (_row, index) => String(index),
    });
    await act(async () => void list().fetch());
    return list;
  }

  test('remove and update of a row not held change nothing', async () => {
    const initial = rows(1, 3);
    const list = await loaded(initial);
    const before = list().data;
    act(() => {
      // This object equals a held row in content but is not the same object, so it matches
      // nothing. The updates below use index 3, one past the last of three rows, and -1.
      list().remove({ id: 2 });
      list().update(3, { id: 99 });
      list().update(-1, { id: 99 });
    });
    // Compares identity, not content: an edit without effect must keep the very same array.
    expect(list().data).toBe(before);
  });

  test('remove drops the identical row and update replaces by index, each as a new array', async () => {
    const initial = rows(1, 3);
    const list = await loaded(initial);
    act(() => list().remove(initial[1]!));
    // The row with id 1 is still at index 0, since the removal took out the one after it.
    act(() => list().update(0, { id: 1, name: 'read' }));
    expect(list().data).toEqual([{ id: 1, name: 'read' }, { id: 3 }]);
    // The array handed over by the page function must not be changed by the edits.
    expect(initial).toHaveLength(3);
  });

  test('updateByKey replaces known keys in place, appends new ones and collapses repeats', async () => {
    const list = await loaded([
      { id: 1, name: 'a' },
      { id: 2, name: 'b' },
      { id: 1, name: 'c' },
    ]);
    act(() =>
      list().updateByKey(
        [
          { id: 2, name: 'B' },
          { id: 7, name: 'new' },
        ],
        'id',
      ),
    );
    // The two rows with id 1 collapse into the place of the first with the value of the last, "c".
    // Row 2 is replaced where it stands, and the unknown id 7 goes to the end.
    expect(list().data).toEqual([
      { id: 1, name: 'c' },
      { id: 2, name: 'B' },
      { id: 7, name: 'new' },
    ]);
  });

  test('updateByKey follows a dotted key path', async () => {
    const list = await loaded([{ id: 1, name: 'x' }]);
    // The row already held has no meta, so nothing is found at the path for it, yet it must
    // survive. The first call appends A and B; the second replaces A in place, ahead of B.
    const nested = [{ meta: { fid: 'A' } }, { meta: { fid: 'B' } }] as unknown as Row[];
    act(() => list().updateByKey(nested, 'meta.fid'));
    act(() => list().updateByKey([{ meta: { fid: 'A' }, id: 5 } as unknown as Row], 'meta.fid'));
    expect(list().data).toEqual([{ id: 1, name: 'x' }, { meta: { fid: 'A' }, id: 5 }, nested[1]]);
  });
});
