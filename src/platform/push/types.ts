export interface PushExtras {
  /** The kind of notice: "MESSAGE", "SUPPLIER_PURCHASE_ORDER_NOTICE", "NEW_ORDER", ... */
  TYPE?: string;
  id?: string;
  book_code?: string;
  branch_num?: string;
  [key: string]: unknown;
}

/** A push message as the service hands it over. */
export interface PushMessageEnvelope {
  /** "opened" when the user tapped the notice; absent when it arrived while the app ran. */
  actionIdentifier?: string;
  title?: string;
  content?: string;
  extras: PushExtras;
}

export type PushMessageListener = (message: PushMessageEnvelope) => void;

export interface PushService {
  bindAccount(account: string): Promise<void>;
  unbindAccount(): Promise<void>;
  addMessageListener(listener: PushMessageListener): { remove(): void };
  /** The message whose notice launched the app, or null when it was started otherwise. */
  getInitialMessage(): Promise<PushMessageEnvelope | null>;
}
