import type { ImageEntry } from '#/components/images/imageList';

export type { MessageBoard, MessageReceiver } from '#/app/api';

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
