/*
 * Runs the compose screen against an in-memory store, recorded requests and a clock that the tests
 * move by hand. `open` mounts the screen and collects what it writes to the route params, so that
 * `submit` can call the same `onSubmit` the header button would. `openWithDraft` seeds the store
 * before mounting, and `confirmSend` goes through the dialog as a user does. Work that waits on a
 * promise or a timer shows up only after `settle`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MESSAGES_UPDATED } from '#/app/constants';
import { PortalHost } from '#/foundation/PortalHost';
import { Toast } from '#/foundation/Toast';
import { deviceEvents } from '#/platform/deviceEvents';
import { memoryImagePicker } from '#/platform/imagePicker/memory';
import { memoryKeyValueStore } from '#/platform/keyValueStore/memory';
import { memoryLeaveGuard } from '#/platform/leaveGuard/memory';
import { recordRequests, type Responder } from '#/test-support/recordingTransport';
import { screenProps } from '#/test-support/screenProps';
import { spyOnErrorDialogs } from '#/test-support/signInSupport';
import { MESSAGE_DRAFT_KEY } from './messageDraft';
import { DRAFT_DELAY_MS, MessageEditScreen, type MessageEditParams } from './MessageEditScreen';
import { signedInUser } from './testMessages';
import type { MessageBoard, MessageForm } from './types';

// A picked picture is read from its address before the upload; here its bytes are made up.
vi.mock('#/app/api/downloads', () => ({
  readAsBlob: vi.fn(async (uri: string, type: string) => new Blob([`bytes of ${uri}`], { type })),
  readAsDataUrl: vi.fn(),
}));

/**
 * Moves the clock and lets waiting promises finish, inside `act` so that the state updates they
 * cause are rendered. With 0 no time passes, which is enough for a draft read or an answered
 * request to land without setting off the delayed draft write.
 */
const settle = (ms = 0) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

const wang = { appUserNum: 21, appUserName: '王采购', branchName: '采购部' };
/**
 * Complete enough to pass the form check, and without pictures, so a send from it makes no upload
 * necessary.
 */
const ready: MessageForm = { users: [wang], images: [], topic: '新品', content: '报价' };
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * `undefined` means that no draft is stored, which the tests keep apart from a draft with empty
 * fields.
 */
const stored = () => {
  const text = memoryKeyValueStore.dump()[MESSAGE_DRAFT_KEY];
  return text === undefined ? undefined : (JSON.parse(text) as MessageForm);
};

/**
 * Starts as a function that does nothing, so `afterEach` can call it even if a test fails before
 * `open` has set it.
 */
let restore = () => undefined as void;
beforeEach(() => {
  // The clock must not run by itself: the tests tell 999 ms from 1000 ms.
  vi.useFakeTimers({ shouldAdvanceTime: false });
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Answers every request alike. For the send, '501' is the reference under which the pictures are
 * then uploaded.
 */
const sendOk: Responder = () => ({ body: { code: 0, content: '501' } });

/**
 * The screen is rendered once with empty route params. Its `setParams` calls are merged into
 * `params` here and do not come back to it as a new route, so the tests press send through
 * `submit` and not through the header.
 */
function open(respond: Responder = sendOk) {
  const recorded = recordRequests(respond);
  restore = recorded.restore;
  let params: MessageEditParams = {};
  const navigation = {
    goBack: vi.fn(),
    navigate: vi.fn(),
    setOptions: vi.fn(),
    setParams: vi.fn((next: MessageEditParams) => {
      params = { ...params, ...next };
    }),
  };
  const store = legacy_createStore(() => ({ user: signedInUser }));
  const view = render(
    <Provider store={store}>
      <PortalHost>
        <MessageEditScreen {...screenProps('message/edit', {}, navigation)} />
      </PortalHost>
    </Provider>,
  );
  // Reads `params` at the time of the call, so it gets the last `onSubmit` the screen has set, and
  // does nothing if there is none yet.
  const submit = () => act(() => params.onSubmit?.());
  const sent = (path: string) => recorded.requests.filter((request) => request.url.endsWith(path));
  return { navigation, submit, sent, unmount: view.unmount, params: () => params };
}

/**
 * The order matters: the screen reads the draft at mount, so the store is filled first, and
 * `settle` lets the read land before a test touches the form.
 */
async function openWithDraft(form: MessageForm, respond?: Responder) {
  memoryKeyValueStore.seed({ [MESSAGE_DRAFT_KEY]: JSON.stringify(form) });
  const opened = open(respond);
  await settle();
  return opened;
}

/**
 * Expects a form that passes the check; otherwise there is no confirm button to find and
 * `getByText` throws.
 */
async function confirmSend(opened: ReturnType<typeof open>) {
  opened.submit();
  fireEvent.click(screen.getByText('确定'));
  await settle();
}

/**
 * Works with one open screen only, since `getByTestId` throws on two matches. The tests with two
 * tabs pick a field by index instead.
 */
const type = (testID: string, value: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value } });

