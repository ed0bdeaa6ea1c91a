/**
 * The preferences store: small values that outlive the process. Everything is loaded into
 * memory by `init`, read synchronously and written through to the backend in order.
 *
 * Login tokens never reach the plain preferences: a profile stored under "user_profile" or
 * "manage_lc_user_info" is written without its "token", which goes to the secret store and is
 * joined back on every read.
 */
import { errorText } from '@/core/error-text';
import { logger } from '@/core/logger';
import { platformServices } from '@/platform';
import type { PreferencesBackend, PrefValue } from '@/platform/preferences';
import type { SecretStore } from '@/platform/secret-store';
import { InnerPurchaseRecord } from '@/services/model/inner-purchase-record';
import { decodeJson, encodeJson } from '@/services/model/json';
import { UserRelateRes } from '@/services/model/user-relate-res';
import { GlobalState } from '@/common/global-state';
import { onTestReset } from '@/core/test-reset';

export const USER_RELATE_LIST_KEY = 'user_relate_list';
export const INNER_PURCHASE_RECORDS_KEY = 'inner_purchase_records';

/** Keys whose JSON object carries a login token, and the field that holds it. */
const SECRET_FIELDS: Readonly<Record<string, string>> = {
  user_profile: 'token',
  manage_lc_user_info: 'token',
};

