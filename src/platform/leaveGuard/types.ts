/**
 * While held, closing or reloading the page asks the user first (the
 * browser's own "leave site?" question); a phone app has no such moment.
 */
export interface LeaveGuard {
  /** Holds the guard until the returned function is called. */
  hold(): () => void;
}
