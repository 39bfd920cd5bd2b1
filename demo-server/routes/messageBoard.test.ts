/*
 * Exercises the message board over HTTP: listing and filtering, what another supplier's user may
 * reach, threads, read receipts, sending, pictures and the limit per supplier. All tests share one
 * server that keeps what they send, so their order matters. The checks that expect exact ids from
 * the demo user's list come before anything is sent, and the flood that uses up the demo
 * supplier's share comes last. Most expectations name fixture messages by id.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { boardTime, type BoardMessage } from '../fixtures/messages';
import { testServer } from '../testClient';

const demoServer = testServer('board');
const { erp, supplierTokens } = demoServer.client;
let demo = '';
let other = '';

beforeAll(async () => {
  await demoServer.start();
  ({ demo, other } = await supplierTokens());
});
afterAll(demoServer.stop);

const DEMO_USER = 12;
const ALL = '留言箱,系统留言,收藏夹,已发留言';
/**
 * Goes back whole days of 86,400,000 ms, then to local midnight, so the range takes in the whole
 * of its first day.
 */
const daysAgo = (days: number) => {
  const date = new Date(Date.now() - days * 86_400_000);
  date.setHours(0, 0, 0, 0);
  return boardTime(date);
};

/**
 * Every parameter has a default that the query may override; numbers become text for the URL. The
 * default token is read at each call, after beforeAll has set it, and dateEnd is the current time,
 * so messages sent by earlier tests fall inside the range.
 */
async function list(query: Record<string, string | number>, token = demo) {
  const search = new URLSearchParams({
    messageCategory: ALL,
    supplierUserNum: String(DEMO_USER),
    dateStart: daysAgo(31),
    dateEnd: boardTime(new Date()),
    offset: '0',
    limit: '15',
    dateType: '发送时间',
    queryField: '',
    ...Object.fromEntries(Object.entries(query).map(([key, value]) => [key, String(value)])),
  });
  const answer = await erp(token, 'GET', `/supplier/messageBoard/find?${search}`);
  return answer.body.content as BoardMessage[];
}
const ids = (rows: BoardMessage[]) => rows.map((row) => row.messageBoardId);
/**
 * Reads the first detail only. That is enough because the server puts the user's own entry first,
 * which a test below checks.
 */
const readTime = (row: BoardMessage) => row.messageBoardDetails[0]!.messageReadTime;

describe('the message list', () => {
  test('comes newest first in pages of 15 inside the date range', async () => {
    const first = await list({});
    const second = await list({ offset: 15 });
    // A full first page shows that the limit of 15 cuts the list; the second page may be shorter.
    expect(first).toHaveLength(15);
    const all = [...first, ...second];
    const times = all.map((row) => row.messageBoardCreateTime);
    // Sorts a copy, because sort() changes its array and the order would otherwise be compared
    // with itself.
    expect(times).toEqual([...times].sort().reverse());
    expect(ids(all)).not.toContain(150);
    // 45 hours back, a moving limit that lies between fixture messages whose times are set
    // relative to now.
    const sinceYesterday = boardTime(new Date(Date.now() - 45 * 3_600_000));
    // The order follows the time of sending and not the id, so 113 and 110 come after 101.
    expect(ids(await list({ dateStart: sinceYesterday }))).toEqual([103, 102, 101, 113, 110]);
  });

  test('the hostile message is in the inbox, not first, under a plain subject', async () => {
    const first = await list({});
    expect(ids(first)).toContain(113);
    expect(first[0]!.messageBoardId).not.toBe(113);
    expect(first.find((row) => row.messageBoardId === 113)!.messageBoardSubject).toBe(
      '奖励领取通知',
    );
  });

  // The year decides what counts as read: 2005 or later is read. The unread check compares text,
  // where "2004-12-31" is not above "2005" but "2005-01-01" is, being longer with the same start.
  test.each([
    ['read', { readFlag: 'true' }, (row: BoardMessage) => Number(readTime(row).slice(0, 4)) > 2004],
    ['unread', { readFlag: 'false' }, (row: BoardMessage) => !(readTime(row) > '2005')],
  ])('the %s flag keeps only such rows', async (_name, query, isKept) => {
    const rows = await list({ ...query, limit: 100 });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(isKept)).toBe(true);
    // The flag must also leave something out, otherwise a server that ignored it could pass.
    expect(ids(await list({ limit: 100 })).length).toBeGreaterThan(rows.length);
  });

  test('the 2003 and 2004 read times count as unread', async () => {
    // Other unread messages may be present, so only these two are required. This has to run before
    // the receipt test below, which marks 112 as read.
    expect(ids(await list({ readFlag: 'false', limit: 100 }))).toEqual(
      expect.arrayContaining([111, 112]),
    );
  });

  test.each([
    ['系统留言', [110]],
    ['已发留言', [102, 114]],
  ])('the category %s lists its own messages', async (category, expected) => {
    // sort() compares numbers as text, which gives the right order here because the ids all have
    // three digits. The sent messages are matched exactly, so this must precede the tests that
    // send.
    expect(ids(await list({ messageCategory: category })).sort()).toEqual(expected);
  });

  test('searches subjects and senders; the own entry comes first', async () => {
    expect(ids(await list({ queryField: '黑客' }))).toEqual([113]);
    // A sent message has entries for its receivers too; the sender's own must lead, since the
    // client reads the first one.
    const sent = await list({ queryField: '新品' });
    expect(sent[0]!.messageBoardDetails[0]).toMatchObject({
      messageCategory: '已发留言',
      appUserNum: DEMO_USER,
    });
  });
});

