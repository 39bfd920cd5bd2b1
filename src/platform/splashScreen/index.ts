import type { SplashScreen } from './types';

export type { SplashScreen } from './types';

const SPLASH_ID = 'splash';
// Matches the opacity transition of #splash in index.html, with some slack
// for a browser that never reports the end of the transition.
const FADE_MS = 300;
const FADE_SLACK_MS = 100;

let isHiding = false;

export const splashScreen: SplashScreen = {
  hide(options) {
    const splash = globalThis.document?.getElementById(SPLASH_ID);
    if (!splash || isHiding) return;
    if (!options?.fade) {
      splash.remove();
      return;
    }
    isHiding = true;
    const finish = () => {
      splash.remove();
      isHiding = false;
    };
    splash.addEventListener('transitionend', finish, { once: true });
    setTimeout(finish, FADE_MS + FADE_SLACK_MS);
    splash.style.opacity = '0';
    splash.style.pointerEvents = 'none';
  },
  isVisible() {
    return !isHiding && Boolean(globalThis.document?.getElementById(SPLASH_ID));
  },
};
