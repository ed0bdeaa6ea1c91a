/*
 * Checks that views built on the overlay redraw exactly when a shown value changes. `watch` starts
 * a mobx reaction that logs the three shown values as one string, and the cases compare that log,
 * so a redraw too many fails like one too few. `moment` builds a new record on every call, with
 * the same id unless told otherwise, which stands for the copies that different pages hold.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { momentDetailJson } from '@fake/factories/moment';
import { GlobalState } from '@/common/global-state';
import { MomentDetail } from '@/services/model/moment-detail';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { MomentOverlay } from './moment-overlay';

const moment = (over: Record<string, unknown> = {}) => MomentDetail.fromJson(momentDetailJson({ id: '88001', isLiked: false, likeCount: 4, commentCount: 2, ...over }));

/** What a view of `m` shows, written down each time it would redraw. */
function watch(m: MomentDetail): string[] {
  const seen: string[] = [];
  const overlay = MomentOverlay.instance();
  // `autorun` runs at once, so the first entry is the state before any change. Later entries come
  // only when a value read here changes.
  autorun(() => seen.push(`${overlay.get(m, 'isLiked')}/${overlay.get(m, 'likeCount')}/${overlay.get(m, 'commentCount')}`));
  return seen;
}

describe('the moment overlay', () => {
  it('redraws the views of the changed moment only, and leaves a record it did not write as it was', () => {
    const overlay = MomentOverlay.instance();
    const feed = moment();
    const above = moment();
    const other = moment({ id: '88002' });
    const feedSeen = watch(feed);
    const otherSeen = watch(other);
    overlay.set(above, { commentCount: 3 });
    // Both values change inside one action, so the log gains a single `true/5/3` and no half-way
    // `true/4/3`.
    overlay.set(above, { isLiked: true, likeCount: 5 });
    expect(feedSeen).toEqual(['false/4/2', 'false/4/3', 'true/5/3']);
    expect(otherSeen).toEqual(['false/4/2']);
    expect([above.isLiked, above.likeCount, above.commentCount]).toEqual([true, 5, 3]);
    expect([feed.isLiked, feed.likeCount]).toEqual([false, 4]);
  });

  it('takes the counts of a fresh page for known moments, so the server’s newer count wins', () => {
    const overlay = MomentOverlay.instance();
    const feed = moment();
    overlay.set(feed, { isLiked: true, likeCount: 5 });
    const seen = watch(feed);
    overlay.learn([moment({ isLiked: true, likeCount: 9, commentCount: 7 }), moment({ id: '88003', likeCount: 1 })]);
    // The comment count had no entry: the record's own stays what this copy shows.
    expect(seen).toEqual(['true/5/2', 'true/9/2']);
    // Nothing was ever set for 88003, so `learn` skipped it: the fresh 1 was not stored and this
    // copy shows its own 4.
    expect(overlay.get(moment({ id: '88003' }), 'likeCount')).toBe(4);
  });

  it('keeps a like to the account that gave it, and a new token redraws nothing', () => {
    const state = GlobalState.instance();
    state.profile = UserLoginResponseModel.create({ userId: '10002' });
    const feed = moment();
    const seen = watch(feed);
    MomentOverlay.instance().set(moment(), { isLiked: true, likeCount: 5 });
    // A new token comes in a new profile of the same user: nothing to redraw.
    state.profile = UserLoginResponseModel.create({ userId: '10002', token: 'next' });
    // The key prefix becomes `10087/`, where no entry exists, so `feed` shows its own values
    // again. The like was set through a separate record; set through `feed`, it would have been
    // written into `feed` itself.
    state.profile = UserLoginResponseModel.create({ userId: '10087' });
    expect(seen).toEqual(['false/4/2', 'true/5/2', 'false/4/2']);
  });

  it('shares changes of a moment without an id among the views of that record only', () => {
    const overlay = MomentOverlay.instance();
    const a = moment({ id: undefined });
    const b = moment({ id: undefined });
    const seen = watch(a);
    overlay.set(a, { likeCount: 5 });
    expect(seen).toEqual(['false/4/2', 'false/5/2']);
    expect(overlay.get(b, 'likeCount')).toBe(4);
  });
});
