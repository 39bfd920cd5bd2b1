/*
 * Checks the message rules as pure functions: the list query, the read state, replies, composing,
 * attached pictures and the thread's HTML. The clock is passed in as a fixed date, so the expected
 * times are exact texts. A shared user and a message builder supply the input, and each case
 * changes only the fields it is about. The last group also runs the thread page through the real
 * rich-text builder, because its styles and markup have to survive that step.
 */
import { describe, expect, test } from 'vitest';
import { buildRichTextPage } from '#/components/richText/richTextPage';
import { bottom_border_color } from '#/foundation/theme';
import {
  appendPictures,
  composedMessage,
  formProblem,
  isShownRead,
  isSubjectBold,
  messageQuery,
  needsReading,
  readReceipt,
  recipientsText,
  replyOf,
  THREAD_STYLE,
  threadPage,
  EMPTY_FORM,
} from './messageRules';
import type { MessageBoard, MessageUser } from './types';

/**
 * The branch name is empty on purpose for the receipt test, which expects the branch already in
 * the entry to survive.
 */
const user: MessageUser = {
  userId: '12',
  userName: '演示业务员',
  branchName: '',
  branchNum: 99,
  bookCode: '8888',
};
/**
 * Months count from 0, so 2 is March. The date is built in local time and formatted in local time,
 * so the expected texts hold in any time zone.
 */
const NOW = new Date(2026, 2, 15, 10, 30, 5);

/**
 * The read time goes into the only receiver entry. Overrides are spread last and replace whole
 * top-level fields, so passing receiver entries would drop this one along with its read time. The
 * old receiver name differs from the user's, which lets the receipt test see it replaced.
 */
function message(readTime: string, change: Partial<MessageBoard> = {}): MessageBoard {
  return {
    messageBoardId: 7,
    messageBoardRefId: '',
    appUserNum: 21,
    messageBoardSubject: '促销备货',
    messageBoardContent: '<p>请备货</p>',
    messageBoardSender: '王采购',
    messageBoardCreateTime: '2026-03-14 09:00:00',
    systemBookCode: '8888',
    messageBoardDetails: [
      {
        messageBoardId: 7,
        messageBoardDetailNum: 2,
        appUserNum: 12,
        messageCategory: '留言箱',
        messageReceiver: '旧名',
        messageReceiverBranch: '配送中心',
        messageReadTime: readTime,
        systemBookCode: '8888',
      },
    ],
    ...change,
  };
}

// From 15 March, three days back is the 12th, a week back the 8th and a month back 15 February,
// each cut to midnight. The third page of 15 starts at offset 30.
describe('the list query', () => {
  test.each([
    [1, 1, 1, '2026-03-12 00:00:00', undefined, 0],
    [2, 2, 1, '2026-03-08 00:00:00', false, 0],
    [3, 3, 3, '2026-02-15 00:00:00', true, 30],
  ])(
    'date type %i, read flag %i, page %i',
    (dateType, readFlag, page, dateStart, sentFlag, offset) => {
      const query = messageQuery(
        { dateType, readFlag, keywords: '备货' },
        user,
        { page, limit: 15 },
        NOW,
      );
      // Read flag 1 means no restriction, so the expected query then carries no readFlag; 2 and 3
      // become false and true.
      expect(query).toEqual({
        messageCategory: '留言箱,系统留言,收藏夹,已发留言',
        supplierUserNum: 12,
        dateStart,
        dateEnd: '2026-03-15 10:30:05',
        offset,
        limit: 15,
        dateType: '发送时间',
        queryField: '备货',
        ...(sentFlag === undefined ? {} : { readFlag: sentFlag }),
      });
    },
  );
});

