/**
 * The contract for opening URLs and for asking beforehand whether one opens.
 */
export type OpenURL = (url: string) => Promise<void>;
export type CanOpenURL = (url: string) => Promise<boolean>;

export interface Linking {
  openURL: OpenURL;
  canOpenURL: CanOpenURL;
}