describe('MessageEditScreen draft', () => {
  test('a stored draft fills the form at mount, and the route gets the user', async () => {
    const opened = await openWithDraft({ ...ready, images: [] });
    expect(screen.getByTestId('message.edit.users.names').textContent).toBe('王采购');
    expect(screen.getByDisplayValue('新品')).toBeTruthy();
    expect(screen.getByDisplayValue('报价')).toBeTruthy();
    expect(opened.params().user).toMatchObject({ userName: '演示业务员' });
  });

  // The second change at 500 ms starts the delay again. At 500 + 999 = 1499 ms nothing is stored
  // yet, and at 1500 ms the draft holds the last text, with no trace of the first write.
  test('is written 1 s after the last change', async () => {
    open();
    await settle();
    type('message.edit.topic', '新');
    await settle(500);
    type('message.edit.topic', '新品');
    await settle(999);
    expect(stored()).toBeUndefined();
    await settle(1);
    expect(stored()).toEqual({ users: [], images: [], topic: '新品', content: '' });
  });

  // Only 300 of the 1000 ms have passed at unmount, so the text can reach the store only through
  // the flush on closing.
  test('a change in the last second is written when the screen closes', async () => {
    const opened = open();
    await settle();
    type('message.edit.content', '最后一句');
    await settle(300);
    opened.unmount();
    await settle();
    expect(stored()?.content).toBe('最后一句');
  });

  test('the recipient picker gets the chosen users and its choice replaces them', async () => {
    const opened = await openWithDraft(ready);
    fireEvent.click(screen.getByTestId('message.edit.users'));
    const [route, pickerParams] = opened.navigation.navigate.mock.calls[0] as [
      string,
      { value: unknown; multiple: boolean; onChange: (users: unknown[]) => void },
    ];
    expect([route, pickerParams.value, pickerParams.multiple]).toEqual([
      'message/users',
      [wang],
      true,
    ]);
    const li = { appUserNum: 22, appUserName: '李仓管', branchName: '配送中心' };
    // The picker's list replaces the old one as it stands, order included: [wang] becomes [li,
    // wang] and wang is not doubled.
    act(() => pickerParams.onChange([li, wang]));
    expect(screen.getByTestId('message.edit.users.names').textContent).toBe('李仓管,王采购');
  });
});

describe('MessageEditScreen in two tabs', () => {
  /** The browser telling the other tab that the draft was written. */
  const tellOtherTab = () =>
    act(() =>
      memoryKeyValueStore.writeElsewhere(
        MESSAGE_DRAFT_KEY,
        memoryKeyValueStore.dump()[MESSAGE_DRAFT_KEY],
      ),
    );

  // Index 0 is the first tab and index 1 the second. Had the second tab not taken up the subject,
  // its own write would store the whole form with an empty topic and wipe out '新品'.
  test('a subject typed in one tab survives a body typed in the other', async () => {
    open();
    open();
    await settle();
    fireEvent.change(screen.getAllByTestId('message.edit.topic')[0]!, {
      target: { value: '新品' },
    });
    await settle(DRAFT_DELAY_MS);
    tellOtherTab();
    await settle();

    expect(screen.getAllByDisplayValue('新品')).toHaveLength(2);
    fireEvent.change(screen.getAllByTestId('message.edit.content')[1]!, {
      target: { value: '报价' },
    });
    await settle(DRAFT_DELAY_MS);
    expect(stored()).toMatchObject({ topic: '新品', content: '报价' });
  });

  // The other draft arrives while this tab's change is still unsaved, so it is passed over. When
  // the delay ends, this tab's write replaces it in the store and the leave guard is let go.
  test('typing still waiting for its write wins over the other tab’s draft, and leaving asks until it is written', async () => {
    open();
    await settle();
    type('message.edit.topic', '本页主题');
    expect(memoryLeaveGuard.isHeld).toBe(true);
    act(() =>
      memoryKeyValueStore.writeElsewhere(
        MESSAGE_DRAFT_KEY,
        JSON.stringify({ ...ready, topic: '别页主题' }),
      ),
    );
    await settle();
    expect(screen.getByDisplayValue('本页主题')).toBeTruthy();

    await settle(DRAFT_DELAY_MS);
    expect(stored()?.topic).toBe('本页主题');
    expect(memoryLeaveGuard.isHeld).toBe(false);
  });
});

