/*
 * Builds sample data whose parts fit together: the receiver entry of a listed message bears user
 * number 12, the id of the signed-in user below.
 */
import type { MessageBoard } from './types';

/** A listed message from the chain to the signed-in user (number 12). */
export function listedMessage(
  id: number,
  readTime: string,
  change: Partial<MessageBoard> = {},
): MessageBoard {
  // Subject and content carry the id, so rows can be told apart. Overrides come last and replace
  // whole top-level fields, receiver entries included.
  return {
    messageBoardId: id,
    messageBoardRefId: '',
    appUserNum: 21,
    messageBoardSubject: `主题${id}`,
    messageBoardContent: `<p>正文${id}</p>`,
    messageBoardSender: '王采购',
    messageBoardCreateTime: '2026-03-14 09:00:00',
    systemBookCode: '8888',
    messageBoardDetails: [
      {
        messageBoardId: id,
        messageBoardDetailNum: 1,
        appUserNum: 12,
        messageCategory: '留言箱',
        messageReceiver: '演示业务员',
        messageReceiverBranch: '配送中心',
        messageReadTime: readTime,
        systemBookCode: '8888',
      },
    ],
    ...change,
  };
}

export const signedInUser = {
  userId: '12',
  userName: '演示业务员',
  branchName: '',
  branchNum: 99,
  bookCode: '8888',
};
