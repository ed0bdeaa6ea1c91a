// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorPreferences } from './capacitor';
import { WebStoragePreferences } from './web-storage';

// A browser build used to keep its preferences through the plugin; what it stored must still read.
describe('preferences read straight from local storage', () => {
  // Both backends work on the same local storage, so entries left by one test would show up in the
  // next one's `loadAll`.
  beforeEach(() => localStorage.clear());

  it('reads what the plugin wrote and writes what the plugin reads', async () => {
    const plugin = new CapacitorPreferences();
    const direct = new WebStoragePreferences(localStorage);
    // One value of each kind, text, integer and boolean, so every codec form crosses from the
    // plugin to the direct reader.
    await plugin.set('user_profile', '{"userId":"10001"}');
    await plugin.set('current_life_circle_id_10001', 2);
    await plugin.set('is_agree_privacy', true);
    // Another entry of the same storage without the plugin's key prefix; the exact comparison
    // below fails if it is taken for a preference.
    localStorage.setItem('qv.first-screen', '{}');

    expect(await direct.loadAll()).toEqual(
      new Map<string, string | number | boolean>([
        ['user_profile', '{"userId":"10001"}'],
        ['current_life_circle_id_10001', 2],
        ['is_agree_privacy', true],
      ]),
    );
    // Now the other direction: a direct write and a direct removal must both be visible through
    // the plugin.
    await direct.set('hi_match_gender', 1);
    await direct.remove('is_agree_privacy');
    expect(await plugin.get('hi_match_gender')).toBe(1);
    expect(await plugin.get('is_agree_privacy')).toBeUndefined();
    expect([...(await plugin.loadAll()).keys()].sort()).toEqual(['current_life_circle_id_10001', 'hi_match_gender', 'user_profile']);
  });

  it('drops an entry it cannot read', async () => {
    // Starts with no known kind, so it cannot be decoded, while the entry after it must survive
    // the same load.
    localStorage.setItem('CapacitorStorage.broken', 'x:1');
    localStorage.setItem('CapacitorStorage.ok', 's:yes');
    const direct = new WebStoragePreferences(localStorage);
    expect(await direct.loadAll()).toEqual(new Map([['ok', 'yes']]));
    expect(localStorage.getItem('CapacitorStorage.broken')).toBeNull();
  });
});