// The 2003 and 2004 rows are the cases where the rules part: a time is set, so the subject is not
// bold, but the picture stays unread and opening still marks the message. The first moment of 2005
// is the earliest time that counts as read.
describe('the read rules', () => {
  test.each([
    ['', false, true, true],
    ['2003-05-01 10:00:00', false, false, true],
    ['2004-08-01 10:00:00', false, false, true],
    ['2005-01-01 00:00:00', true, false, false],
  ])(
    'read time "%s": read picture %s, bold %s, marked when opened %s',
    (time, read, bold, marks) => {
      const row = message(time);
      expect([isShownRead(row), isSubjectBold(row), needsReading(row)]).toEqual([
        read,
        bold,
        marks,
      ]);
    },
  );

  test('the receipt names the user and keeps the entry own receiver branch', () => {
    // The spread entry stands for what must pass through unchanged, such as detail number 2 and
    // user number 12; the lines after it are the fields the receipt sets, plus the branch it must
    // keep.
    expect(readReceipt(message(''), user, NOW)).toEqual({
      ...message('').messageBoardDetails[0],
      messageReceiver: '演示业务员',
      messageReceiverBranch: '配送中心',
      messageReadTime: '2026-03-15 10:30:05',
      systemBookCode: '8888',
    });
  });
});

// An empty thread reference falls back to the message's own id, 7, while a reference of 3 is
// carried on, so answers to answers stay in one thread. The prefix is added each time, even when
// the subject already has it.
describe('a reply', () => {
  test.each([
    ['促销备货', '', 'RE:促销备货', 7],
    ['RE:促销备货', 3, 'RE:RE:促销备货', 3],
  ])(
    'to "%s" (thread %j) is "%s" in thread %j, addressed to the sender',
    (subject, ref, re, thread) => {
      const reply = replyOf(
        message('', { messageBoardSubject: subject, messageBoardRefId: ref }),
        '收到',
        user,
        NOW,
      );
      expect(reply).toMatchObject({
        messageBoardId: '',
        messageBoardRefId: thread,
        messageBoardSubject: re,
        messageBoardContent: '收到',
        messageBoardSender: '演示业务员',
        supplierUserNum: 12,
        messageBoardCreateTime: '2026-03-15 10:30:05',
      });
      // Compared in full, unlike the partial match above, so an extra field in the entry would
      // fail. The addressee is number 21, the user number of the message being answered.
      expect(reply.messageBoardDetails).toEqual([
        {
          messageBoardId: '',
          messageBoardDetailNum: 1,
          appUserNum: 21,
          messageCategory: '留言箱',
          messageReceiver: '王采购',
          messageReceiverBranch: '',
          systemBookCode: '8888',
        },
      ]);
    },
  );
});

