/*
 * Keeps push state in module-level variables that a test can drive and read back. Binds and
 * unbinds are logged in call order, listeners stay until removed, and `deliverPush` hands them a
 * message synchronously. Importers share this one state, so bindings, listeners and planned
 * failures carry over to the next test unless `reset` runs in between.
 */
import type { PushMessageEnvelope, PushMessageListener, PushService } from './types';

export type { PushExtras, PushMessageEnvelope, PushMessageListener, PushService } from './types';

export type PushCall = { method: 'bindAccount'; account: string } | { method: 'unbindAccount' };

const calls: PushCall[] = [];
const listeners = new Set<{ listener: PushMessageListener }>();
let boundAccount: string | null = null;
let initialMessage: PushMessageEnvelope | null = null;
let bindFailure: Error | undefined;
let unbindFailure: Error | undefined;

export const push: PushService = {
  async bindAccount(account) {
    calls.push({ method: 'bindAccount', account });
    // Thrown after logging, so a refused bind still shows in `calls` while `boundAccount` keeps
    // its former value.
    if (bindFailure) throw bindFailure;
    boundAccount = account;
  },
  async unbindAccount() {
    calls.push({ method: 'unbindAccount' });
    if (unbindFailure) throw unbindFailure;
    boundAccount = null;
  },
  addMessageListener(listener) {
    // The wrapper gives each registration its own identity: one function added twice makes two
    // entries, and each `remove` drops just its own.
    const entry = { listener };
    listeners.add(entry);
    return { remove: () => void listeners.delete(entry) };
  },
  getInitialMessage: async () => initialMessage,
};

/** Hands a message to every registered listener, as the service would. */
export function deliverPush(message: PushMessageEnvelope): number {
  // A copy, so listeners that add or remove entries while running change neither this round nor
  // the count.
  const reached = [...listeners];
  for (const entry of reached) entry.listener(message);
  return reached.length;
}

export function setInitialMessage(message: PushMessageEnvelope | null): void {
  initialMessage = message;
}

export const memoryPush = {
  calls: calls as readonly PushCall[],
  get boundAccount() {
    return boundAccount;
  },
  get listenerCount() {
    return listeners.size;
  },
  /** Makes every bind reject with the error until reset (or until given undefined). */
  failBind(error: Error | undefined = new Error('bind refused')): void {
    bindFailure = error;
  },
  failUnbind(error: Error | undefined = new Error('unbind refused')): void {
    unbindFailure = error;
  },
  reset(): void {
    // Emptied in place because `memoryPush.calls` is this same array.
    calls.length = 0;
    listeners.clear();
    boundAccount = null;
    initialMessage = null;
    bindFailure = undefined;
    unbindFailure = undefined;
  },
};
