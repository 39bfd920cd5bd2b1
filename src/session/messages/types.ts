import type { ImageEntry } from '#/components/images/imageList';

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

/** A recipient as the user picker hands it back. */
export interface Recipient {
  appUserNum: number;
  appUserName: string;
  branchName?: string;
}

/** The compose form, kept as the draft. */
export interface MessageForm {
  users: Recipient[];
  images: ImageEntry[];
  topic: string;
  content: string;
}

/** What the message rules need of the signed-in user. */
export interface MessageUser {
  userId: string;
  userName: string;
  branchName: string;
  branchNum: number;
  bookCode: string;
}