describe('the scope of a supplier user', () => {
  test('sees only its own list and threads', async () => {
    expect(ids(await list({ supplierUserNum: 13 }, other))).toEqual([200]);
    // Names the other user's own number 13 as receiver, so the refusal comes from the thread not
    // being theirs.
    const theirs = await erp(
      other,
      'GET',
      '/supplier/messageBoard/findDetail?supplierUserNum=21&receiverUserNum=13&messageBoardId=101',
    );
    expect(theirs.body.code).not.toBe(0);
    // Here the number belongs to the demo user while the token does not: the number in the query
    // must not override the token.
    const asked = await erp(
      other,
      'GET',
      `/supplier/messageBoard/find?supplierUserNum=${DEMO_USER}`,
    );
    expect(asked.body.code).not.toBe(0);
  });
});

describe('a thread, reading and sending', () => {
  // Reads a thread between buyer 21 and the demo user, with the demo user's token.
  const thread = async (id: number) =>
    (
      await erp(
        demo,
        'GET',
        `/supplier/messageBoard/findDetail?supplierUserNum=21&receiverUserNum=12&messageBoardId=${id}`,
      )
    ).body.content as BoardMessage[];
  const unread = async () =>
    (await erp(demo, 'GET', `/supplier/messageBoard/unReadCount?supplierUserNum=${DEMO_USER}`)).body
      .content as number;

  test('a thread lists its first message and replies, newest first', async () => {
    // Holds only until the reply test below adds a fourth message to this thread.
    expect(ids(await thread(101))).toEqual([103, 102, 101]);
  });

  test('a read receipt is stored as sent and lowers the unread count', async () => {
    // Compared as a difference, so the test does not depend on how many messages are unread at
    // this point.
    const before = await unread();
    const [message] = await thread(112);
    // The stored detail with nothing but its read time changed, so the later comparison also shows
    // that the other fields survive the update.
    const receipt = {
      ...message!.messageBoardDetails[0]!,
      messageReadTime: boardTime(new Date()),
    };
    expect(
      (await erp(demo, 'POST', '/supplier/messageBoardDetail/update', receipt)).body.code,
    ).toBe(0);
    expect(await unread()).toBe(before - 1);
    expect((await thread(112))[0]!.messageBoardDetails[0]).toEqual(receipt);
    const intruding = await erp(other, 'POST', '/supplier/messageBoardDetail/update', receipt);
    expect(intruding.body.code).not.toBe(0);
  });

  test('a reply joins its thread under the token user; another supplier cannot reply into it', async () => {
    // The sender's name is deliberately false; the thread must show the name of the token's user
    // instead.
    const reply = {
      supplierUserNum: DEMO_USER,
      messageBoardId: '',
      messageBoardRefId: 101,
      messageBoardSender: '冒名',
      messageBoardSubject: 'RE:三月促销备货',
      messageBoardContent: '照片稍后补上',
      messageBoardCreateTime: boardTime(new Date()),
      systemBookCode: '8888',
      messageBoardDetails: [
        { messageBoardDetailNum: 1, appUserNum: 21, messageReceiver: '王采购' },
      ],
    };
    const sent = await erp(demo, 'POST', '/supplier/messageBoard/send', reply);
    expect(sent.body.content).toEqual(expect.any(String));
    // Threads come newest first, so the reply just sent is the first entry.
    const [newest] = await thread(101);
    expect(newest).toMatchObject({
      messageBoardId: Number(sent.body.content),
      messageBoardSender: '岫澄演示供应商业务员',
      messageBoardContent: '照片稍后补上',
    });
    // The user number is changed to match the other token, so the refusal cannot come from a
    // mismatch between the two.
    const intruding = await erp(other, 'POST', '/supplier/messageBoard/send', {
      ...reply,
      supplierUserNum: 13,
    });
    expect(intruding.body.code).not.toBe(0);
  });

  test('the pictures sent with a message show in its thread', async () => {
    const sent = await erp(demo, 'POST', '/supplier/messageBoard/send', {
      supplierUserNum: DEMO_USER,
      messageBoardSubject: '到货照片',
      messageBoardContent: '请查收',
      messageBoardDetails: [{ appUserNum: 21, messageReceiver: '王采购' }],
    });
    // The upload refers to the message by this id, so the message has to be sent first.
    const id = Number(sent.body.content);
    const form = new FormData();
    form.append('kind', 'message_image');
    form.append('refBill', String(id));
    form.append('widths', '4');
    form.append('heights', '3');
    // The eight bytes that open a PNG file and one more. The upload checks only how the data
    // begins, so no complete picture is needed.
    const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1];
    form.append('posFile', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'a.png');
    const uploaded = await erp(demo, 'POST', '/supplier/systemImageUploads', form);
    const { systemImageUrl } = (uploaded.body.content as { systemImageUrl: string }[])[0]!;

    const [message] = await thread(id);
    // The stored text is followed by one paragraph with the picture, pointing at the address the
    // upload returned.
    expect(message!.messageBoardContent).toBe(
      `请查收<p><img src="${systemImageUrl}" alt="图片"></p>`,
    );
    // Fetched without a token: pictures are served to whoever knows the address.
    expect((await fetch(systemImageUrl)).headers.get('content-type')).toBe('image/png');
  });

  test.each<[string, Record<string, unknown>]>([
    ['no receivers', { messageBoardDetails: [] }],
    ['an empty subject', { messageBoardSubject: '' }],
    [
      'a receiver number that is a record',
      { messageBoardDetails: [{ appUserNum: { toString: 1 } }] },
    ],
    ['a reference that is a list', { messageBoardRefId: [1] }],
  ])('a message with %s is a 400', async (_name, change) => {
    // The message is valid apart from the change, which is spread last, so the 400 can only come
    // from that field.
    const answer = await erp(demo, 'POST', '/supplier/messageBoard/send', {
      supplierUserNum: DEMO_USER,
      messageBoardSubject: '主题',
      messageBoardContent: '正文',
      messageBoardDetails: [{ appUserNum: 21 }],
      ...change,
    });
    expect(answer.status).toBe(400);
  });
});

