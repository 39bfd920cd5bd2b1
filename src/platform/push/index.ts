import type { PushService } from './types';

export type { PushExtras, PushMessageEnvelope, PushMessageListener, PushService } from './types';

// The web app has no push channel: binding succeeds so that sign-in goes on,
// and no message ever arrives.
export const push: PushService = {
  bindAccount: async () => undefined,
  unbindAccount: async () => undefined,
  addMessageListener: () => ({ remove: () => undefined }),
  getInitialMessage: async () => null,
};
