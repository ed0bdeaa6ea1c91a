// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from './memory';
import { TabSignInPreferences } from './tab-sign-in';
import { WebStoragePreferences } from './web-storage';

describe('the demo preferences: a tab-owned sign-in beside shared preferences', () => {
  it('keeps the sign-in of each tab apart and shares everything else', async () => {
    // One shared backend under two tab backends models two browser tabs over the same storage.
    const shared = new MemoryPreferences();
    const tabA = new TabSignInPreferences(shared, new MemoryPreferences());
    const tabB = new TabSignInPreferences(shared, new MemoryPreferences());
    await tabA.set('user_profile', '{"userId":"10001"}');
    await tabA.set('user_info', '{"id":10001}');
    await tabA.set('is_agree_privacy', true);
    await tabB.set('user_profile', '{"userId":"10003"}');
    // Written by tab B only, yet expected in both reads below, because its key is not one of the
    // sign-in keys.
    await tabB.set('current_life_circle_id_10003', 2);

    // A reload of each tab reads its own student and the preferences both wrote.
    const a = await tabA.loadAll();
    const b = await tabB.loadAll();
    expect(a.get('user_profile')).toBe('{"userId":"10001"}');
    expect(b.get('user_profile')).toBe('{"userId":"10003"}');
    // Tab A stored this key, so finding it here would mean a sign-in had leaked through the shared
    // store.
    expect(b.has('user_info')).toBe(false);
    for (const read of [a, b]) {
      expect(read.get('is_agree_privacy')).toBe(true);
      expect(read.get('current_life_circle_id_10003')).toBe(2);
    }
    // Checks the backend itself: a sign-in key that was also written to the shared store would not
    // show in the merged reads, since `loadAll` filters it out.
    expect([...shared.entries.keys()].sort()).toEqual(['current_life_circle_id_10003', 'is_agree_privacy']);

    expect(await tabA.get('user_profile')).toBe('{"userId":"10001"}');
    expect(await tabB.get('is_agree_privacy')).toBe(true);

    // A sign-out of one tab leaves the other signed in.
    await tabB.remove('user_profile');
    // Reads through `loadAll`, as a reload would, to show that the removal touched tab B's own
    // store only.
    expect((await tabA.loadAll()).get('user_profile')).toBe('{"userId":"10001"}');
  });

  it("drops a sign-in an older demo kept for every tab, so that no new tab starts as that student", async () => {
    // Two sign-in keys and one ordinary key sit in the shared store, so the test covers both
    // removal and keeping.
    const shared = new MemoryPreferences({ user_profile: '{"userId":"10001"}', manage_lc_user_info: '{}', theme: 'dark' });
    const read = await new TabSignInPreferences(shared, new MemoryPreferences()).loadAll();
    expect([...read]).toEqual([['theme', 'dark']]);
    // Leaving the keys out of the result is not enough; they must also be gone from the shared
    // store after the load.
    expect([...shared.entries.keys()]).toEqual(['theme']);
  });

  it('writes a web storage as the Capacitor preferences do, and drops an entry it cannot read', async () => {
    sessionStorage.clear();
    const store = new WebStoragePreferences(sessionStorage);
    await store.set('user_profile', '{"userId":"10001"}');
    await store.set('count', 3);
    // The prefix marks it as a preference, but 'x:' is none of the codec's kinds, so loading must
    // remove it.
    sessionStorage.setItem('CapacitorStorage.broken', 'x:?');
    // Has a readable value but lacks the key prefix, so it must not turn up among the loaded
    // entries.
    sessionStorage.setItem('other', 's:not ours');
    // Pins the stored form: prefixed key, and 's:' before the text.
    expect(sessionStorage.getItem('CapacitorStorage.user_profile')).toBe('s:{"userId":"10001"}');
    expect([...(await store.loadAll())].sort()).toEqual([
      ['count', 3],
      ['user_profile', '{"userId":"10001"}'],
    ]);
    expect(sessionStorage.getItem('CapacitorStorage.broken')).toBeNull();
    expect(await store.get('count')).toBe(3);
    // A missing key answers undefined, although web storage itself answers null.
    expect(await store.get('missing')).toBeUndefined();
    await store.remove('count');
    expect(sessionStorage.getItem('CapacitorStorage.count')).toBeNull();
  });
});
