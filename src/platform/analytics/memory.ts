/*
 * Implements the analytics calls without sending anything: each one becomes a tagged entry in a
 * single list, which can be read whole or filtered down to events.
 */
import type { AnalyticsSdk } from './index';

export type AnalyticsCall =
  | { op: 'init'; androidAppKey: string; iosAppKey: string; channel: string }
  | { op: 'manualPages' }
  | { op: 'event'; name: string; values: Record<string, unknown> }
  | { op: 'pageStart'; path: string }
  | { op: 'pageEnd'; path: string }
  | { op: 'signIn'; userId: string }
  | { op: 'signOff' };

/** Records every call in order. */
export class MemoryAnalytics implements AnalyticsSdk {
  readonly calls: AnalyticsCall[] = [];

  async init(androidAppKey: string, iosAppKey: string, channel: string): Promise<void> {
    this.record({ op: 'init', androidAppKey, iosAppKey, channel });
  }

  async setPageCollectionModeManual(): Promise<void> {
    this.record({ op: 'manualPages' });
  }

  async onEvent(name: string, values: Record<string, unknown>): Promise<void> {
    // The copy is shallow: keys the caller changes later leave the record alone, but nested
    // objects stay shared.
    this.record({ op: 'event', name, values: { ...values } });
  }

  async onPageStart(path: string): Promise<void> {
    this.record({ op: 'pageStart', path });
  }

  async onPageEnd(path: string): Promise<void> {
    this.record({ op: 'pageEnd', path });
  }

  async onProfileSignIn(userId: string): Promise<void> {
    this.record({ op: 'signIn', userId });
  }

  async onProfileSignOff(): Promise<void> {
    this.record({ op: 'signOff' });
  }

  /** Events recorded so far, by name. */
  events(name?: string): Array<{ name: string; values: Record<string, unknown> }> {
    const out: Array<{ name: string; values: Record<string, unknown> }> = [];
    // Without a name every event matches. The check on `op` also narrows the type, which gives
    // access to `name` and `values`.
    for (const c of this.calls) if (c.op === 'event' && (name === undefined || c.name === name)) out.push({ name: c.name, values: c.values });
    return out;
  }

  private record(call: AnalyticsCall): void {
    this.calls.push(call);
    // Keeps the newest 500 calls: the 501st pushes out the first, so in a long run early entries
    // such as `init` disappear.
    if (this.calls.length > 500) this.calls.shift();
  }
}
