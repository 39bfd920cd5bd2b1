/**
 * Asynchronous text store that outlives restarts. The method set is the one
 * redux-persist expects of its storage, so the store can be handed to it as is.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  clear(): Promise<void>;
  /**
   * Calls `listener` when another running copy of the app that shares the
   * store (another browser tab) changes a key, with that key (null when it
   * cleared the store). A phone app has no such copy: it is never called
   * there. Gives the function that stops listening.
   */
  onChangeElsewhere(listener: (key: string | null) => void): () => void;
}
