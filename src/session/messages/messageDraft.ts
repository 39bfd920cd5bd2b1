/*
 * Keeps one compose form as JSON under a single key of the device's key-value store. Failures of
 * the store are logged and not passed on, so a caller can await these functions without handling a
 * rejection from it.
 */
import { isRecord } from '#/app/utils/isRecord';
import { logWarning } from '#/app/utils/logging';
import { keyValueStore } from '#/platform/keyValueStore';
import type { MessageForm } from './types';

export const MESSAGE_DRAFT_KEY = 'message/edit';

/** The kept compose form; none when nothing (or nothing readable) is stored. */
export async function readDraft(): Promise<MessageForm | undefined> {
  try {
    const text = await keyValueStore.getItem(MESSAGE_DRAFT_KEY);
    if (text === null) return undefined;
    const stored: unknown = JSON.parse(text);
    // Valid JSON need not be an object: a stored 5 parses well and still counts as no draft.
    if (!isRecord(stored)) return undefined;
    // Each field falls back on its own, so one bad field does not lose the rest. The elements of
    // both lists are taken as they are.
    return {
      users: Array.isArray(stored.users) ? (stored.users as MessageForm['users']) : [],
      images: Array.isArray(stored.images) ? (stored.images as MessageForm['images']) : [],
      topic: typeof stored.topic === 'string' ? stored.topic : '',
      content: typeof stored.content === 'string' ? stored.content : '',
    };
  } catch (reason) {
    // Reached by a failing store and by text that is not JSON.
    logWarning('message draft read', reason);
    return undefined;
  }
}

// A draft that cannot be written or removed costs the user only the draft.
export function writeDraft(form: MessageForm): Promise<void> {
  return keyValueStore
    .setItem(MESSAGE_DRAFT_KEY, JSON.stringify(form))
    .catch((reason: unknown) => logWarning('message draft write', reason));
}

export function removeDraft(): Promise<void> {
  return keyValueStore
    .removeItem(MESSAGE_DRAFT_KEY)
    .catch((reason: unknown) => logWarning('message draft removal', reason));
}
