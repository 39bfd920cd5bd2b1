/** Returns true when it has dealt with the back press. */
export type BackPressHandler = () => boolean | null | undefined;

/** What happens when no handler takes the press (the navigator's step back); true when it did something. */
export type DefaultBackAction = () => boolean | void;

export interface BackHandlerSubscription {
  remove(): void;
}

export interface BackHandler {
  addEventListener(event: 'hardwareBackPress', handler: BackPressHandler): BackHandlerSubscription;
  exitApp(): void;
  /** Runs one back press: handlers newest first, then the default action. True when something took it. */
  pressBack(): boolean;
  /** Sets the default action; the returned function clears it again (when it is still the one set). */
  setDefaultBackAction(action: DefaultBackAction | null): () => void;
}
