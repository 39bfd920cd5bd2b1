import dayjs from 'dayjs';
import mime from 'mime';
import { getFileNameFromPath } from '#/app/utils/format';
import type { ImageEntry } from '#/components/images/imageList';
import { bottom_border_color, light_color } from '#/foundation/theme';
import type { PickedImage } from '#/platform/imagePicker';
import type { MessageBoard, MessageForm, MessageReceiver, MessageUser, Recipient } from './types';

export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';
export const MESSAGE_PAGE_SIZE = 15;
export const MAX_PICTURES = 3;
export const MAX_SHOWN_RECIPIENTS = 20;
const INBOX = '留言箱';
export const SYSTEM_CATEGORY = '系统留言';
const LISTED_CATEGORIES = '留言箱,系统留言,收藏夹,已发留言';

export const DATE_TYPES = [
  { label: '最近三天', value: 1 },
  { label: '最近一周', value: 2 },
  { label: '最近一月', value: 3 },
] as const;

export const READ_FLAGS = [
  { label: '全部', value: 1 },
  { label: '未读', value: 2 },
  { label: '已读', value: 3 },
] as const;

export interface ListState {
  dateType: number;
  readFlag: number;
  keywords: string;
}

export const INITIAL_LIST_STATE: ListState = { dateType: 3, readFlag: 1, keywords: '' };

export const timeText = (date: Date) => dayjs(date).format(TIME_FORMAT);

function startOfRange(dateType: number, now: Date): Date {
  const base = dayjs(now);
  const start =
    dateType === 1
      ? base.subtract(3, 'day')
      : dateType === 2
        ? base.subtract(1, 'week')
        : base.subtract(1, 'month');
  return start.startOf('day').toDate();
}

/** The query of one page of the list. */
export function messageQuery(
  state: ListState,
  user: Pick<MessageUser, 'userId'>,
  page: { page: number; limit: number },
  now: Date,
): Record<string, string | number | boolean> {
  const query: Record<string, string | number | boolean> = {
    messageCategory: LISTED_CATEGORIES,
    supplierUserNum: Number(user.userId),
    dateStart: timeText(startOfRange(state.dateType, now)),
    dateEnd: timeText(now),
    offset: (page.page - 1) * page.limit,
    limit: page.limit,
    dateType: '发送时间',
    queryField: state.keywords,
  };
  if (state.readFlag === 3) query.readFlag = true;
  if (state.readFlag === 2) query.readFlag = false;
  return query;
}

const readTimeOf = (message: MessageBoard) => message.messageBoardDetails[0]?.messageReadTime ?? '';

// The board stamps some old messages with read times in 2003 and 2004 that
// stand for "not read"; only a later year means the receiver has read it.
const yearOf = (time: string) => Number(time.slice(0, 4));

/** The read picture shows only for a read time after 2004. */
export function isShownRead(message: MessageBoard): boolean {
  const time = readTimeOf(message);
  return time !== '' && yearOf(time) > 2004;
}

/**
 * Opening marks every message that shows as unread, so that a 2004 read
 * time cannot keep one unread for good.
 */
export const needsReading = (message: MessageBoard) => !isShownRead(message);

/** The subject is bold while no read time is set at all. */
export const isSubjectBold = (message: MessageBoard) => readTimeOf(message) === '';

export const isSystemMessage = (message: MessageBoard) =>
  message.messageBoardDetails[0]?.messageCategory === SYSTEM_CATEGORY;

/** The query of a thread, from the listed message opened. */
export function detailQuery(row: MessageBoard, user: Pick<MessageUser, 'userId'>) {
  return {
    supplierUserNum: row.appUserNum,
    receiverUserNum: Number(user.userId),
    messageBoardId: row.messageBoardRefId || row.messageBoardId,
  };
}

/**
 * The read receipt of the row's own receiver entry. The entry keeps its own
 * receiver branch: the signed-in user's branch may be empty, and the board
 * stores what it is sent.
 */
export function readReceipt(
  row: MessageBoard,
  user: Pick<MessageUser, 'userName' | 'bookCode'>,
  now: Date,
): MessageReceiver | undefined {
  const entry = row.messageBoardDetails[0];
  if (!entry) return undefined;
  return {
    ...entry,
    messageReceiver: user.userName,
    messageReadTime: timeText(now),
    systemBookCode: user.bookCode,
  };
}

/** A copy of the row whose first receiver entry carries the read time. */
export function markedRead(row: MessageBoard, readTime: string): MessageBoard {
  const [first, ...rest] = row.messageBoardDetails;
  if (!first) return row;
  return { ...row, messageBoardDetails: [{ ...first, messageReadTime: readTime }, ...rest] };
}

