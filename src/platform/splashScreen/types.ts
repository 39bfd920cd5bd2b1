/**
 * Hides the splash, optionally with a fade, and reports its visibility.
 */
export interface SplashScreen {
  hide(options?: { fade?: boolean }): void;
  isVisible(): boolean;
}
