import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { MESSAGES_UPDATED } from '#/app/constants';
import { deviceEvents } from '#/platform/deviceEvents';
import { recordRequests, type Responder } from '#/test-support/recordingTransport';
import { renderInStore, signedInStore, tabNavigation } from '#/test-support/homeTestSupport';
import { MessageBadge } from './MessageBadge';

let restore = () => undefined as void;
afterEach(() => restore());

/** The count answers, one per request, in order; a status of 500 fails the request. */
function countAnswers(...answers: ({ count: number } | 'fail' | Promise<number>)[]) {
  const respond: Responder = async () => {
    const next = answers.shift();
    if (next === 'fail') return { status: 500, body: {} };
    const count = next instanceof Promise ? await next : (next?.count ?? 0);
    return { body: { code: 0, content: count } };
  };
  const recorded = recordRequests(respond);
  restore = recorded.restore;
  return recorded.requests;
}

function mount(isFocused = false) {
  signedInStore();
  const tab = tabNavigation(isFocused);
  const view = renderInStore(<MessageBadge user={{ userId: '12' }} navigation={tab.navigation} />);
  return { ...tab, view };
}

async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const dot = () => screen.queryByTestId('home.apps.badge.dot');

describe('MessageBadge', () => {
  test('counts on focus and on MESSAGES_UPDATED, by the user number; 0 hides the dot, a failure keeps it', async () => {
    const requests = countAnswers({ count: 2 }, 'fail', { count: 0 });
    const { focus } = mount();
    expect(requests).toHaveLength(0);
    focus();
    await flush();
    expect(requests[0]).toMatchObject({
      method: 'GET',
      url: '/supplier/messageBoard/unReadCount',
      params: { supplierUserNum: 12 },
    });
    expect(dot()).not.toBeNull();
    act(() => deviceEvents.emit(MESSAGES_UPDATED));
    await flush();
    expect(dot()).not.toBeNull();
    focus();
    await flush();
    expect(requests).toHaveLength(3);
    expect(dot()).toBeNull();
  });

  test('a tab that is already focused at mount counts at once', async () => {
    const requests = countAnswers({ count: 1 });
    mount(true);
    await flush();
    expect(requests).toHaveLength(1);
    expect(dot()).not.toBeNull();
  });

  test('a tab focused at mount and told of its focus at once counts once', async () => {
    const requests = countAnswers({ count: 1 }, { count: 1 });
    const { focus } = mount(true);
    focus();
    await flush();
    expect(requests).toHaveLength(1);
  });

  test('an answer after the badge is gone is dropped, and both subscriptions end', async () => {
    let answer: (count: number) => void = () => undefined;
    const requests = countAnswers(new Promise<number>((resolve) => (answer = resolve)));
    const { focus, focusListenerCount, view } = mount();
    focus();
    await flush();
    view.unmount();
    answer(5);
    await flush();
    expect(requests).toHaveLength(1);
    expect(focusListenerCount()).toBe(0);
    expect(deviceEvents.listenerCount(MESSAGES_UPDATED)).toBe(0);
  });

  test('pressing the icon opens the message box', () => {
    countAnswers();
    const { navigation } = mount();
    act(() => screen.getByTestId('home.apps.badge').click());
    expect(navigation.navigate).toHaveBeenCalledWith('message');
  });
});
