/**
 * The demo's preferences: the stored sign-in belongs to the browser tab (its session storage),
 * every other preference is shared by the tabs, so that two tabs of one demo can be two
 * students and a reload keeps each tab's student.
 */
import type { PreferencesBackend, PrefValue } from './index';

/** The keys of a sign-in: the profile, the own record, a manager's stored login and related accounts. */
export const TAB_SIGN_IN_KEYS: ReadonlySet<string> = new Set(['user_profile', 'user_info', 'manage_lc_user_info', 'user_relate_list']);

/** The sign-in's keys go to `tab`, all others to `shared`. */
export class TabSignInPreferences implements PreferencesBackend {
  constructor(
    private readonly shared: PreferencesBackend,
    private readonly tab: PreferencesBackend,
  ) {}

  async loadAll(): Promise<Map<string, PrefValue>> {
    const out = new Map<string, PrefValue>();
    for (const [key, value] of await this.shared.loadAll()) {
      if (!TAB_SIGN_IN_KEYS.has(key)) {
        out.set(key, value);
        continue;
      }
      // A sign-in an older demo kept for every tab: no tab owns it, and it must not sign the
      // next new tab in as somebody else.
      await this.shared.remove(key);
    }
    for (const [key, value] of await this.tab.loadAll()) if (TAB_SIGN_IN_KEYS.has(key)) out.set(key, value);
    return out;
  }

  get(key: string): Promise<PrefValue | undefined> {
    return this.storeOf(key).get(key);
  }

  set(key: string, value: PrefValue): Promise<void> {
    return this.storeOf(key).set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.storeOf(key).remove(key);
  }

  get copyPerTab(): boolean | undefined {
    return this.shared.copyPerTab;
  }

  private storeOf(key: string): PreferencesBackend {
    return TAB_SIGN_IN_KEYS.has(key) ? this.tab : this.shared;
  }
}
