import type { PushMessageEnvelope, PushMessageListener, PushService } from './types';

export type { PushExtras, PushMessageEnvelope, PushMessageListener, PushService } from './types';

const listeners = new Set<{ listener: PushMessageListener }>();

// The web app has no push channel: binding succeeds so that sign-in goes on,
// and messages arrive only through `deliverPush` (the browser tests' hook).
export const push: PushService = {
  bindAccount: async () => undefined,
  unbindAccount: async () => undefined,
  addMessageListener(listener) {
    const entry = { listener };
    listeners.add(entry);
    return { remove: () => void listeners.delete(entry) };
  },
  getInitialMessage: async () => null,
};

/** Hands a message to every registered listener, as a push service would; says how many took it. */
export function deliverPush(message: PushMessageEnvelope): number {
  const reached = [...listeners];
  for (const entry of reached) entry.listener(message);
  return reached.length;
}
