import { getMessageDetails, getMessages, readMessage, sendMessage } from '#/app/api';
import type { MessageBoard, MessageReceiver } from './types';

// The board's calls as this feature makes them: with its own records as bodies.
export const findMessages = getMessages;
export const findThread = getMessageDetails;
export const markMessageRead = (entry: MessageReceiver) => readMessage({ ...entry });
export const postMessage = (message: Omit<MessageBoard, 'messageBoardId'> | MessageBoard) =>
  sendMessage({ ...message });
