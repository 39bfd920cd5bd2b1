/**
 * Text kept for this tab (or this run of the app) only: it survives a reload
 * of the page, not its closing, and other tabs never see it.
 */
export interface TabStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
