/*
 * Mounts the message list with answers chosen by request path and checks both what it asks for and
 * what it shows. The clock stands at 15 March 2026, 10:30:05, so date ranges and read times can be
 * compared as exact texts. Opening a row touches three paths: the thread is fetched, the detail
 * screen is opened with it, and an unread row also gets a receipt.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MESSAGES_UPDATED } from '#/app/constants';
import type { AppNavigation } from '#/app/navigation/types';
import { PortalHost } from '#/foundation/PortalHost';
import { deviceEvents } from '#/platform/deviceEvents';
import { recordRequests, type RecordedRequest } from '#/test-support/recordingTransport';
import { spyOnErrorDialogs } from '#/test-support/signInSupport';
import { MessageListScreen } from './MessageListScreen';
import { listedMessage, signedInUser } from './testMessages';
import type { MessageBoard } from './types';

/**
 * Also runs the promises that are waiting, so a call without time is enough for a mocked answer to
 * reach the screen.
 */
const settle = (ms = 0) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * Requests are matched by the end of their address. `LIST` is the start of `DETAIL` but not its
 * end, so the two are not mixed up.
 */
const LIST = '/supplier/messageBoard/find';
const DETAIL = '/supplier/messageBoard/findDetail';
const READ = '/supplier/messageBoardDetail/update';

/**
 * The thread holds message 90, which is not among the rows the tests pass in, so a test can tell
 * that the detail screen got the fetched thread and not the list. Paths other than the list and
 * the detail, such as the receipt, get an empty success.
 */
function open(rows: MessageBoard[], failDetail = false) {
  const thread = [listedMessage(90, '2026-03-14 10:00:00')];
  const recorded = recordRequests((request) => {
    if (request.url.endsWith(LIST)) return { body: { code: 0, content: rows } };
    if (request.url.endsWith(DETAIL))
      return failDetail
        ? { body: { code: 20005, msg: '留言不存在' } }
        : { body: { code: 0, content: thread } };
    return { body: { code: 0, content: null } };
  });
  const navigation = { navigate: vi.fn(), setOptions: vi.fn() };
  const store = legacy_createStore(() => ({ user: signedInUser }));
  render(
    <Provider store={store}>
      <PortalHost>
        <MessageListScreen navigation={navigation as unknown as AppNavigation} />
      </PortalHost>
    </Provider>,
  );
  const sent = (path: string) => recorded.requests.filter((request) => request.url.endsWith(path));
  return { navigation, thread, sent, ...recorded };
}

/**
 * A request that was not made gives an empty object, so the test fails on the comparison with the
 * expected params and not on reading `undefined`.
 */
const paramsOf = (request: RecordedRequest | undefined) => request?.params ?? {};

