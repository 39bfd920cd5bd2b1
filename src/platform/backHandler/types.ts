/** Returns true when it has dealt with the back press. */
export type BackPressHandler = () => boolean | null | undefined;

/** What happens when no handler takes the press (the navigator's step back); true when it did something. */
export type DefaultBackAction = () => boolean | void;

export interface BackHandlerSubscription {
  remove(): void;
}

/**
 * Where the app stands: the address of each screen of its stack, bottom first.
 * Null while it has no place of its own yet (the launch screen on its way to
 * a kept or typed place), so that what the browser shows stays as it is.
 */
export type StackPlace = readonly string[] | null;

export interface PlaceFollower {
  /** Tells that the place may have changed; it is read again through `locate`. */
  moved(): void;
  stop(): void;
}

export interface BackHandler {
  addEventListener(event: 'hardwareBackPress', handler: BackPressHandler): BackHandlerSubscription;
  exitApp(): void;
  /** Runs one back press: handlers newest first, then the default action. True when something took it. */
  pressBack(): boolean;
  /** Sets the default action; the returned function clears it again (when it is still the one set). */
  setDefaultBackAction(action: DefaultBackAction | null): () => void;
  /**
   * Follows the app's place. Where the platform keeps a history of its own
   * (a browser tab), each screen of the stack is an entry of it, the
   * browser's back runs `pressBack` and the address shown is the top
   * screen's; elsewhere nothing happens.
   */
  followPlace(locate: () => StackPlace): PlaceFollower;
  /** The address the app was opened at (a page's path and query); null where apps have none. */
  openedAt(): string | null;
}