/** The reply to a thread's message, addressed to its sender. */
export function replyOf(
  mail: MessageBoard,
  text: string,
  user: MessageUser,
  now: Date,
): MessageBoard {
  return {
    supplierUserNum: Number(user.userId),
    messageBoardContent: text,
    messageBoardCreateTime: timeText(now),
    messageBoardId: '',
    messageBoardRefId: mail.messageBoardRefId || mail.messageBoardId,
    messageBoardSender: user.userName,
    messageBoardSubject: `RE:${mail.messageBoardSubject}`,
    systemBookCode: user.bookCode,
    messageBoardDetails: [
      {
        messageBoardId: '',
        messageBoardDetailNum: 1,
        appUserNum: mail.appUserNum ?? 0,
        messageCategory: INBOX,
        messageReceiver: mail.messageBoardSender,
        messageReceiverBranch: '',
        systemBookCode: user.bookCode,
      },
    ],
  };
}

export const EMPTY_FORM: MessageForm = { users: [], images: [], topic: '', content: '' };

/** The first check the form fails, in the order the user is told; none when it may be sent. */
export function formProblem(form: MessageForm): string | undefined {
  if (form.users.length === 0) return '请选择接收人';
  if (form.topic === '') return '请填写主题';
  if (form.content === '') return '请填写正文';
  return undefined;
}

/** A new message with one inbox entry per recipient, in order. */
export function composedMessage(
  form: MessageForm,
  user: MessageUser,
  now: Date,
): Omit<MessageBoard, 'messageBoardId'> {
  return {
    supplierUserNum: Number(user.userId),
    messageBoardContent: form.content,
    messageBoardCreateTime: timeText(now),
    messageBoardSender: user.userName,
    messageBoardSubject: form.topic,
    systemBookCode: user.bookCode,
    messageBoardDetails: form.users.map((recipient, index) => ({
      messageBoardDetailNum: index + 1,
      appUserNum: recipient.appUserNum,
      messageCategory: INBOX,
      messageReceiver: recipient.appUserName,
      messageReceiverBranch: recipient.branchName ?? '',
      systemBookCode: user.bookCode,
    })),
  };
}

/** The recipients row: the first twenty names, "..." when there are more. */
export function recipientsText(users: readonly Recipient[]): string {
  const names = users
    .slice(0, MAX_SHOWN_RECIPIENTS)
    .map((user) => user.appUserName)
    .join(',');
  return users.length > MAX_SHOWN_RECIPIENTS ? `${names}...` : names;
}

// A picture picked in the browser is a data: address, whose last "/" segment
// is a piece of its encoding; such a picture is named after its type instead.
function pictureName(picture: PickedImage, index: number): string {
  if (!picture.path.startsWith('data:')) return getFileNameFromPath(picture.path);
  const extension = mime.getExtension(picture.mime);
  return extension ? `picture-${index + 1}.${extension}` : `picture-${index + 1}`;
}

/** The attached pictures after a pick: appended, and only the newest three kept. */
export function appendPictures(
  images: readonly ImageEntry[],
  picked: readonly PickedImage[],
): ImageEntry[] {
  const added = picked.map((picture, index) => ({
    id: picture.path,
    url: picture.path,
    deleted: false,
    local: {
      width: picture.width,
      height: picture.height,
      name: pictureName(picture, images.length + index),
      mime: picture.mime,
    },
  }));
  // The same picture picked again moves to the end rather than showing twice.
  const fresh = new Set(added.map((entry) => entry.url));
  return [...images.filter((entry) => !fresh.has(entry.url)), ...added].slice(-MAX_PICTURES);
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A plain text made safe to stand as text in HTML. */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (sign) => ENTITIES[sign]!);

/**
 * The thread page's own style sheet, which the rich-text view sets apart
 * from the messages. Each message body contains its own painting, so nothing
 * a message positions (fixed, absolute) lands on the sender lines.
 */
export const THREAD_STYLE =
  'html,body{height:100%;margin:0;}' +
  '.rn-container{font-family:Tahoma,Helvetica,Arial,sans-serif;height:100%;overflow-y:auto;}' +
  '.rn-item{padding:8px 0;}' +
  `.rn-item+.rn-item{border-top:1px solid ${bottom_border_color};}` +
  `.rn-item-header{overflow:hidden;padding-bottom:6px;border-bottom:1px dashed ${bottom_border_color};` +
  // One line height for both floats: the sender's CJK glyphs would otherwise sit lower than the time.
  `font-size:14px;line-height:20px;color:${light_color};}` +
  '.rn-item-sender{float:left;}' +
  '.rn-item-time{float:right;}' +
  '.rn-item-body{padding-top:8px;word-break:break-all;contain:paint;overflow-x:auto;}' +
  '.rn-item-body table{word-break:normal;}';

/**
 * The thread as one HTML fragment, shown with `THREAD_STYLE`. Only the
 * contents are HTML; sender and time are escaped text.
 */
export function threadPage(mails: readonly MessageBoard[]): string {
  const items = mails
    .map(
      (mail) =>
        '<div class="rn-item"><div class="rn-item-header">' +
        `<span class="rn-item-sender">回复人：${escapeHtml(mail.messageBoardSender ?? '')}</span>` +
        `<span class="rn-item-time">${escapeHtml(mail.messageBoardCreateTime ?? '')}</span>` +
        `</div><div class="rn-item-body">${mail.messageBoardContent ?? ''}</div></div>`,
    )
    .join('');
  return `<div class="rn-container">${items}</div>`;
}
