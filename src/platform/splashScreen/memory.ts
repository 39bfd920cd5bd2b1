/*
 * Tracks splash visibility without a DOM and records the options of each hide call.
 */
import type { SplashScreen } from './types';

export type { SplashScreen } from './types';

let isVisible = true;
const hideCalls: { fade?: boolean }[] = [];

export const splashScreen: SplashScreen = {
  hide(options) {
    hideCalls.push({ ...options });
    isVisible = false;
  },
  isVisible: () => isVisible,
};

export const memorySplashScreen = {
  hideCalls: hideCalls as readonly { fade?: boolean }[],
  reset(): void {
    isVisible = true;
    // Emptied in place, because the exported `hideCalls` is this same array.
    hideCalls.length = 0;
  },
};