function secretKey(key: string): string {
  return `${key}.${SECRET_FIELDS[key]}`;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The receipt lists' writing, loaded with the first purchase. */
const storedLists = () => import('./stored-lists');

let theInstance: LoacalStorage | undefined;

export class LoacalStorage {
  /** The backend, filled once by `init`. */
  private static handle: PreferencesBackend | undefined;
  private static secretStore: SecretStore | undefined;

  /** Every value as read at start-up or written since (the receipt lists change it through `queued`). */
  values = new Map<string, PrefValue>();
  private secrets = new Map<string, string>();
  private queue: Promise<unknown> = Promise.resolve();

  static instance(): LoacalStorage {
    theInstance ??= new LoacalStorage();
    return theInstance;
  }

  /** Forgets the instance and its backend (tests). */
  static reset(): void {
    theInstance = undefined;
    LoacalStorage.handle = undefined;
    LoacalStorage.secretStore = undefined;
  }

  /** Opens the platform preferences and loads every value; awaited once at start-up. */
  static async init(): Promise<PreferencesBackend> {
    const services = platformServices();
    const store = LoacalStorage.instance();
    LoacalStorage.handle = services.preferences;
    LoacalStorage.secretStore = services.secretStore;
    try {
      store.values = await services.preferences.loadAll();
    } catch (err) {
      // The app still starts, as on a fresh installation.
      logger.e('preferences could not be loaded', err);
      store.values = new Map();
    }
    store.secrets = new Map();
    for (const key of Object.keys(SECRET_FIELDS)) {
      try {
        const secret = await services.secretStore.get(secretKey(key));
        if (secret === undefined) continue;
        if (store.values.has(key)) store.secrets.set(key, secret);
        else await services.secretStore.remove(secretKey(key));
      } catch {
        logger.e(`secret of "${key}" could not be read`);
      }
    }
    return services.preferences;
  }

  // ---- plain values -------------------------------------------------------------------------

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getBool(key: string): boolean {
    const v = this.values.get(key);
    if (v === undefined) return false;
    if (typeof v === 'boolean') return v;
    logger.e(`stored "${key}" is not a boolean`);
    return false;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  getInt(key: string, defaultValue: number): number {
    const v = this.values.get(key);
    if (v === undefined) return defaultValue;
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
    logger.e(`stored "${key}" is not an integer`);
    return defaultValue;
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) {
      logger.e(`"${key}" not stored: not an integer`);
      return Promise.resolve(false);
    }
    return this.write(key, value);
  }

  // ---- JSON values --------------------------------------------------------------------------

  /** The decoded value, or undefined when absent. A value that does not decode is removed. */
  getJSON(key: string): unknown {
    const raw = this.values.get(key);
    if (raw === undefined) return undefined;
    if (typeof raw !== 'string') return this.dropUnreadable(key);
    let decoded: unknown;
    try {
      decoded = decodeJson(raw);
    } catch {
      return this.dropUnreadable(key);
    }
    if (key in SECRET_FIELDS && isPlainObject(decoded)) {
      const secret = this.secrets.get(key);
      if (secret !== undefined) decoded[SECRET_FIELDS[key]] = secret;
    }
    return decoded;
  }

  /** Encodes the value (records through their JSON form) and stores the text. */
  setJSON(key: string, value: unknown): Promise<boolean> {
    let text: string;
    try {
      text = encodeJson(value);
    } catch (err) {
      logger.e(`"${key}" not stored: not encodable`, err);
      return Promise.resolve(false);
    }
    if (!(key in SECRET_FIELDS)) return this.write(key, text);
    const field = SECRET_FIELDS[key];
    const plain = decodeJson(text);
    let secret: string | undefined;
    if (isPlainObject(plain) && field in plain) {
      if (typeof plain[field] === 'string' && plain[field] !== '') secret = plain[field] as string;
      delete plain[field];
      text = encodeJson(plain);
    }
    return this.write(key, text, secret === undefined ? null : secret);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    const hasSecret = key in SECRET_FIELDS;
    if (hasSecret) this.secrets.delete(key);
    return this.enqueue(async () => {
      await LoacalStorage.backend().remove(key);
      if (hasSecret) await LoacalStorage.secretBackend().remove(secretKey(key));
    });
  }

  // ---- related accounts ---------------------------------------------------------------------

  /** The cached related accounts; the stored JSON string holds the JSON array. */
  relatedUsersFromCache(): UserRelateRes[] {
    let list = this.getJSON(USER_RELATE_LIST_KEY);
    if (list === undefined) return [];
    try {
      if (typeof list === 'string') list = decodeJson(list);
      if (!Array.isArray(list)) throw new Error('not a list');
      return list.map((e) => UserRelateRes.fromStoredJson(e));
    } catch {
      this.dropUnreadable(USER_RELATE_LIST_KEY);
      return [];
    }
  }

  isCurrentLoginUserIsAdminAndHasRelatedUsersFromCached(): boolean {
    if (!this.containsKey(USER_RELATE_LIST_KEY)) return false;
    const userId = GlobalState.instance().profile?.userId;
    if (userId === undefined) return false;
    return this.relatedUsersFromCache().some((r) => r.relatedUserId === userId);
  }

  // ---- pending app-store receipts -----------------------------------------------------------

  getIapRecordList(): InnerPurchaseRecord[] {
    const raw = this.readIapRaw();
    if (raw === 'unreadable') return [];
    const out: InnerPurchaseRecord[] = [];
    for (const element of raw) {
      try {
        out.push(InnerPurchaseRecord.fromStoredJson(element));
      } catch {
        logger.d('unreadable purchase record skipped');
      }
    }
    return out;
  }

  /**
   * Appends the record (no duplicate test) to the list as stored when it is written, so that
   * another tab's records survive. An unreadable stored list is kept aside under a key of its
   * own and a new list begins. Resolves with whether the record reached the backend.
   */
  async saveIapRecordToStorage(record: InnerPurchaseRecord): Promise<boolean> {
    return (await storedLists()).saveIapRecord(this, record);
  }

  /** Removes every record with the record's transaction id. An unreadable stored list is left untouched. */
  async removeIapRecordFromStorage(record: InnerPurchaseRecord): Promise<void> {
    await (await storedLists()).removeIapRecord(this, record);
  }

  /** Runs `work` behind every write asked for so far; resolves with its answer, false when it failed. */
  queued(work: () => Promise<boolean>): Promise<boolean> {
    const run = this.queue.then(work).catch((err: unknown) => {
      logger.e('preferences write failed', errorText(err));
      return false;
    });
    this.queue = run;
    return run;
  }

  /** Resolves once every write asked for so far has reached the backend. */
  flush(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  // ---- internals ----------------------------------------------------------------------------

  /** The stored list as JSON values; elements that are not records are kept as they are. */
  private readIapRaw(): unknown[] | 'unreadable' {
    const raw = this.values.get(INNER_PURCHASE_RECORDS_KEY);
    if (raw === undefined) return [];
    try {
      if (typeof raw !== 'string') throw new Error('not a text');
      const list = decodeJson(raw);
      if (!Array.isArray(list)) throw new Error('not a list');
      return list;
    } catch {
      logger.d('stored purchase records unreadable');
      return 'unreadable';
    }
  }

  private dropUnreadable(key: string): undefined {
    logger.e(`stored "${key}" unreadable, removed`);
    void this.remove(key);
    return undefined;
  }

  /**
   * Changes memory at once and queues the backend write. `secret`: a string stores it, null
   * removes it, undefined leaves the secret store alone.
   */
  private write(key: string, value: PrefValue, secret?: string | null): Promise<boolean> {
    this.values.set(key, value);
    if (secret !== undefined) {
      if (secret === null) this.secrets.delete(key);
      else this.secrets.set(key, secret);
    }
    return this.enqueue(async () => {
      if (secret !== undefined) {
        if (secret === null) await LoacalStorage.secretBackend().remove(secretKey(key));
        else await LoacalStorage.secretBackend().set(secretKey(key), secret);
      }
      await LoacalStorage.backend().set(key, value);
    });
  }

  private enqueue(work: () => Promise<void>): Promise<boolean> {
    return this.queued(() => work().then(() => true));
  }

  /** The platform preferences this store writes through. */
  static backend(): PreferencesBackend {
    LoacalStorage.handle ??= platformServices().preferences;
    return LoacalStorage.handle;
  }

  private static secretBackend(): SecretStore {
    LoacalStorage.secretStore ??= platformServices().secretStore;
    return LoacalStorage.secretStore;
  }
}

onTestReset(() => LoacalStorage.reset());
