/**
 * The counts and flags of a moment that change while it is on screen — its like, comments,
 * gifts and favourite — kept by moment id, observable. Several pages may hold their own copy of
 * one moment's record (a feed below, a detail page above it); they all read these values through
 * here, so a change made on one page shows on every other at once.
 *
 * Records themselves stay plain: only a moment that was changed (or whose fresh values a page
 * reported) gets an entry, so reading a feed of a thousand moments costs nothing more, and a
 * card that reads a moment without an entry watches only that one key.
 */
import { computed, observable, runInAction, type ObservableMap } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { onTestReset } from '@/core/test-reset';
import type { MomentDetail } from '@/services/model/moment-detail';

export const momentLiveKeys = ['isLiked', 'likeCount', 'commentCount', 'giftCount', 'isCollected', 'collectCount'] as const;
export type MomentLiveKey = (typeof momentLiveKeys)[number];
export type MomentLive = Pick<MomentDetail, MomentLiveKey>;

type Entry = ObservableMap<MomentLiveKey, MomentLive[MomentLiveKey]>;

let theInstance: MomentOverlay | undefined;

export class MomentOverlay {
  static instance(): MomentOverlay {
    theInstance ??= new MomentOverlay();
    return theInstance;
  }

  /** By user and moment: a like is the signed-in user's own, and must not follow a change of account. */
  private readonly entries = observable.map<string, Entry>(undefined, { deep: false });
  /** Keys for moments without an id, which only their own record's views share. */
  private readonly unnamed = new WeakMap<MomentDetail, string>();
  private unnamedCount = 0;
  /** Tells views only of a change of account, not of every new token in the profile. */
  private readonly userId = computed(() => GlobalState.instance().profile?.userId ?? '');

  /** The value views show: the latest one this app knows, else the record's own. */
  get<K extends MomentLiveKey>(moment: MomentDetail, key: K): MomentDetail[K] {
    const entry = this.entries.get(this.keyOf(moment));
    return entry?.has(key) ? (entry.get(key) as MomentDetail[K]) : moment[key];
  }

  /** Changes some values of a moment: in this record too, and at once on every view of it. */
  set(moment: MomentDetail, changes: Partial<MomentLive>): void {
    const key = this.keyOf(moment);
    runInAction(() => {
      Object.assign(moment, changes);
      let entry = this.entries.get(key);
      if (!entry) {
        entry = observable.map<MomentLiveKey, MomentLive[MomentLiveKey]>(undefined, { deep: false });
        this.entries.set(key, entry);
      }
      for (const k of momentLiveKeys) if (k in changes) entry.set(k, changes[k]);
    });
  }

  /**
   * Takes the values of records fresh from the server for the moments that have an entry, so an
   * older local value does not hide a newer count. Moments without an entry cost one look-up.
   */
  learn(records: readonly MomentDetail[]): void {
    runInAction(() => {
      for (const record of records) {
        if (record.id === undefined) continue;
        const entry = this.entries.get(this.keyOf(record));
        if (!entry) continue;
        for (const k of entry.keys()) entry.set(k, record[k]);
      }
    });
  }

  private keyOf(moment: MomentDetail): string {
    const user = this.userId.get();
    if (moment.id !== undefined) return `${user}/${moment.id}`;
    let own = this.unnamed.get(moment);
    if (own === undefined) {
      own = `#${++this.unnamedCount}`;
      this.unnamed.set(moment, own);
    }
    return `${user}/${own}`;
  }
}

onTestReset(() => {
  theInstance = undefined;
});
