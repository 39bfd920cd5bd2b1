/*
 * Tests the message detail screen through its rendered page, its recorded requests and its
 * navigation calls. The open helper renders the screen with a thread, one opened message and a
 * fixed answer for the requests; the reply helper then types and submits. Cases that send a reply
 * must await settle before they look at the outcome, since the answer arrives asynchronously.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PortalHost } from '#/foundation/PortalHost';
import { recordRequests } from '#/test-support/recordingTransport';
import { screenProps } from '#/test-support/screenProps';
import { spyOnErrorDialogs } from '#/test-support/signInSupport';
import { MessageDetailScreen } from './MessageDetailScreen';
import { listedMessage, signedInUser } from './testMessages';
import type { MessageBoard } from './types';

/**
 * A zero timeout lets promise callbacks already queued run first, and act applies the state
 * updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Starts as a function that does nothing, so afterEach can call it even when a test failed before
 * open replaced it.
 */
let restore = () => undefined as void;
afterEach(() => restore());

function open(
  mails: MessageBoard[],
  mail: MessageBoard,
  sendAnswer: unknown = { code: 0, content: '99' },
) {
  const recorded = recordRequests(() => ({ body: sendAnswer }));
  restore = recorded.restore;
  const navigation = { setParams: vi.fn() };
  // The reducer returns the same user whatever is dispatched, so the signed-in user stays fixed
  // during a test.
  const store = legacy_createStore(() => ({ user: signedInUser }));
  render(
    <Provider store={store}>
      <PortalHost>
        <MessageDetailScreen {...screenProps('message/detail', { mails, mail }, navigation)} />
      </PortalHost>
    </Provider>,
  );
  return { navigation, ...recorded };
}

/**
 * The element holds the HTML source as text, so the tests can compare tags and escaped characters
 * literally.
 */
const page = () => screen.getByTestId('message.detail.thread.html').textContent ?? '';

function reply(text: string) {
  fireEvent.change(screen.getByTestId('message.detail.reply.input'), { target: { value: text } });
  fireEvent.click(screen.getByTestId('message.detail.reply.submit'));
}

describe('MessageDetailScreen', () => {
  test('shows the subject and the thread with the sender as text and the content as HTML', () => {
    const mail = listedMessage(1, '', {
      messageBoardSender: '<i>王</i>',
      messageBoardContent: '<p><b>请</b>备货</p>',
    });
    open([mail], mail);
    expect(screen.getByText('主题1')).toBeTruthy();
    // The sender's markup must come out escaped, while the content below keeps its tags.
    expect(page()).toContain('回复人：&lt;i&gt;王&lt;/i&gt;');
    expect(page()).toContain('<div class="rn-item-body"><p><b>请</b>备货</p></div>');
  });

  test.each([
    ['留言箱', true],
    ['系统留言', false],
  ])('a message of category %s has a reply input: %s', (category, hasInput) => {
    const mail = listedMessage(1, '');
    mail.messageBoardDetails[0]!.messageCategory = category;
    open([mail], mail);
    expect(screen.queryByTestId('message.detail.reply') !== null).toBe(hasInput);
  });

  test('a reply is sent to the sender and put first in the thread', async () => {
    const mail = listedMessage(4, '', { messageBoardSubject: 'RE:备货', messageBoardRefId: 2 });
    const older = listedMessage(2, '');
    const { navigation, requests } = open([mail, older], mail);
    reply('收到');
    await settle();
    expect(requests[0]).toMatchObject({ url: '/supplier/messageBoard/send' });
    const sent = requests[0]!.body as MessageBoard;
    // The subject gains another "RE:" although it already has one, and the reply carries the
    // opened message's messageBoardRefId, 2.
    expect(sent).toMatchObject({
      messageBoardSubject: 'RE:RE:备货',
      messageBoardRefId: 2,
      messageBoardContent: '收到',
      messageBoardDetails: [{ appUserNum: 21, messageReceiver: '王采购' }],
    });
    // The sent body itself goes in front, and the earlier messages keep their order behind it.
    expect(navigation.setParams).toHaveBeenCalledWith({ mails: [sent, mail, older] });
    expect(screen.queryByText('请稍等')).toBeNull();
  });

  test('a failed reply shows 提示 and leaves the thread', async () => {
    const dialogs = spyOnErrorDialogs();
    const mail = listedMessage(4, '');
    // The non-zero code in the body is what makes this reply fail; its msg is the text the dialog
    // has to show.
    const { navigation } = open([mail], mail, { code: 20005, msg: '留言已关闭' });
    reply('收到');
    await settle();
    expect(dialogs).toHaveBeenCalledWith('提示', '留言已关闭');
    expect(navigation.setParams).not.toHaveBeenCalled();
    expect(screen.queryByText('请稍等')).toBeNull();
  });
});
