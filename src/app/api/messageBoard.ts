import { get, getList, post, type Params } from './endpoint';

/** One receiver of a message; on a listed message the first is the signed-in user's. */
export interface MessageReceiver {
  messageBoardId?: string | number;
  messageBoardDetailNum: number;
  appUserNum: number;
  messageCategory: string;
  messageReceiver: string;
  messageReceiverBranch: string;
  /** "YYYY-MM-DD HH:mm:ss"; empty while unread. */
  messageReadTime?: string;
  systemBookCode: string;
}

/** One message of the ERP message board, as listed and as sent. */
export interface MessageBoard {
  messageBoardId: string | number;
  /** The thread's first message; empty when this one is the first. */
  messageBoardRefId?: string | number | null;
  supplierUserNum?: number;
  /** On a listed message: its sender's user number. */
  appUserNum?: number;
  messageBoardSubject: string;
  messageBoardContent: string;
  messageBoardSender: string;
  messageBoardCreateTime: string;
  systemBookCode: string;
  messageBoardDetails: MessageReceiver[];
}

export const getMessages = (query: Params) =>
  getList<MessageBoard>('/supplier/messageBoard/find', query);
export const getMessageDetails = (query: Params) =>
  getList<MessageBoard>('/supplier/messageBoard/findDetail', query);
export const getMessageCount = (query: { supplierUserNum: number | string } & Params) =>
  get<number>('/supplier/messageBoard/unReadCount', query);
export const readMessage = (detail: Params) =>
  post<void>('/supplier/messageBoardDetail/update', detail);
/** Resolves the id of the new message, the reference its pictures are attached to. */
export const sendMessage = (message: Params) =>
  post<number | string>('/supplier/messageBoard/send', message);
