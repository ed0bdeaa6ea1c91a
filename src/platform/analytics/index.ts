/** The analytics SDK, reduced to the calls the app makes. */
export interface AnalyticsSdk {
  init(androidAppKey: string, iosAppKey: string, channel: string): Promise<void>;
  /** Pages are then reported only through onPageStart / onPageEnd. */
  setPageCollectionModeManual(): Promise<void>;
  onEvent(name: string, values: Record<string, unknown>): Promise<void>;
  onPageStart(path: string): Promise<void>;
  onPageEnd(path: string): Promise<void>;
  onProfileSignIn(userId: string): Promise<void>;
  onProfileSignOff(): Promise<void>;
}

export { MemoryAnalytics, type AnalyticsCall } from './memory';
