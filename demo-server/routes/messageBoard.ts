/*
 * Lets a supplier's users list, open, count, mark as read and send board messages, all kept in one
 * store that is created and seeded when the routes are registered. The ERP handlers take the user
 * from the session, not from the request. What the list, the thread and the unread count show
 * rests on ownEntry: a message that gives the user no entry does not exist for that user. Sending
 * checks the receivers, numbers the message from a counter the handlers share, and adds it to the
 * store the other handlers read. Messages are copied before they are reshaped for an answer.
 */
import { dateTime, filledText, integer, optionalText, record } from '../checks';
import { erpRoutes } from '../erp';
import { fail, ok, Refusal } from '../envelope';
import {
  boardTime,
  messagePicture,
  seedMessages,
  type BoardMessage,
  type BoardReceiver,
} from '../fixtures/messages';
import { HttpError, type DemoRequest } from '../http';
import type { Router } from '../router';
import type { DemoContext } from '../context';
import { supplierOf } from '../scope';
import { pictureAddresses } from './images';
import { appUsers, supplierUsers, type SupplierUserRecord } from '../fixtures/erp';
import { OwnedStore } from '../ownedStore';

/**
 * Ties two places together: ownEntry gives this category to the sender's copy, and the unread
 * count leaves entries of this category out.
 */
const SENT = '已发留言';
/**
 * Also the limit for the list's keyword and for a receiver's name and branch.
 */
const MAX_SUBJECT = 100;
const MAX_CONTENT = 2000;
const MAX_RECEIVERS = 50;
const MAX_PAGE = 100;
/** Messages the users of one supplier have sent and the board keeps; past it new ones are refused. */
export const MAX_MESSAGES = 1_000;
export const MESSAGES_FULL = '留言过多，请稍后再试';
/** The chain's own messages count against no supplier's share of the board. */
const CHAIN = 'chain';

/**
 * An absent or empty time means no bound, so a filter left blank in the app does not narrow the
 * list. The one caller that needs a time checks for undefined itself.
 */
function timeParam(value: unknown, name: string): string | undefined {
  if (value === undefined || value === '') return undefined;
  return dateTime(value, name);
}

/** An id that may be empty (a new message, a first message). */
function optionalId(value: unknown, name: string): number | null {
  if (value === undefined || value === null || value === '') return null;
  return integer(value, name);
}

/** Read by the board's rule: a read time after 2004 (older ones stand for "not read"). */
const isRead = (entry: BoardReceiver) =>
  entry.messageReadTime !== '' && Number(entry.messageReadTime.slice(0, 4)) > 2004;

/**
 * A refusal the handler returns as an ordinary body. Refusal and HttpError are thrown instead,
 * which also works from inside helpers such as ownUser.
 */
const refused = (msg: string) => ({ body: fail(msg) });

/** The supplier whose user sent a message; none for the chain's own messages. */
function senderSupplier(message: BoardMessage): number | undefined {
  // A sender number that matches no supplier user also ends as undefined, and the seeding below
  // then files the message under the chain.
  if (message.supplierUserNum === null) return undefined;
  return supplierUsers.find((user) => user.user_num === message.supplierUserNum)?.supplier_num;
}