describe('receivers', () => {
  // The reference is left out entirely for a new message, instead of being sent as undefined.
  const send = (token: string, from: number, to: number, refId?: number) =>
    erp(token, 'POST', '/supplier/messageBoard/send', {
      supplierUserNum: from,
      messageBoardSubject: '主题',
      messageBoardContent: '<p>正文</p>',
      ...(refId === undefined ? {} : { messageBoardRefId: refId }),
      messageBoardDetails: [{ messageBoardDetailNum: 1, appUserNum: to }],
    });

  test.each([
    ['a user of another supplier', 13],
    ["another supplier's buyer", 23],
    ['an unknown user', 999],
  ])('a message to %s is refused and reaches no box', async (_name, to) => {
    const answer = await send(demo, DEMO_USER, to);
    expect(answer.body).toMatchObject({ code: 20005, msg: '无权给该用户留言' });
    // Reads the box of user 13 to show that nothing was delivered. The next test sends as that
    // user, so this exact list has to be checked before it.
    expect(ids(await list({ supplierUserNum: 13, limit: 100 }, other))).toEqual([200]);
  });

  // The tokens are wrapped in functions because the table is built before beforeAll runs; a plain
  // value would still be the empty text.
  test.each([
    ['the buyer who serves the supplier', () => demo, DEMO_USER, 21, undefined],
    ['whoever wrote to the user, in a reply', () => demo, DEMO_USER, 24, 113],
    ["the other supplier's own buyer", () => other, 13, 23, undefined],
    ['the writer of a message in its box, in a reply', () => other, 13, 21, 200],
  ] as const)('a message to %s is sent', async (_name, token, from, to, refId) => {
    expect((await send(token(), from, to, refId)).body.code).toBe(0);
  });

  test('a reply does not open the thread to users outside it', async () => {
    // 24 wrote thread 113, not thread 101.
    expect((await send(demo, DEMO_USER, 24, 101)).body.msg).toBe('无权给该用户留言');
  });
});

describe('the board', () => {
  // Last in this file: it fills the demo supplier's share of messages.
  // A flood of requests: a minute, for a busy machine.
  test('is bounded per supplier: past its share a send is refused, others still send', async () => {
    const send = (token: string, from: number, to: number) =>
      erp(token, 'POST', '/supplier/messageBoard/send', {
        supplierUserNum: from,
        messageBoardSubject: '群发',
        messageBoardContent: '正文',
        messageBoardDetails: [{ messageBoardDetailNum: 1, appUserNum: to }],
      });
    let refused: string | undefined;
    // Tries at most 1,001 times and stops at the first refusal. The number of sends is not
    // asserted, as earlier tests have already stored messages. If none is refused, the text stays
    // undefined and the next check fails.
    for (let i = 0; i <= 1_000 && !refused; i += 1) {
      const answer = await send(demo, DEMO_USER, 21);
      if (answer.body.code !== 0) refused = answer.body.msg;
    }
    expect(refused).toBe('留言过多，请稍后再试');
    // The other supplier can still send, so the limit is counted per supplier and not over the
    // whole board.
    expect((await send(other, 13, 23)).body.code).toBe(0);
    // Nothing stored made room: the demo user's first messages are still listed.
    expect(ids(await list({ queryField: '三月促销' }))).toEqual(
      expect.arrayContaining([103, 102, 101]),
    );
  }, 60_000);
});
