import type { BackHandler, BackPressHandler, DefaultBackAction } from './types';

export type BackKeyCore = Omit<BackHandler, 'followPlace' | 'openedAt'>;

export function createBackHandler(exitApp: () => void): BackKeyCore {
  // One entry per subscription, so the same function added twice is two handlers.
  const handlers: { handler: BackPressHandler }[] = [];
  let defaultAction: DefaultBackAction | null = null;

  return {
    addEventListener(_event, handler) {
      const entry = { handler };
      handlers.push(entry);
      return {
        remove() {
          const index = handlers.indexOf(entry);
          if (index >= 0) handlers.splice(index, 1);
        },
      };
    },

    exitApp,

    pressBack() {
      // Newest first: the screen on top (or its open dialog) registered last.
      for (const entry of [...handlers].reverse()) {
        if (entry.handler() === true) return true;
      }
      return defaultAction?.() === true;
    },

    setDefaultBackAction(action) {
      defaultAction = action;
      return () => {
        if (defaultAction === action) defaultAction = null;
      };
    },
  };
}