describe('MessageEditScreen send', () => {
  test('checks the form first: no recipient asks for one, with no confirmation', async () => {
    const dialogs = spyOnErrorDialogs();
    const opened = open();
    await settle();
    opened.submit();
    expect(dialogs).toHaveBeenCalledWith('提示', '请选择接收人');
    expect(screen.queryByText('请确认是否发送留言?')).toBeNull();
  });

  test('sends with the picked picture, says 发送成功, tells the list, goes back and leaves no draft', async () => {
    const success = vi.spyOn(Toast, 'success');
    const updated = vi.fn();
    deviceEvents.addListener(MESSAGES_UPDATED, updated);
    const opened = await openWithDraft(ready);
    // The picker must be told its answer before the click that opens it.
    memoryImagePicker.willPick({ path: PNG, width: 2, height: 1, mime: 'image/png' });
    fireEvent.click(screen.getByTestId('message.edit.pictures'));
    fireEvent.click(screen.getByText('从相册中选择'));
    await settle();
    expect(screen.getByTestId('message.edit.pictures.count').textContent).toBe('1');
    await confirmSend(opened);
    const [message] = opened.sent('/supplier/messageBoard/send');
    expect(message?.body as MessageBoard).toMatchObject({
      messageBoardSubject: '新品',
      messageBoardContent: '报价',
      messageBoardDetails: [
        { appUserNum: 21, messageReceiver: '王采购', messageReceiverBranch: '采购部' },
      ],
    });
    const [upload] = opened.sent('/supplier/systemImageUploads');
    const form = upload?.body as FormData;
    // The upload carries the reference from the send's answer, '501', so it can only follow the
    // send.
    expect([
      form.get('kind'),
      form.get('refBill'),
      form.get('branchNum'),
      form.get('appUserName'),
    ]).toEqual(['message_image', '501', '99', '演示业务员']);
    expect(success).toHaveBeenCalledWith('发送成功', 3);
    expect(updated).toHaveBeenCalledTimes(1);
    expect(opened.navigation.goBack).toHaveBeenCalledTimes(1);
    // Picking the picture started a draft write that was still waiting when the message went out.
    // Closing the screen and waiting 2000 ms, twice the delay, would bring that write to light if
    // the send had not stopped it.
    opened.unmount();
    await settle(2000);
    expect(stored()).toBeUndefined();
  });

  // Two ways to lose a picture after the message itself has gone out: the server turns the upload
  // down, or the send's answer has no reference to upload under. In both the screen still goes
  // back, because the message is sent.
  test.each<[string, Responder]>([
    [
      'an upload the server refuses',
      (request) =>
        request.url.endsWith('/systemImageUploads')
          ? { body: { code: 20005, msg: '图片过大' } }
          : { body: { code: 0, content: '502' } },
    ],
    ['a send answered without a reference', () => ({ body: { code: 0, content: null } })],
  ])('pictures lost to %s say 图片上传失败, never 发送成功', async (_name, respond) => {
    const success = vi.spyOn(Toast, 'success');
    const failure = vi.spyOn(Toast, 'fail');
    const picture = {
      id: PNG,
      url: PNG,
      deleted: false,
      local: { width: 2, height: 1, name: 'picture-1.png', mime: 'image/png' },
    };
    const opened = await openWithDraft({ ...ready, images: [picture] }, respond);
    await confirmSend(opened);
    expect(failure).toHaveBeenCalledWith('图片上传失败', 3);
    expect(success).not.toHaveBeenCalled();
    expect(opened.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The same answer code that fails an upload above here fails the send itself, so nothing counts
  // as sent: the stored draft is still the seeded one and the loading notice is gone.
  test('a failed send shows 提示 and keeps the screen and the draft', async () => {
    const dialogs = spyOnErrorDialogs();
    const opened = await openWithDraft(ready, () => ({
      body: { code: 20005, msg: '接收人不存在' },
    }));
    await confirmSend(opened);
    expect(dialogs).toHaveBeenCalledWith('提示', '接收人不存在');
    expect(opened.navigation.goBack).not.toHaveBeenCalled();
    expect(stored()).toEqual(ready);
    expect(screen.queryByText('请稍等')).toBeNull();
  });

  // Taking the first send as 0 ms, the second try at 100 ms is dropped, and the third at 400 ms is
  // past the 300 ms gap and goes out. Both earlier sends had ended by then, so it is the time
  // between starts that decides and not a request still running.
  test('a second send started within 300 ms is ignored', async () => {
    const opened = await openWithDraft(ready, () => ({ body: { code: 20005, msg: '稍后再试' } }));
    spyOnErrorDialogs();
    await confirmSend(opened);
    await settle(100);
    await confirmSend(opened);
    expect(opened.sent('/supplier/messageBoard/send')).toHaveLength(1);
    await settle(300);
    await confirmSend(opened);
    expect(opened.sent('/supplier/messageBoard/send')).toHaveLength(2);
  });
});
