/**
 * Where the preferences store keeps its values. A value is a text, an integer or a boolean;
 * the backend keeps the kind, so a text under an integer key reads back as a text.
 */
export type PrefValue = string | number | boolean;

export interface PreferencesBackend {
  /** Every stored entry. Entries the backend cannot read are dropped from storage and left out. */
  loadAll(): Promise<Map<string, PrefValue>>;
  /** The entry as stored now (another tab over the same store may have written it since `loadAll`). */
  get(key: string): Promise<PrefValue | undefined>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Each tab reads its own copy, which another tab's write reaches a moment later (a web storage):
   * a list that tabs change in turn under a lock is kept elsewhere.
   */
  readonly copyPerTab?: boolean;
}

export { MemoryPreferences } from './memory';