export function registerMessageBoardRoutes(router: Router, context: DemoContext): void {
  // Handlers registered through this wrapper receive the session as their second argument; the
  // picture route at the end goes to the router directly and gets none.
  const route = erpRoutes(router, context);

  // Per server: what the app sends and reads stays with the server that was told.
  const board = new OwnedStore<BoardMessage>(MAX_MESSAGES, MESSAGES_FULL);
  // Seeded messages count too: one sent by a supplier's user takes a place in that supplier's
  // share from the start.
  for (const message of seedMessages(new Date(), context.origin))
    board.add(senderSupplier(message) ?? CHAIN, message);
  // Starts above the highest seeded id, so seeds up to 7 make the first new message 8. The seed
  // must hold at least one message, because Math.max of nothing is -Infinity.
  let nextId = Math.max(...board.values().map((message) => message.messageBoardId)) + 1;

  /** The user's own entry: as a receiver, or the sender's own copy of a sent message. */
  const ownEntry = (message: BoardMessage, userNum: number): BoardReceiver | undefined => {
    // A received entry wins over the sender's copy, so a user who is both sender and receiver sees
    // the message with its real read state.
    const received = message.messageBoardDetails.find((entry) => entry.appUserNum === userNum);
    if (received) return received;
    // Undefined here means the user neither sent nor received the message; callers take that as
    // not visible.
    if (message.supplierUserNum !== userNum) return undefined;
    // Built anew on each call and never stored. Its number 0 lies outside the numbers given on
    // sending, which start at 1, and its read time is the creation time, so a message sent today
    // counts as read.
    return {
      messageBoardId: message.messageBoardId,
      messageBoardDetailNum: 0,
      appUserNum: userNum,
      messageCategory: SENT,
      messageReceiver: message.messageBoardSender,
      messageReceiverBranch: '',
      messageReadTime: message.messageBoardCreateTime,
      systemBookCode: message.systemBookCode,
    };
  };

  /** As listed: the user's own entry first. */
  const listed = (message: BoardMessage, own: BoardReceiver): BoardMessage => ({
    ...message,
    messageBoardDetails: [own, ...message.messageBoardDetails.filter((entry) => entry !== own)],
  });

  // The pictures sent with a message (uploaded under its id) show in its thread as the board's
  // own pictures do: inside the content.
  const withPictures = (message: BoardMessage, supplierNum: number): BoardMessage => {
    // Looked up by the message id as text, the same form in which send returns the id, and for the
    // supplier of the user who is reading.
    const pictures = pictureAddresses(
      context,
      'message_image',
      String(message.messageBoardId),
      supplierNum,
    );
    if (pictures.length === 0) return message;
    const tags = pictures.map((url) => `<p><img src="${url}" alt="图片"></p>`).join('');
    // A copy, because adding the tags to the stored content would repeat the pictures with every
    // reading.
    return { ...message, messageBoardContent: message.messageBoardContent + tags };
  };

  // Throws unless the query names the session's own user, so a handler has to call it before it
  // reads the board.
  const ownUser = (request: DemoRequest, name: string, user: SupplierUserRecord) => {
    if (integer(request.query[name], name) !== user.user_num) throw new Refusal('无权查看');
  };

  route('GET', '/supplier/messageBoard/find', (request, session) => {
    const user = supplierOf(session);
    ownUser(request, 'supplierUserNum', user);
    const { query } = request;
    // A comma-separated list: two names joined by a comma let through entries of either category.
    // Absent or empty leaves the category open.
    const categories =
      typeof query.messageCategory === 'string' && query.messageCategory !== ''
        ? new Set(query.messageCategory.split(','))
        : undefined;
    const start = timeParam(query.dateStart, 'dateStart');
    const end = timeParam(query.dateEnd, 'dateEnd');
    const keyword = optionalText(query.queryField, 'queryField', MAX_SUBJECT);
    const readFlag = query.readFlag;
    // Query values arrive as text, so the flag is compared with the words true and false; absent
    // means both read and unread.
    if (readFlag !== undefined && readFlag !== 'true' && readFlag !== 'false')
      throw new HttpError(400, 'readFlag must be true or false');
    const offset = query.offset === undefined ? 0 : integer(query.offset, 'offset');
    const limit = query.limit === undefined ? 15 : integer(query.limit, 'limit');
    if (offset < 0 || limit < 1 || limit > MAX_PAGE)
      throw new HttpError(400, `offset from 0, limit from 1 to ${MAX_PAGE}`);
    // Messages without an own entry drop out in flatMap, and listed puts that entry first. The
    // filter below depends on this order.
    const rows = board
      .values()
      .flatMap((message) => {
        const own = ownEntry(message, user.user_num);
        return own ? [listed(message, own)] : [];
      })
      .filter((message) => {
        const own = message.messageBoardDetails[0]!;
        // Times are compared as text, which is right only while the bounds and the stored times
        // share one format that sorts by date. Both bounds are inclusive.
        const time = message.messageBoardCreateTime;
        return (
          (!categories || categories.has(own.messageCategory)) &&
          (!start || time >= start) &&
          (!end || time <= end) &&
          (keyword === '' ||
            message.messageBoardSubject.includes(keyword) ||
            message.messageBoardSender.includes(keyword)) &&
          (readFlag === undefined || isRead(own) === (readFlag === 'true'))
        );
      })
      .sort((a, b) => b.messageBoardCreateTime.localeCompare(a.messageBoardCreateTime));
    // Cut after filtering and sorting, so offset 15 with limit 15 gives the 16th to 30th match,
    // newest first. An offset past the end gives an empty list.
    return { body: ok(rows.slice(offset, offset + limit)) };
  });

  route('GET', '/supplier/messageBoard/findDetail', (request, session) => {
    const user = supplierOf(session);
    ownUser(request, 'receiverUserNum', user);
    const id = integer(request.query.messageBoardId, 'messageBoardId');
    const first = board.values().find((message) => message.messageBoardId === id);
    // An unknown id and a message the user has no part in get the same answer.
    if (!first || !ownEntry(first, user.user_num)) return refused('留言不存在');
    // The thread is the asked message and those that refer directly to it, each only if the user
    // has an entry in it. Comparing with first by identity needs values() to hand out the same
    // objects on each call.
    const thread = board
      .values()
      .filter(
        (message) =>
          (message === first || message.messageBoardRefId === id) &&
          ownEntry(message, user.user_num),
      )
      .sort((a, b) => b.messageBoardCreateTime.localeCompare(a.messageBoardCreateTime))
      .map((message) => withPictures(message, user.supplier_num));
    return { body: ok(thread) };
  });

  route('GET', '/supplier/messageBoard/unReadCount', (request, session) => {
    const user = supplierOf(session);
    ownUser(request, 'supplierUserNum', user);
    // The category is tested besides the read time because a stored entry may carry the sent
    // category as well, with an empty read time.
    const unread = board.values().filter((message) => {
      const own = ownEntry(message, user.user_num);
      return own !== undefined && own.messageCategory !== SENT && !isRead(own);
    });
    return { body: ok(unread.length) };
  });

  // The entry is stored as sent: its read time and the receiver's name and branch.
  route('POST', '/supplier/messageBoardDetail/update', (request, session) => {
    const user = supplierOf(session);
    const body = record(request.body);
    const id = integer(body.messageBoardId, 'messageBoardId');
    const detailNum = integer(body.messageBoardDetailNum, 'messageBoardDetailNum');
    const readTime = timeParam(body.messageReadTime, 'messageReadTime');
    if (!readTime) throw new HttpError(400, 'messageReadTime missing');
    const message = board.values().find((entry) => entry.messageBoardId === id);
    // Entry numbers start again at 1 in each sent message, so the entry is found by message id and
    // number together.
    const entry = message?.messageBoardDetails.find(
      (detail) => detail.messageBoardDetailNum === detailNum,
    );
    // The sender's built copy is not among the stored entries, so a sender who is no receiver is
    // refused here.
    if (!entry || entry.appUserNum !== user.user_num) return refused('留言不存在');
    // Written onto the entry that was found, which counts on values() giving out the stored
    // objects. A time of 2004 or earlier would leave the entry unread by isRead.
    entry.messageReadTime = readTime;
    entry.messageReceiver = optionalText(body.messageReceiver, 'messageReceiver', MAX_SUBJECT);
    entry.messageReceiverBranch = optionalText(
      body.messageReceiverBranch,
      'messageReceiverBranch',
      MAX_SUBJECT,
    );
    return { body: ok(null) };
  });

  route('POST', '/supplier/messageBoard/send', (request, session) => {
    const user = supplierOf(session);
    const body = record(request.body);
    if (integer(body.supplierUserNum, 'supplierUserNum') !== user.user_num)
      return refused('无权发送');
    const subject = filledText(body.messageBoardSubject, 'messageBoardSubject', MAX_SUBJECT + 10);
    const content = filledText(body.messageBoardContent, 'messageBoardContent', MAX_CONTENT);
    const refId = optionalId(body.messageBoardRefId, 'messageBoardRefId');
    // Who the user may write to: the chain's staff who serve its supplier, and
    // in a reply whoever wrote to the user in that thread.
    const receivers = new Set(
      appUsers
        .filter((entry) => entry.supplierNum === user.supplier_num)
        .map((entry) => entry.appUserNum),
    );
    if (refId !== null) {
      const first = board.values().find((message) => message.messageBoardId === refId);
      // A reply needs a first message that the user can see.
      if (!first || !ownEntry(first, user.user_num)) return refused('留言不存在');
      for (const message of board.values()) {
        const isOfThread = message === first || message.messageBoardRefId === refId;
        const received = message.messageBoardDetails.some(
          (detail) => detail.appUserNum === user.user_num,
        );
        // Only messages that list the user as a receiver add their sender. If 7 wrote to the user
        // in this thread, the user may answer 7 even when 7 does not serve the supplier.
        if (isOfThread && received) receivers.add(message.appUserNum);
      }
    }
    const details = body.messageBoardDetails;
    if (!Array.isArray(details) || details.length === 0 || details.length > MAX_RECEIVERS)
      throw new HttpError(400, `1 to ${MAX_RECEIVERS} receivers`);
    // The entries take the id that the message will get. The counter moves only after the message
    // is stored, and with no await in between no other send can take the same id.
    const entries = details.map((value: unknown, index) => {
      const detail = record(value);
      return {
        messageBoardId: nextId,
        messageBoardDetailNum: index + 1,
        appUserNum: integer(detail.appUserNum, 'appUserNum'),
        messageCategory: optionalText(detail.messageCategory, 'messageCategory', 10) || '留言箱',
        messageReceiver: optionalText(detail.messageReceiver, 'messageReceiver', MAX_SUBJECT),
        messageReceiverBranch: optionalText(
          detail.messageReceiverBranch,
          'messageReceiverBranch',
          MAX_SUBJECT,
        ),
        messageReadTime: '',
        systemBookCode: session.claims.company_id,
      };
    });
    // One receiver outside the set refuses the whole message; nothing is sent to the others.
    if (entries.some((entry) => !receivers.has(entry.appUserNum)))
      return refused('无权给该用户留言');
    const id = nextId;
    board.add(user.supplier_num, {
      messageBoardId: id,
      messageBoardRefId: refId,
      supplierUserNum: user.user_num,
      appUserNum: user.user_num,
      messageBoardSubject: subject,
      messageBoardContent: content,
      // The sender is who the token names, whatever the body says.
      messageBoardSender: user.user_name,
      messageBoardCreateTime: boardTime(new Date()),
      systemBookCode: session.claims.company_id,
      messageBoardDetails: entries,
    });
    // Comes after the add, so a send that throws there uses up no id.
    nextId += 1;
    return { body: ok(String(id)) };
  });

  // The messages' pictures: plain files, as a picture service serves them.
  router.get('/demo/pictures/messages/:name', (request) => {
    // The ending is optional: a name with or without .svg finds the same picture.
    const picture = messagePicture((request.params.name ?? '').replace(/\.svg$/, ''));
    if (!picture) throw new HttpError(404, 'no such picture');
    return {
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' },
      body: picture,
    };
  });
}
