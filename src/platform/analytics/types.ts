/** The optional usage-analytics module of a native build. */
export interface AnalyticsModule {
  /** Page start on Android. */
  onPageStart(name: string): void;
  /** Page start on iOS. */
  onPageBegin(name: string): void;
  onPageEnd(name: string): void;
  profileSignInWithPUID(id: string): void;
  profileSignOff(): void;
}