let restore = () => undefined as void;
beforeEach(() => {
  // Months count from 0, so 2 is March. The date is built in local time, which keeps the expected
  // texts the same in any time zone.
  vi.useFakeTimers({ now: new Date(2026, 2, 15, 10, 30, 5), shouldAdvanceTime: false });
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

describe('MessageListScreen', () => {
  // The month range runs from midnight of 15 February to the present second. Choosing three days
  // moves the start to midnight of 12 March, and the changed filter starts again at offset 0.
  test('loads page 1 of 15 with the month range, then the filter panel choice', async () => {
    const screenState = open([]);
    restore = screenState.restore;
    await settle();
    expect(paramsOf(screenState.sent(LIST)[0])).toEqual({
      messageCategory: '留言箱,系统留言,收藏夹,已发留言',
      supplierUserNum: 12,
      dateStart: '2026-02-15 00:00:00',
      dateEnd: '2026-03-15 10:30:05',
      offset: 0,
      limit: 15,
      dateType: '发送时间',
      queryField: '',
    });
    fireEvent.click(screen.getByTestId('message.list.filter'));
    fireEvent.click(screen.getByText('最近三天'));
    fireEvent.click(screen.getByText('未读'));
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(paramsOf(screenState.sent(LIST)[1])).toMatchObject({
      dateStart: '2026-03-12 00:00:00',
      readFlag: false,
      offset: 0,
    });
  });

  // The second change comes at 100 ms and starts the wait again, so the request leaves at 400 ms
  // and '备' alone is not searched for. Emptying the text brings no third request even after 1000
  // ms, and row 1 is still there.
  test('a search reloads 300 ms after typing; an emptied text reloads nothing and keeps the rows', async () => {
    const screenState = open([listedMessage(1, '2026-03-14 10:00:00')]);
    restore = screenState.restore;
    await settle();
    const input = screen.getByTestId('message.list.search.input');
    fireEvent.change(input, { target: { value: '备' } });
    await settle(100);
    fireEvent.change(input, { target: { value: '备货' } });
    await settle(299);
    expect(screenState.sent(LIST)).toHaveLength(1);
    await settle(1);
    expect(screenState.sent(LIST).map((request) => paramsOf(request).queryField)).toEqual([
      '',
      '备货',
    ]);
    fireEvent.change(input, { target: { value: '' } });
    await settle(1000);
    expect(screenState.sent(LIST)).toHaveLength(2);
    expect(screen.getByTestId('message.list.row.1')).toBeTruthy();
  });

  // Both requests have offset 0: the event loads the first page again and does not ask for a next
  // one.
  test('each MESSAGES_UPDATED reloads page 1 while the list is open', async () => {
    const screenState = open([]);
    restore = screenState.restore;
    await settle();
    act(() => deviceEvents.emit(MESSAGES_UPDATED));
    await settle();
    expect(screenState.sent(LIST).map((request) => paramsOf(request).offset)).toEqual([0, 0]);
  });

  // A read time alone does not make a row read: an empty one and these two dates from 2003 and
  // 2004 count as unread, while 2026-03-01 in the next test counts as read.
  test.each([
    ['unread', ''],
    ['read in 2003', '2003-05-01 10:00:00'],
    ['read in 2004', '2004-08-01 10:00:00'],
  ])('a row %s opens its thread, is marked read and turns read', async (_name, readTime) => {
    // The row's own number is 5 but it refers to message 3, and the thread is asked for by 3.
    const row = listedMessage(5, readTime, { messageBoardRefId: 3 });
    const screenState = open([row]);
    restore = screenState.restore;
    await settle();
    expect(screen.getByTestId('message.list.row.5.unread')).toBeTruthy();
    fireEvent.click(screen.getByTestId('message.list.row.5'));
    await settle();
    // 12 is the number the list request sends as `supplierUserNum`; here it goes under
    // `receiverUserNum`, and 21 takes its place.
    expect(paramsOf(screenState.sent(DETAIL)[0])).toEqual({
      supplierUserNum: 21,
      receiverUserNum: 12,
      messageBoardId: 3,
    });
    expect(screenState.navigation.navigate).toHaveBeenCalledWith('message/detail', {
      mails: screenState.thread,
      mail: row,
    });
    // The receipt is the row's first detail entry with the reader's name and branch and the time
    // of the fixed clock filled in.
    expect(screenState.sent(READ)[0]?.body).toEqual({
      ...row.messageBoardDetails[0],
      messageReceiver: '演示业务员',
      messageReceiverBranch: '配送中心',
      messageReadTime: '2026-03-15 10:30:05',
      systemBookCode: '8888',
    });
    // The mocked list still answers with the unread row, so the read mark comes from the screen
    // itself.
    expect(screen.getByTestId('message.list.row.5.read')).toBeTruthy();
  });

  test('a read row opens without a receipt', async () => {
    const screenState = open([listedMessage(6, '2026-03-01 08:00:00')]);
    restore = screenState.restore;
    await settle();
    fireEvent.click(screen.getByTestId('message.list.row.6'));
    await settle();
    expect(screenState.navigation.navigate).toHaveBeenCalledTimes(1);
    expect(screenState.sent(READ)).toHaveLength(0);
  });

  // The row is unread, yet the failed thread request stops the opening before any navigation, and
  // the loading notice is removed on this path too.
  test('a thread that cannot be read shows 提示 and opens nothing', async () => {
    const dialogs = spyOnErrorDialogs();
    const screenState = open([listedMessage(7, '')], true);
    restore = screenState.restore;
    await settle();
    fireEvent.click(screen.getByTestId('message.list.row.7'));
    await settle();
    expect(dialogs).toHaveBeenCalledWith('提示', '留言不存在');
    expect(screenState.navigation.navigate).not.toHaveBeenCalled();
    expect(screen.queryByText('加载中')).toBeNull();
  });
});
