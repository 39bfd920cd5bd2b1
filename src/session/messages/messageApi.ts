import { getMessageDetails, getMessages, readMessage, sendMessage } from '#/app/api';
import type { MessageBoard, MessageReceiver } from './types';

// The board's calls with the answers this feature reads typed.
const rowsOf = (answer: unknown) => (Array.isArray(answer) ? (answer as MessageBoard[]) : []);

export const findMessages = async (query: Record<string, unknown>) =>
  rowsOf(await getMessages(query));
export const findThread = async (query: Record<string, unknown>) =>
  rowsOf(await getMessageDetails(query));
export const markMessageRead = (entry: MessageReceiver) => readMessage({ ...entry });
export const postMessage = (message: Omit<MessageBoard, 'messageBoardId'> | MessageBoard) =>
  sendMessage({ ...message });