describe('compose', () => {
  const wang = { appUserNum: 21, appUserName: '王采购', branchName: '采购部' };
  // Has no branch name, which must be sent as an empty text.
  const li = { appUserNum: 22, appUserName: '李仓管' };

  test.each([
    [{}, '请选择接收人'],
    [{ topic: '主题', content: '正文' }, '请选择接收人'],
    [{ users: [wang], content: '正文' }, '请填写主题'],
    [{ users: [wang], topic: '主题' }, '请填写正文'],
    [{ users: [wang], topic: '主题', content: '正文' }, undefined],
  ])('the form %j fails with %s', (change, problem) => {
    // An entirely empty form fails all three checks, so the first row fixes that the recipient is
    // asked for first.
    expect(formProblem({ ...EMPTY_FORM, ...change })).toBe(problem);
  });

  test('a message carries one inbox entry per recipient, in order', () => {
    const sent = composedMessage(
      { users: [wang, li], images: [], topic: '新品', content: '报价见附件' },
      user,
      NOW,
    );
    expect(sent).toMatchObject({
      messageBoardSubject: '新品',
      messageBoardContent: '报价见附件',
      messageBoardSender: '演示业务员',
      supplierUserNum: 12,
    });
    // Detail numbers start at 1 and follow the order in which the recipients stand in the form.
    expect(sent.messageBoardDetails).toEqual([
      expect.objectContaining({
        messageBoardDetailNum: 1,
        appUserNum: 21,
        messageReceiverBranch: '采购部',
      }),
      expect.objectContaining({
        messageBoardDetailNum: 2,
        appUserNum: 22,
        messageReceiverBranch: '',
      }),
    ]);
    // The partial matches above leave out the category, so it is checked here for every entry.
    expect(sent.messageBoardDetails.every((entry) => entry.messageCategory === '留言箱')).toBe(
      true,
    );
  });

  test('the recipients row shows twenty names, then "..."', () => {
    // One name over the limit of twenty: the first twenty alone must show no dots, all 21 must.
    const users = Array.from({ length: 21 }, (_, i) => ({ appUserNum: i, appUserName: `u${i}` }));
    expect(recipientsText(users.slice(0, 20))).toBe(
      users
        .slice(0, 20)
        .map((u) => u.appUserName)
        .join(','),
    );
    expect(recipientsText(users)).toBe(
      `${users
        .slice(0, 20)
        .map((u) => u.appUserName)
        .join(',')}...`,
    );
  });

  test('three pictures picked while two are attached keep the three newest', () => {
    const picture = (name: string) => ({
      path: `file:///photos/${name}.jpg`,
      width: 4,
      height: 3,
      mime: 'image/jpeg',
    });
    const held = appendPictures([], [picture('a'), picture('b')]);
    // Two held and three picked make five, a to e; keeping the last three drops both earlier ones.
    const after = appendPictures(held, [picture('c'), picture('d'), picture('e')]);
    expect(after.map((entry) => entry.local?.name)).toEqual(['c.jpg', 'd.jpg', 'e.jpg']);
    expect(after[0]).toEqual({
      id: 'file:///photos/c.jpg',
      url: 'file:///photos/c.jpg',
      deleted: false,
      local: { width: 4, height: 3, name: 'c.jpg', mime: 'image/jpeg' },
    });
    // A data: address has no file name, and here its last "/" segment would be "Bo". The name
    // comes from the position, 1 for the first picture, and the extension from the type.
    const [fromBrowser] = appendPictures(
      [],
      [{ ...picture('x'), path: 'data:image/png;base64,iV/Bo', mime: 'image/png' }],
    );
    expect(fromBrowser!.local!.name).toBe('picture-1.png');
  });
});

describe('the thread page', () => {
  // Carries a handler in the sender, another in a picture and a script in the content. The sender
  // also holds all five signs that escaping replaces.
  const hostile = message('', {
    messageBoardSender: '<b onmouseover="alert(1)">黑客</b>&\'',
    messageBoardContent: '<p>正文<img src="x" onerror="alert(1)"></p><script>alert(2)</script>',
  });

  test('escapes sender and time and keeps each content as HTML, in list order', () => {
    const page = threadPage([
      message('', { messageBoardContent: '<table><tr><td>一</td></tr></table>' }),
      hostile,
    ]);
    expect(page).toContain(
      '回复人：&lt;b onmouseover=&quot;alert(1)&quot;&gt;黑客&lt;/b&gt;&amp;&#39;',
    );
    // The first message's table must come before the second message's paragraph; finding it as a
    // plain tag also shows that contents are not escaped.
    expect(page.indexOf('<table>')).toBeLessThan(page.indexOf('<p>正文'));
  });

  test('keeps its styles and structure through the rich-text sanitising, without the hostile parts', () => {
    // No picture origins are given, and the thread's style sheet goes in separately as the page
    // style, as the view takes it.
    const shown = buildRichTextPage(threadPage([message(''), hostile]), true, {
      nonce: 'n',
      pictureOrigins: [],
      pageStyle: THREAD_STYLE,
    });
    expect(shown).toContain(`.rn-item+.rn-item{border-top:1px solid ${bottom_border_color};}`);
    expect(shown).toContain('<div class="rn-item-body"><p>请备货</p></div>');
    // The sender's markup stays as text; no element keeps a handler or the script.
    expect(shown).toContain('回复人：&lt;b onmouseover="alert(1)"&gt;黑客&lt;/b&gt;');
    // Looks for handlers only inside a real tag, so the sender's escaped text may still contain
    // the word onmouseover. The alert(2) text occurs only in the script, so its absence shows that
    // the script's body went too.
    expect(shown).not.toMatch(/<[^>]*\son(error|mouseover)=|alert\(2\)/);
  });
});
